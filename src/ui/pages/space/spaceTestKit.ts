import { vi } from "vitest";
import { BuildConfig } from "../../../config/BuildConfig";
import type { AppModels } from "../../../models/AppModels";
import type { Outcome } from "../../../network/Outcome";
import { FakeHaptics } from "../../../platform/haptics/FakeHaptics";
import { FakeVideoPlayerFactory } from "../../../platform/video/FakeVideoPlayer";
import type { Playable } from "../../../platform/video/VideoPlayer";
import { Config } from "../../../records/home/Config";
import { ConfigurationListBean, ConfigurationListBeanData } from "../../../records/home/homeReplies";
import { fakeServices, settle } from "../../../test/fakeServices";
import type { AppLifecycleState } from "../../kit/AppServices";

export const entry = (name: string, showType: number, extra: Partial<Config> = {}) =>
  new Config({ name, showType, ...extra });

/** The server's list as the feed asks for it: the entries, or the text to show when it could not be had. */
export type FeedReply = { ok: true; entries: readonly Config[] } | { ok: false; message: string };

export function outcomeOf(reply: FeedReply): Outcome<ConfigurationListBean> {
  if (reply.ok) {
    const data = new ConfigurationListBeanData({ data: [...reply.entries] });
    return { ok: true, record: new ConfigurationListBean({ code: 0, message: "", data }), message: "" };
  }
  // An empty text stands for a reply without the list; any other for a failed exchange.
  if (reply.message === "")
    return { ok: true, record: new ConfigurationListBean({ code: 0, message: "" }), message: "" };
  return { ok: false, kind: "failed", message: reply.message };
}

/** The feed's services on the kit's fakes, each one the test can steer and read. */
export function feedKit(
  options: { gameList?: Config[]; city?: string; build?: { isPass: boolean; isHuawei: boolean } } = {},
) {
  const build = options.build ?? { isPass: false, isHuawei: false };
  vi.spyOn(BuildConfig, "isPass", "get").mockReturnValue(build.isPass);
  vi.spyOn(BuildConfig, "isHUAWEI", "get").mockReturnValue(build.isHuawei);
  const gameModel = {
    gameList: [...(options.gameList ?? [])] as Config[],
    saveGameList(list: Config[]) {
      this.gameList = list;
    },
    held: undefined as Promise<Outcome<ConfigurationListBean>> | undefined,
    takeConfigurationList() {
      const held = this.held;
      this.held = undefined;
      return held;
    },
  };
  const replies: ((r: FeedReply) => void)[] = [];
  const haptics = new FakeHaptics();
  const players = new FakeVideoPlayerFactory();
  const toast = vi.fn();
  const launch = vi.fn<(entry: Config, players: readonly Playable[]) => void>();
  const services = fakeServices({
    prefs: { CITY_NAME: options.city ?? "" },
    models: { gameModel, localSetting: { language: "zh-Hans" } } as unknown as AppModels,
    platform: {
      videos: players,
      haptics: () => haptics,
      games: {
        launch: async (e, o) => launch(e, o?.players ?? []),
        homeWorldId: () => "",
        hasRole: () => true,
      },
    },
    api: {
      main: {
        getConfigurationList: () =>
          new Promise((resolve) => replies.push((reply) => resolve(outcomeOf(reply)))),
        // The panel shows empty lists; its own tests drive it.
        postMiniProjectPlayerCollects: async () => ({ ok: false, kind: "failed", message: "" }),
      },
    },
  });
  services.toast.show = toast;
  /** Answers the oldest request still waiting. */
  const answer = async (result: FeedReply) => {
    replies.shift()?.(result);
    await flush();
  };
  /** Moves both the barrage's timer and the kit's clock on. */
  const advance = async (ms: number) => {
    vi.advanceTimersByTime(ms);
    await services.clock.advance(ms);
  };
  /** Opens the section page as the feed asked for it: its entries and its title. */
  const openedMore = () =>
    services.navigations.flatMap((n) =>
      n.kind === "push" && n.name === "/homeMorePage"
        ? [(n.options as { params: { dataList: string; title: string } }).params]
        : [],
    );
  return {
    services,
    prefs: services.prefValues,
    bus: services.bus,
    fired: services.fired,
    gameModel,
    replies,
    answer,
    advance,
    haptics,
    players,
    toast,
    launch,
    openedMore,
    setLifecycle: (s: AppLifecycleState) => services.lifecycle.set(s),
    firedOf: <T extends object>(cls: abstract new (...args: never[]) => T) =>
      services.fired.filter((e): e is T => e instanceof cls),
  };
}

export async function flush(): Promise<void> {
  await settle();
}
