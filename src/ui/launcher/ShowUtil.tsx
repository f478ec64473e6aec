import { GoToUserPageEvent, OpenGameChangeVideoStateEvent } from "../../events/events";
import type { ApiService } from "../../network/ApiService";
import { stringifyJson } from "../../network/json/Json";
import type { MethodChannel } from "../../platform/native/NativeChannels";
import type { Playable } from "../../platform/video/VideoPlayer";
import { webOrigin } from "../../platform/webview/gameHosts";
import type { Config } from "../../records/home/Config";
import type { HotRefreshVersionPublishBeanData } from "../../records/home/HotRefreshVersionPublishBean";
import { DDLogUtil } from "../../util/DDLogUtil";

/** A Unity world opened again within this time of its return is ignored. */
export const RELAUNCH_MS = 1000;
/** After "前往创建", the own page is asked for this much later. */
const ROLE_PAGE_DELAY_MS = 100;

type LauncherApi = Pick<
  ApiService,
  | "postGameIsWhiteUser"
  | "postAdvertisementApiRewardIsWhiteList"
  | "getHotRefreshTime"
  | "getHotRefreshVersionPublish"
>;

/** What the launcher uses of the app: start-up binds the app's own (src/app/launcherDeps.tsx), tests fakes. */
export interface ShowUtilDeps {
  api: LauncherApi;
  /** The app-to-native channel: "loadUrl" and "loginOut". */
  native: MethodChannel;
  bus: { fire(event: object): void };
  now(): number;
  setTimeout(run: () => void, ms: number): void;
  /** The app-wide 2 s tap guard. */
  debounceFree(): boolean;
  /** True for a visitor, who has been shown the login sheet. */
  showVisitorLoginDialog(): boolean;
  isUserRealName(): boolean;
  isChooseRole(): boolean;
  isUnityInitDone(): boolean;
  /** Opens the real-name dialog once; resolves when it has closed, true when it verified the user. */
  verifyRealName(onResult?: (verified: boolean) => void): Promise<boolean>;
  /** Asks to create a 3D role first; true for "前往创建". The dialog is closed by then. */
  askCreateRole(): Promise<boolean>;
  toast(text: string): void;
  /** Opens the daily reward page; resolves when it closes. */
  openDailyScore(): Promise<unknown>;
  /** Opens the hand-off into the Unity scene; resolves when it closes. */
  openMiddlePage(str: string): Promise<unknown>;
  releaseKeptGame(): void;
  /** Records a start in the signed-in player's recent list. */
  addRecent(entry: Config): void;
  /** The stored login's token; empty when none is stored. */
  loginToken(): string;
  env(): { type: string; apiUrl: string; json: string };
  isGameHost(address: string): boolean;
  log: { debug(message: string): void };
}

/** What a launch is given beyond its entry. */
export interface GoGameOptions {
  /** {"key": <NFT key>, "type": 1} as JSON text, from the stash and NFT pages. */
  nftParams?: string;
  /** Paused while a dialog or a game is in front, played again afterwards. */
  players?: readonly Playable[];
}

/** An absent value as an address shows it. */
const textOf = (value: string | number | boolean | undefined): string =>
  value === undefined ? "null" : String(value);

/** Each segment of a path encoded on its own, the "/" between them kept. */
const encodePath = (path: string): string => path.split("/").map(encodeURIComponent).join("/");

/** When the last Unity world returned; 0 lets the first launch through. */
let lastUnityLaunch = 0;

type WindowAnswer = "open" | "closed" | "unknown";

/** The one place from which mini-programs, web games, Unity worlds and H5 links are started. */
export class ShowUtil {
  /**
   * Starts `entry` behind the visitor, real-name and white-list gates. `model` is the entry's own `model`, as
   * every caller passes it.
   */
  static async goGame(
    entry: Config,
    model: string | undefined,
    options: GoGameOptions = {},
    deps: ShowUtilDeps,
  ): Promise<void> {
    if (deps.showVisitorLoginDialog()) return;
    const players = options.players ?? [];
    if (!deps.isUserRealName()) {
      for (const p of players) p.pause();
      // The dialog closes itself on success; nothing is closed here, so no other dialog or overlay goes.
      const verified = await deps.verifyRealName();
      for (const p of players) p.play();
      if (!verified) return;
    }
    const isWhite = await ShowUtil.checkiswhiteuser(entry, deps);
    if (isWhite === true) await ShowUtil.goGameHandel(entry, model, options.nftParams, players, deps);
  }

