// One table for endpoint methods: each row calls a method and says what must go over the wire.
//
//   describeEndpoints("main API endpoints", [
//     apiRow("postWorksAddLike", ["w1"], { verb: "POST", path: "/works/v1/add/like", body: { worksId: "w1" },
//       overlay: false, returnsFuture: false }),
//   ], { covers: [worksEndpoints] });
//
// The rows run against the scripted transport; every request is answered {code: 0, message, data: null}.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setBuildConfigForTesting } from "../config/BuildConfig";
import { type ApiService, apiService } from "../network/ApiService";
import { type ApiServiceGame, apiServiceGame } from "../network/ApiServiceGame";
import { type ApiServiceLocal, apiServiceLocal } from "../network/ApiServiceLocal";
import { HttpCallbackListener } from "../network/HttpCallbackListener";
import { type HttpService, joinUrl } from "../network/HttpService";
import { stringifyJson } from "../network/json/Json";
import type { Method } from "../network/Method";
import { ResultData } from "../network/ResultData";
import { DDLogUtil } from "../util/DDLogUtil";
import { DialogUtil } from "../util/DialogUtil";
import { installScriptedTransport } from "./transport";

/** What one call must send. */
export interface EndpointSent {
  verb: Method;
  /** Relative to the service's base address, exactly as it must arrive: path values already percent-encoded. */
  path: string;
  /**
   * The JSON body, keys in the order they must be sent; compared as JSON text, so key order, value kinds
   * ("0" against 0) and every digit count. Verbs other than GET only; none means the empty object.
   */
  body?: Readonly<Record<string, unknown>>;
  /** Query parameters in the order they must be sent (GET only); none means no query at all. */
  query?: ReadonlyArray<readonly [string, string]>;
  /** Whether the request shows the loading overlay. */
  overlay: boolean;
  /** Whether the method hands back the request's `ResultData` future (else it resolves to nothing). */
  returnsFuture: boolean;
}

/** The call must be refused before anything is sent (a path value that URL parsing would resolve away). */
export interface EndpointRefused {
  refused: true;
}

export interface EndpointRow {
  /** Shown in the test list: the method name, and what the row is about when a method has several. */
  label: string;
  method: string;
  service: HttpService;
  /** Calls the method; `listener` is the runner's, placed where the method takes it. */
  invoke(listener: HttpCallbackListener): unknown;
  expected: EndpointSent | EndpointRefused;
}

type MethodsOf<S> = {
  [K in keyof S]: S[K] extends (...args: never[]) => unknown ? K : never;
}[keyof S] &
  string;
type AfterListener<F> = F extends (listener: HttpCallbackListener, ...rest: infer R) => unknown ? R : never;
type AroundSecondListener<F> = F extends (
  first: infer A,
  listener: HttpCallbackListener,
  ...rest: infer R
) => unknown
  ? [A, ...R]
  : never;
type ArgsOf<F> = F extends (...args: infer A) => unknown ? A : never;
type Callable = (...args: unknown[]) => unknown;

const labelOf = (method: string, note?: string) => (note ? `${method} (${note})` : method);

/** A main-API method that takes the listener first; `args` are the ones after it. */
export function apiRow<K extends MethodsOf<ApiService>>(
  method: K,
  args: AfterListener<ApiService[K]>,
  expected: EndpointSent | EndpointRefused,
  note?: string,
): EndpointRow {
  return {
    label: labelOf(method, note),
    method,
    service: apiService,
    invoke: (listener) => (apiService[method] as Callable).call(apiService, listener, ...args),
    expected,
  };
}

/** A game-gateway method: these build their own listener, so `args` are all of them. */
export function gameRow<K extends MethodsOf<ApiServiceGame>>(
  method: K,
  args: ArgsOf<ApiServiceGame[K]>,
  expected: EndpointSent | EndpointRefused,
  note?: string,
): EndpointRow {
  return {
    label: labelOf(method, note),
    method,
    service: apiServiceGame,
    invoke: () => (apiServiceGame[method] as Callable).call(apiServiceGame, ...args),
    expected,
  };
}

