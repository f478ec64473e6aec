import { vi } from "vitest";
import { EventBus } from "../../../events/eventBus";
import { FakeHaptics } from "../../../platform/haptics/FakeHaptics";
import { FakeVideoPlayerFactory } from "../../../platform/video/FakeVideoPlayer";
import { Config } from "../../../records/home/Config";
import type { ConfigurationListResult, FeedLifecycleState, MainUnityPageDeps } from "./mainUnityPageState";
import { emptyPanelDeps } from "./refreshNextPageDeps";

export const entry = (name: string, showType: number, extra: Partial<Config> = {}) =>
  new Config({ name, showType, ...extra });

/** The services of the feed, each a fake the test can steer and read. */
export function feedKit(
  options: { gameList?: Config[]; city?: string; build?: MainUnityPageDeps["build"] } = {},
) {
  const prefs = new Map<string, string>([["CITY_NAME", options.city ?? ""]]);
  const bus = new EventBus();
  const fired: object[] = [];
  const fire = bus.fire.bind(bus);
  bus.fire = (event: object) => {
    fired.push(event);
    fire(event);
  };
  const lifecycle: ((s: FeedLifecycleState) => void)[] = [];
  const gameModel = {
    gameList: [...(options.gameList ?? [])] as Config[],
    saveGameList(list: Config[]) {
      this.gameList = list;
    },
  };
  const replies: ((r: ConfigurationListResult) => void)[] = [];
  const haptics = new FakeHaptics();
  const players = new FakeVideoPlayerFactory();
  const toast = vi.fn();
  const launch = vi.fn();
  const openMore = vi.fn();
  const deps: MainUnityPageDeps = {
    prefs: { getString: (key) => prefs.get(key) ?? "" },
    bus,
    lifecycle: {
      addObserver(observer) {
        lifecycle.push(observer);
        return () => lifecycle.splice(lifecycle.indexOf(observer), 1);
      },
    },
    gameModel,
    loadConfigurationList: () => new Promise((resolve) => replies.push(resolve)),
    build: options.build ?? { isPass: false, isHuawei: false },
    toast,
    log: { debug: () => {}, error: () => {} },
    haptics,
    players,
    screen: () => ({ height: 844, topInset: 0 }),
    language: () => "zh-Hans",
    launch,
    openMore,
    // The panel shows empty lists; its own tests drive it.
    panel: emptyPanelDeps(bus),
  };
  /** Answers the oldest request still waiting. */
  const answer = async (result: ConfigurationListResult) => {
    replies.shift()?.(result);
    await flush();
  };
  return {
    deps,
    prefs,
    bus,
    fired,
    gameModel,
    replies,
    answer,
    haptics,
    players,
    toast,
    launch,
    openMore,
    setLifecycle: (s: FeedLifecycleState) => {
      for (const o of lifecycle) o(s);
    },
    firedOf: <T extends object>(cls: abstract new (...args: never[]) => T) =>
      fired.filter((e): e is T => e instanceof cls),
  };
}

export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