  /** The server's white-list answer for the entry: any value, of which only true lets a launch go on. */
  static async checkiswhiteuser(entry: Config, deps: ShowUtilDeps): Promise<unknown> {
    const outcome = await deps.api.postGameIsWhiteUser(textOf(entry.key));
    if (!outcome.ok) {
      deps.toast(outcome.message);
      return false;
    }
    return outcome.record.data?.isWhiteUser;
  }

  /** Everything after the white list: the entry kinds and their own gates. */
  static async goGameHandel(
    entry: Config,
    model: string | undefined,
    nftParams: string | undefined,
    players: readonly Playable[],
    deps: ShowUtilDeps,
  ): Promise<void> {
    const { bus } = deps;
    if (entry.showType2 === 6) {
      await ShowUtil.openReward(players, deps);
      return;
    }
    if (!deps.debounceFree()) return;
    if (entry.showType2 === 3) {
      deps.toast("敬请期待");
      return;
    }
    if (model === undefined) {
      deps.toast("游戏暂未开启");
      return;
    }
    deps.addRecent(entry);
    if (entry.showType === 4 || entry.showType2 === 5) {
      await ShowUtil.openH5(entry, model, nftParams, deps);
      return;
    }
    const now = deps.now();
    deps.log.debug(`当前时间:${now} 上次启动:${lastUnityLaunch} 相差:${now - lastUnityLaunch}`);
    if (now - lastUnityLaunch < RELAUNCH_MS) return;
    const opening = await ShowUtil.checkWindow(entry, deps);
    if (opening === "unknown") return;
    if (opening === "closed") {
      deps.toast("游戏暂未开启");
      return;
    }
    const outcome = await deps.api.getHotRefreshVersionPublish(model);
    if (!outcome.ok) {
      deps.toast("活动暂未开启");
      return;
    }
    const data = outcome.record.data;
    if (data?.worldType === "unity") await ShowUtil.openUnityWorld(entry, data, players, deps);
    else if (data?.worldType === "web") {
      bus.fire(new OpenGameChangeVideoStateEvent(0));
      try {
        await ShowUtil.openWebGame(entry, data, nftParams, deps);
      } finally {
        bus.fire(new OpenGameChangeVideoStateEvent(1));
      }
    }
  }

  /** Whether the entry's opening window and hours hold the server's time now. */
  static async isCheck(entry: Config, deps: ShowUtilDeps): Promise<boolean> {
    return (await ShowUtil.checkWindow(entry, deps)) === "open";
  }

  /** Whether the local hour of `timeMs` lies within `hourS`..`hourF`, both included. */
  static isInHour(timeMs: number, hourS: number, hourF: number): boolean {
    const hour = new Date(timeMs).getHours();
    const inside = hour >= hourS && hour <= hourF;
    DDLogUtil.debug(`${hour} ${inside ? "时间戳在指定小时段内" : "时间戳不在指定小时段内"}`);
    return inside;
  }

  /**
   * The real-name gate of other pages: `then(true)` at once for a verified user, else after the dialog reports
   * success; `then(false)` for each attempt the server refused.
   */
  static async checkUserRealName(then: (verified: boolean) => void, deps: ShowUtilDeps): Promise<void> {
    if (deps.isUserRealName()) {
      then(true);
      return;
    }
    await deps.verifyRealName(then);
  }

  /** The window's answer; "unknown" when the server time or a window field is missing. */
  private static async checkWindow(entry: Config, deps: ShowUtilDeps): Promise<WindowAnswer> {
    const { startTime, finishTime, hourS, hourF } = entry;
    if (startTime === undefined || startTime === 0) return "open";
    if (finishTime === undefined || hourS === undefined || hourF === undefined) return "unknown";
    const outcome = await deps.api.getHotRefreshTime();
    const seconds = outcome.ok ? outcome.record.data : undefined;
    if (seconds === undefined || !Number.isFinite(seconds)) return "unknown";
    const now = Math.trunc(seconds) * 1000;
    const start = startTime * 1000;
    let end = finishTime * 1000;
    if (finishTime === 0) {
      const day = new Date(start);
      day.setHours(23, 59, 59, 0);
      end = day.getTime();
    }
    deps.log.debug(`开始:${new Date(start).toString()} 结束:${new Date(end).toString()}`);
    if (now > start && now < end) {
      deps.log.debug("时间戳在指定时间段内");
      return ShowUtil.isInHour(now, hourS, hourF) ? "open" : "closed";
    }
    deps.log.debug("时间戳不在指定时间段内");
    return "closed";
  }

  private static async openReward(players: readonly Playable[], deps: ShowUtilDeps): Promise<void> {
    const outcome = await deps.api.postAdvertisementApiRewardIsWhiteList();
    if (!outcome.ok) {
      deps.toast(outcome.message);
      return;
    }
    if (outcome.record.data !== true) {
      deps.toast("敬请期待");
      return;
    }
    for (const p of players) p.pause();
    deps.bus.fire(new OpenGameChangeVideoStateEvent(0));
    try {
      await deps.openDailyScore();
    } finally {
      for (const p of players) p.play();
      deps.bus.fire(new OpenGameChangeVideoStateEvent(1));
    }
  }