/** A version-server method, which takes its first value before the listener. */
export function localRow<K extends MethodsOf<ApiServiceLocal>>(
  method: K,
  args: AroundSecondListener<ApiServiceLocal[K]>,
  expected: EndpointSent | EndpointRefused,
  note?: string,
): EndpointRow {
  const [first, ...rest] = args as unknown[];
  return {
    label: labelOf(method, note),
    method,
    service: apiServiceLocal,
    invoke: (listener) =>
      (apiServiceLocal[method] as Callable).call(apiServiceLocal, first, listener, ...rest),
    expected,
  };
}

/** Build settings under which every service has a base address with a path of its own. */
export const endpointTableSettings = {
  VITE_CUR_ENV_TYPE: "DEV",
  VITE_DEV_API_URL: "http://127.0.0.1:8787/api/",
  VITE_DEV_GAME_URL: "http://127.0.0.1:8787/game/",
  VITE_VERSION_URL: "http://127.0.0.1:8787/version/",
  VITE_IS_PASS: "false",
};

/** Runs every row as its own test; with `covers`, also checks that each method of those objects has a row. */
export function describeEndpoints(
  title: string,
  rows: readonly EndpointRow[],
  options: { covers?: ReadonlyArray<Record<string, unknown>> } = {},
): void {
  describe(title, () => {
    let http: ReturnType<typeof installScriptedTransport>;
    let overlayShown: ReturnType<typeof vi.spyOn>;

    beforeAll(() => {
      setBuildConfigForTesting(endpointTableSettings);
    });
    afterAll(() => {
      setBuildConfigForTesting();
    });
    beforeEach(() => {
      http = installScriptedTransport();
      overlayShown = vi.spyOn(DialogUtil, "showMyLoading");
    });
    afterEach(() => {
      http.restore();
    });

    it.each(rows.map((row) => [row.label, row] as const))("%s", async (_label, row) => {
      const errors: string[] = [];
      let settle: () => void = () => {};
      const settled = new Promise<void>((resolve) => {
        settle = resolve;
      });
      const listener = new HttpCallbackListener(
        () => settle(),
        (text) => {
          errors.push(text);
          settle();
        },
      );
      // A refused path is logged as a failed request; that log is expected here.
      if ("refused" in row.expected) vi.spyOn(DDLogUtil, "error").mockImplementation(() => {});
      const returned = row.invoke(listener);

      if ("refused" in row.expected) {
        await returned;
        await settled;
        expect(http.transport.requests).toHaveLength(0);
        expect(errors).toEqual(["系统错误"]);
        return;
      }

      const want = row.expected;
      const value = await returned;
      if (want.returnsFuture) {
        expect(value).toBeInstanceOf(ResultData);
        expect((value as ResultData).success).toBe(true);
      } else {
        expect(value).toBeUndefined();
        await settled;
      }
      expect(http.transport.requests).toHaveLength(1);
      const sent = http.transport.requests[0]!;

      expect(sent.method).toBe(want.verb);
      const address = joinUrl(await row.service.getBasicUrl(), want.path);
      expect(`${sent.url.origin}${sent.url.pathname}`).toBe(address);
      expect([...sent.url.searchParams.entries()]).toEqual((want.query ?? []).map(([k, v]) => [k, v]));
      if (!want.query) expect(sent.url.search).toBe("");

      if (want.verb === "GET") {
        expect(sent.rawBody).toBeUndefined();
      } else {
        const body = want.body ?? {};
        expect(Object.keys(sent.body as object)).toEqual(Object.keys(body));
        expect(sent.rawBody).toBe(stringifyJson(body));
      }
      expect(overlayShown).toHaveBeenCalledTimes(want.overlay ? 1 : 0);
      expect(errors).toEqual([]);
    });

    const covers = options.covers;
    if (covers) {
      it("has a row for every endpoint method", () => {
        const tested = new Set(rows.map((row) => row.method));
        const untested = covers.flatMap((area) => Object.keys(area)).filter((name) => !tested.has(name));
        expect(untested).toEqual([]);
      });
    }
  });
}
