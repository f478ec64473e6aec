/*
 * Runs the game page's state against fakes and keeps a record of what it did. A test creates one
 * GameRun, sets its switches, opens a page with open, sends messages as the game with ios, and
 * then reads the recorded lists. The services are built on first use and shared by later pages of
 * the run, so the kept game and the collected flag carry over from one page to the next. The fakes
 * read the switches at call time, so a test may change them between steps.
 */
import { vi } from "vitest";
import { BuildConfig } from "../../../config/BuildConfig";
import type { Outcome } from "../../../network/Outcome";
import { ScriptedFolderPicker } from "../../../platform/files/ScriptedFolderPicker";
import { FakeScreenOrientation } from "../../../platform/screen/ScreenOrientation";
import { FakeGameWebView } from "../../../platform/webview/FakeGameWebView";
import { KeptGame } from "../../../platform/webview/keptGame";
import { MiniProjectIsCollectBean } from "../../../records/home/homeReplies";
import { type FakeServices, fakeServices, mountState } from "../../../test/fakeServices";
import { CommonUtils } from "../../../util/CommonUtils";
import { WebViewForGamePageState, type WebViewForGameProps } from "./webViewForGamePageState";

export const GAME_URL = "http://127.0.0.1:8789/demo/";

/**
 * Overrides are spread last, so they win over the defaults. The key 12 also stands inside config,
 * and overriding one leaves the other as it is.
 */
export function gameProps(overrides: Partial<WebViewForGameProps> = {}): WebViewForGameProps {
  return {
    url: GAME_URL,
    key: 12,
    config: '{"key":12,"name":"演示游戏"}',
    token: "tok-1",
    env: '{"urls":{"api_url":"http://api/"}}',
    nftParams: "",
    gameType: "h5",
    ...overrides,
  };
}

/** One run of the app: its kept game and view, and what every page of the run did. */
export class GameRun {
  readonly view = new FakeGameWebView();
  readonly kept = new KeptGame(() => this.view);
  readonly orientation = new FakeScreenOrientation();
  readonly picker = new ScriptedFolderPicker();
  readonly toasts: string[] = [];
  readonly events: { name: string; properties: Record<string, string | number> }[] = [];
  readonly serverCalls: string[] = [];
  storedToken: string | undefined = "tok-stored";
  collected = false;
  /**
   * Message of a refusal for the next server call only; reply clears it as it reads it.
   */
  failNext: string | undefined;
  debounceOpen = true;
  adCalls = 0;
  container = document.createElement("div");

  /**
   * Logs the call before choosing its outcome, so refused calls are listed in serverCalls too.
   * With failNext = "busy" the next call resolves to a refusal carrying "busy" and code 1, and the
   * one after it succeeds. record runs at once, and only on success.
   */
  private reply<T>(call: string, record: () => T): Promise<Outcome<T>> {
    this.serverCalls.push(call);
    const message = this.failNext;
    this.failNext = undefined;
    return Promise.resolve(
      message === undefined
        ? { ok: true, record: record(), message: "success" }
        : { ok: false, kind: "refused", message, code: 1 },
    );
  }

  private made: FakeServices | undefined;

  /** The run's services, made once: every page of the run shares them, as pages of the app do. */
  services(): FakeServices {
    if (this.made) return this.made;
    // The two spies sit on the shared classes, so they reach code that never receives these
    // services.
    vi.spyOn(BuildConfig, "getResJson").mockReturnValue('{"env":"now"}');
    vi.spyOn(CommonUtils, "debounceFree").mockImplementation(() => this.debounceOpen);
    const services = fakeServices({
      api: {
        main: {
          postMiniProjectIsCollect: (key) =>
            this.reply(`isCollect ${key}`, () =>
              MiniProjectIsCollectBean.fromJson({
                code: 0,
                message: "success",
                data: { isCollect: this.collected },
              }),
            ),
          postMiniProjectAddCollect: (entry) => {
            // The flag is changed by a callback attached before r is returned, so a caller
            // awaiting r already finds collected updated. A refused call leaves it alone.
            const r = this.reply(`add ${JSON.stringify(entry)}`, () => undefined);
            void r.then((o) => {
              if (o.ok) this.collected = true;
            });
            return r;
          },
          postMiniProjectDelCollect: (key) => {
            const r = this.reply(`remove ${key}`, () => undefined);
            void r.then((o) => {
              if (o.ok) this.collected = false;
            });
            return r;
          },
        },
      },
      platform: {
        orientation: () => this.orientation,
        analytics: () => ({
          onEvent: (name, properties) => void this.events.push({ name, properties: properties ?? {} }),
          onPageStart: () => {},
          onPageEnd: () => {},
        }),
        webGame: {
          kept: () => this.kept,
          folderPicker: () => this.picker,
          // atob yields one character per byte, so charCodeAt gives back values from 0 to 255.
          // Being async, it turns malformed text into a rejection rather than a throw.
          decodeBase64: async (text) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0)),
          handoverLimitBytes: () => 1024,
          showRewardVideo: async () => {
            this.adCalls++;
          },
          documents: () => {
            throw new Error("the game page keeps no documents");
          },
          download: async () => {
            throw new Error("the game page downloads nothing");
          },
          loadUrl: async () => undefined,
        },
      },
    });
    services.session.token = () => this.storedToken ?? "";
    services.toast.show = (text) => void this.toasts.push(text);
    this.made = services;
    return services;
  }

  /** The pages the run's game pages closed, one "close" each. */
  get backs(): string[] {
    // Reads made instead of calling services(), so asking before any page is open gives an empty
    // list and builds nothing.
    return (this.made?.navigations ?? []).filter((n) => n.kind === "close").map(() => "close");
  }

  get logs(): string[] {
    return (this.made?.logs ?? []).map((l) => String(l.message));
  }

  /** Moves the test's timers and the kit's clock on together. */
  async advance(ms: number): Promise<void> {
    // Needs vitest's fake timers switched on. Each clock moves by the full ms, the test's timers
    // first.
    await vi.advanceTimersByTimeAsync(ms);
    await this.services().clock.advance(ms);
  }

  /** Opens a game page and lets it show its view. */
  open(props: Partial<WebViewForGameProps> = {}): WebViewForGamePageState {
    // No page component is rendered, so the container is handed over here by hand.
    const { state } = mountState(WebViewForGamePageState, gameProps(props), this.services());
    state.setViewContainer(this.container);
    return state;
  }

  /** The orientations asked for, as the last word of each request. */
  get locks(): string[] {
    // A request naming several orientations becomes one entry joined by "+".
    return this.orientation.calls.map((c) => c.join("+"));
  }
}

/** The game sends one "ios" message. */
export function ios(
  run: GameRun,
  method: string,
  callback: string | undefined = "cb",
  value?: unknown,
): void {
  const message: Record<string, unknown> = { method };
  if (callback !== undefined) message.callback = callback;
  if (value !== undefined) message.value = value;
  run.view.ios(message);
}