  /** The query every launch address ends with; the token only for a game host. */
  private static launchQuery(address: string, entry: Config, deps: ShowUtilDeps): string {
    const token = deps.isGameHost(address) ? deps.loginToken() : "";
    return (
      `token=${encodeURIComponent(token)}` +
      `&env=${encodeURIComponent(deps.env().type)}` +
      `&senceParameter=${encodeURIComponent(textOf(entry.senceParameter))}`
    );
  }

  private static async openH5(
    entry: Config,
    model: string,
    nftParams: string | undefined,
    deps: ShowUtilDeps,
  ): Promise<void> {
    if (webOrigin(model) === undefined) {
      deps.toast("游戏暂未开启");
      return;
    }
    const url = `${model}${model.includes("?") ? "&" : "?"}${ShowUtil.launchQuery(model, entry, deps)}`;
    await ShowUtil.loadUrl(url, entry, nftParams, deps);
  }

  private static async openWebGame(
    entry: Config,
    data: HotRefreshVersionPublishBeanData,
    nftParams: string | undefined,
    deps: ShowUtilDeps,
  ): Promise<void> {
    const fileName = textOf(data.fileName);
    const dot = fileName.indexOf(".");
    const stem = dot >= 0 ? fileName.slice(0, dot) : fileName;
    const base = `${textOf(data.domain)}/${encodePath(textOf(data.fileDir))}${encodeURIComponent(stem)}/index.html`;
    if (webOrigin(base) === undefined) {
      deps.toast("活动暂未开启");
      return;
    }
    await ShowUtil.loadUrl(`${base}?${ShowUtil.launchQuery(base, entry, deps)}`, entry, nftParams, deps);
  }

  /** Hands the launch to the native loader; resolves when the loader is done with it. */
  private static async loadUrl(
    url: string,
    entry: Config,
    nftParams: string | undefined,
    deps: ShowUtilDeps,
  ): Promise<void> {
    const env = deps.env();
    try {
      await deps.native.invokeMethod("loadUrl", {
        url,
        config: stringifyJson(entry.toJson()),
        key: entry.key ?? null,
        token: deps.loginToken(),
        address: env.apiUrl,
        env: env.json,
        gameName: entry.name ?? null,
        nftParams: nftParams ?? null,
      });
    } catch (e) {
      DDLogUtil.error(`loadUrl: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private static async openUnityWorld(
    entry: Config,
    data: HotRefreshVersionPublishBeanData,
    players: readonly Playable[],
    deps: ShowUtilDeps,
  ): Promise<void> {
    const { bus } = deps;
    deps.native.invokeMethod("loginOut", "").catch((e: unknown) => DDLogUtil.error(`loginOut: ${String(e)}`));
    deps.releaseKeptGame();
    const world = {
      worldType: data.worldType ?? null,
      worldID: data.worldID ?? null,
      versionType: data.versionType ?? null,
      fileDir: data.fileDir ?? null,
      fileName: data.fileName ?? null,
      version: data.version ?? null,
      isPublish: data.isPublish ?? null,
      domain: data.domain ?? null,
      args: entry.senceParameter ?? null,
      isHomeConfig: entry.isHomeConfig ?? null,
      gameName: entry.name ?? null,
    };
    bus.fire(new OpenGameChangeVideoStateEvent(0));
    const command = JSON.stringify({
      methodName: "DoApplicationInfo",
      value: JSON.stringify(world),
      gameName: entry.name ?? null,
    });
    if (!deps.isChooseRole()) {
      const create = await deps.askCreateRole();
      // The feed and the own page's scene come back whichever way the question went.
      bus.fire(new OpenGameChangeVideoStateEvent(1));
      if (create) deps.setTimeout(() => bus.fire(new GoToUserPageEvent(command)), ROLE_PAGE_DELAY_MS);
      return;
    }
    if (!deps.isUnityInitDone()) {
      deps.toast("正在初始化引擎");
      bus.fire(new OpenGameChangeVideoStateEvent(1));
      return;
    }
    for (const p of players) p.pause();
    try {
      await deps.openMiddlePage(command);
    } finally {
      for (const p of players) p.play();
      lastUnityLaunch = deps.now();
      bus.fire(new OpenGameChangeVideoStateEvent(1));
    }
  }

  /** For tests: forgets the last world's return. */
  static resetForTesting(): void {
    lastUnityLaunch = 0;
  }
}
