// One table for endpoint methods: each row calls a method and says what must go over the wire.
//
//   describeEndpoints("main API endpoints", [
//     apiRow("postWorksAddLike", ["w1"], { verb: "POST", path: "/works/v1/add/like", body: { worksId: "w1" },
//       overlay: false }),
//   ], { covers: [homeEndpoints] });
//
// The rows run against the scripted transport; every request is answered with an accepting envelope
// ({code: 0, message, data: null}, or the gateway's {Code: 0, Msg, Data: null}) and must resolve accepted.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setBuildConfigForTesting } from "../config/BuildConfig";
import { type ApiService, apiService } from "../network/ApiService";
import { type ApiServiceGame, apiServiceGame } from "../network/ApiServiceGame";
import { type ApiServiceLocal, apiServiceLocal } from "../network/ApiServiceLocal";
import { type EndpointHost, type HttpService, joinUrl } from "../network/HttpService";
import { stringifyJson } from "../network/json/Json";
import type { Method } from "../network/Method";
import type { Outcome } from "../network/Outcome";
import { DDLogUtil } from "../util/DDLogUtil";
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
  invoke(): Promise<Outcome<unknown>>;
  expected: EndpointSent | EndpointRefused;
}

type MethodsOf<S> = {
  [K in keyof S]: S[K] extends (...args: never[]) => unknown ? K : never;
}[keyof S] &
  string;
type ArgsOf<F> = F extends (...args: infer A) => unknown ? A : never;
type Callable = (...args: unknown[]) => Promise<Outcome<unknown>>;

const labelOf = (method: string, note?: string) => (note ? `${method} (${note})` : method);

function rowOf<S extends HttpService>(
  service: S,
  method: string,
  args: readonly unknown[],
  expected: EndpointRow["expected"],
  note?: string,
): EndpointRow {
  return {
    label: labelOf(method, note),
    method,
    service,
    invoke: () => (service[method as keyof S] as Callable)(...args),
    expected,
  };
}

/** A main-API method with its arguments. */
export function apiRow<K extends MethodsOf<ApiService>>(
  method: K,
  args: ArgsOf<ApiService[K]>,
  expected: EndpointSent | EndpointRefused,
  note?: string,
): EndpointRow {
  return rowOf(apiService, method, args, expected, note);
}

/** A game-gateway method with its arguments. */
export function gameRow<K extends MethodsOf<ApiServiceGame>>(
  method: K,
  args: ArgsOf<ApiServiceGame[K]>,
  expected: EndpointSent | EndpointRefused,
  note?: string,
): EndpointRow {
  return rowOf(apiServiceGame, method, args, expected, note);
}

/** A version-server method with its arguments. */
export function localRow<K extends MethodsOf<ApiServiceLocal>>(
  method: K,
  args: ArgsOf<ApiServiceLocal[K]>,
  expected: EndpointSent | EndpointRefused,
  note?: string,
): EndpointRow {
  return rowOf(apiServiceLocal, method, args, expected, note);
}

/** The method names an area file installs on its service. */
export function areaMethods(area: (host: EndpointHost) => object): string[] {
  const host: EndpointHost = { send: () => Promise.reject(new Error("not sent")) };
  return Object.keys(area(host));
}

/** Build settings under which every service has a base address with a path of its own. */
export const endpointTableSettings = {
  VITE_CUR_ENV_TYPE: "DEV",
  VITE_DEV_API_URL: "http://127.0.0.1:8787/api/",
  VITE_DEV_GAME_URL: "http://127.0.0.1:8787/game/",
  VITE_VERSION_URL: "http://127.0.0.1:8787/version/",
  VITE_IS_PASS: "false",
};

/** The rows every table of the test file declared (each test file has its own copy of this module). */
const fileRows: EndpointRow[] = [];

/**
 * Runs every row as its own test; with `covers`, also checks that each method of those areas has a row in
 * one of the tables of the same test file.
 */
export function describeEndpoints(
  title: string,
  rows: readonly EndpointRow[],
  options: { covers?: ReadonlyArray<(host: EndpointHost) => object> } = {},
): void {
  fileRows.push(...rows);
  describe(title, () => {
    let http: ReturnType<typeof installScriptedTransport>;

    beforeAll(() => {
      setBuildConfigForTesting(endpointTableSettings);
    });
    afterAll(() => {
      setBuildConfigForTesting();
    });
    beforeEach(() => {
      http = installScriptedTransport();
      http.transport.fallback = () => ({
        body:
          row?.service === apiServiceGame
            ? { Code: 0, Msg: "success", Data: null }
            : { code: 0, message: "success", data: null },
      });
    });
    afterEach(() => {
      http.restore();
    });
    let row: EndpointRow | undefined;

    it.each(rows.map((r) => [r.label, r] as const))("%s", async (_label, current) => {
      row = current;
      // A refused path is logged as a failed request; that log is expected here.
      if ("refused" in current.expected) vi.spyOn(DDLogUtil, "error").mockImplementation(() => {});
      const outcome = await current.invoke();

      if ("refused" in current.expected) {
        expect(http.transport.requests).toHaveLength(0);
        expect(outcome).toEqual({ ok: false, kind: "failed", message: "系统错误" });
        return;
      }

      const want = current.expected;
      expect(outcome.ok).toBe(true);
      expect(http.transport.requests).toHaveLength(1);
      const sent = http.transport.requests[0]!;

      expect(sent.method).toBe(want.verb);
      const address = joinUrl(await current.service.getBasicUrl(), want.path);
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
      expect(http.overlay).toEqual(want.overlay ? { opened: 1, closed: 1 } : { opened: 0, closed: 0 });
    });

    const covers = options.covers;
    if (covers) {
      it("has a row for every endpoint method", () => {
        const tested = new Set(fileRows.map((r) => r.method));
        const untested = covers.flatMap(areaMethods).filter((name) => !tested.has(name));
        expect(untested).toEqual([]);
      });
    }
  });
}
