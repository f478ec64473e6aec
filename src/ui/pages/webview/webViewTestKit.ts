import type { Outcome } from "../../../network/Outcome";
import { ScriptedFolderPicker } from "../../../platform/files/ScriptedFolderPicker";
import { FakeScreenOrientation } from "../../../platform/screen/ScreenOrientation";
import { FakeGameWebView } from "../../../platform/webview/FakeGameWebView";
import { KeptGame } from "../../../platform/webview/keptGame";
import { MiniProjectIsCollectBean } from "../../../records/home/homeReplies";
import {
  type WebViewForGameDeps,
  WebViewForGamePageState,
  type WebViewForGameProps,
} from "./webViewForGamePageState";

export const GAME_URL = "http://127.0.0.1:8789/demo/";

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
  readonly logs: string[] = [];
  readonly events: { name: string; properties: Record<string, string | number> }[] = [];
  readonly serverCalls: string[] = [];
  backs: ("goBack" | "exit")[] = [];
  storedToken: string | undefined = "tok-stored";
  collected = false;
  failNext: string | undefined;
  debounceOpen = true;
  adCalls = 0;
  container = document.createElement("div");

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

  deps(overrides: Partial<WebViewForGameDeps> = {}): WebViewForGameDeps {
    return {
      kept: this.kept,
      orientation: this.orientation,
      favourites: {
        isCollect: (key) =>
          this.reply(`isCollect ${key}`, () =>
            MiniProjectIsCollectBean.fromJson({
              code: 0,
              message: "success",
              data: { isCollect: this.collected },
            }),
          ),
        add: (entry) => {
          const r = this.reply(`add ${JSON.stringify(entry)}`, () => undefined);
          void r.then((o) => {
            if (o.ok) this.collected = true;
          });
          return r;
        },
        remove: (key) => {
          const r = this.reply(`remove ${key}`, () => undefined);
          void r.then((o) => {
            if (o.ok) this.collected = false;
          });
          return r;
        },
      },
      toast: (text) => this.toasts.push(text),
      goBack: () => this.backs.push("goBack"),
      goBackWithDefault: () => this.backs.push("exit"),
      debounceFree: () => this.debounceOpen,
      storedToken: async () => this.storedToken,
      currentEnvJson: () => '{"env":"now"}',
      showRewardVideo: async () => {
        this.adCalls++;
      },
      analyticsEvent: (name, properties) => this.events.push({ name, properties }),
      folderPicker: () => this.picker,
      decodeBase64: async (text) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0)),
      handoverLimitBytes: 1024,
      observeLifecycle: () => () => {},
      log: (line) => this.logs.push(line),
      ...overrides,
    };
  }

  /** Opens a game page and lets it show its view. */
  open(
    props: Partial<WebViewForGameProps> = {},
    deps: Partial<WebViewForGameDeps> = {},
  ): WebViewForGamePageState {
    const state = new WebViewForGamePageState(gameProps(props), this.deps(deps));
    state.initState();
    state.setViewContainer(this.container);
    return state;
  }

  /** The orientations asked for, as the last word of each request. */
  get locks(): string[] {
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
