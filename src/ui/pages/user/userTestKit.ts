import { vi } from "vitest";
import { EventBus } from "../../../events/eventBus";
import { ChangeHomeTabBarVisibilityEvent } from "../../../events/events";
import type { Outcome } from "../../../network/Outcome";
import { FakeHaptics } from "../../../platform/haptics/FakeHaptics";
import { FakeUnityPlayer } from "../../../platform/unity/FakeUnityPlayer";
import { WorksListHomeBean } from "../../../records/home/WorksListHomeBean";
import { PlayerFrontInfoBean, PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import { type UserNewPageDeps, UserNewPageState } from "./userNewPageState";

export const ok = <T>(record: T): Outcome<T> => ({ ok: true, record, message: "" });

/** `count` works named w<from>… as the server writes them. */
export function worksJson(count: number, from = 0) {
  return Array.from({ length: count }, (_, i) => ({
    id: `w${from + i}`,
    title: `作品${from + i}`,
    type: "视频",
    likesCount: 3,
    isLikes: false,
  }));
}

/** A works-list reply holding those works. */
export function worksReply(count: number, from = 0): Outcome<WorksListHomeBean> {
  return ok(WorksListHomeBean.fromJson({ code: 0, message: "", data: { list: worksJson(count, from) } }));
}

/** A server that holds `total` works and answers each page from them. */
export function pagedWorks(total: number) {
  const asked: [number, number][] = [];
  const load = async (_kind: unknown, offset: number, limit: number) => {
    asked.push([offset, limit]);
    return worksReply(Math.max(0, Math.min(limit, total - offset)), offset);
  };
  return { asked, load };
}

export function likeApi(calls: string[] = []) {
  return {
    calls,
    postWorksAddLike: async (id: string) => {
      calls.push(`like ${id}`);
      return ok(undefined);
    },
    deleteWorksCancelAddLike: async (id: string) => {
      calls.push(`unlike ${id}`);
      return ok(undefined);
    },
  };
}

export const flush = async (rounds = 10) => {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
};

export const OBJ = "GameManager";

/** The own page over a recording player, a real bus and scripted replies. */
export function ownPageKit(
  options: {
    loggedIn?: boolean;
    token?: string;
    isNeedGoToHome?: boolean;
    asTab?: boolean;
    profile?: object;
  } = {},
) {
  const { loggedIn = true, token = "tok", isNeedGoToHome = false, asTab = true } = options;
  const player = new FakeUnityPlayer();
  const bus = new EventBus();
  const fired: unknown[] = [];
  const origFire = bus.fire.bind(bus);
  bus.fire = (e: object) => {
    fired.push(e);
    origFire(e);
  };
  const flags = { isUnityInitDone: false, isUnityLoading: true };
  const toasts: string[] = [];
  const copied: string[] = [];
  const opened: string[] = [];
  const asked: string[] = [];
  const closes: Record<string, () => void> = {};
  let free = true;
  const profile = PlayerFrontInfoBeanData.fromJson({
    _id: "p1",
    userID: "1001",
    inviteCode: "INV9",
    ...options.profile,
  });
  const userModel = { userInfo: profile as PlayerFrontInfoBeanData | undefined, setUserInfo: vi.fn() };
  const haptics = new FakeHaptics();
  const deps: UserNewPageDeps = {
    player,
    bridgeObject: OBJ,
    flags,
    bus,
    timers: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (id) => clearTimeout(id as never) },
    haptics,
    envJson: () => '{"env":"x"}',
    screen: () => ({ top: 24, bottom: 10, height: 800, pixelRatio: 2 }),
    isLogin: () => loggedIn,
    loginToken: async () => (loggedIn ? token : undefined),
    loginOut: vi.fn(async () => {}),
    closeOwnRoute: vi.fn(),
    checkUserRealName: async () => true,
    openMiddlePage: vi.fn(async () => {}),
    toast: (t) => toasts.push(t),
    debounceFree: () => free,
    copyText: async (t) => {
      copied.push(t);
      return true;
    },
    navigate: (name) => {
      opened.push(name);
      return new Promise((resolve) => {
        closes[name] = () => resolve(undefined);
      });
    },
    openDetail: async () => undefined,
    openTopic: async () => undefined,
    api: {
      ...likeApi(),
      getPlayerFrontInfo: async () => {
        asked.push("profile");
        return ok(
          PlayerFrontInfoBean.fromJson({
            code: 0,
            data: { _id: "p1", userID: "1001", inviteCode: "INV9" },
          }),
        );
      },
      getScorepotListByPlayer: async () => {
        asked.push("pots");
        return ok({ data: { list: [{}, {}, {}] } } as never);
      },
      getUserNftCount: async () => {
        asked.push("nft");
        return ok({ data: { count: 7 } } as never);
      },
      getWorksListHome: (async (kind: string, offset: number, limit: number) => {
        asked.push(`works ${kind} ${offset} ${limit}`);
        if (kind === "collection" && limit === 1)
          return ok(WorksListHomeBean.fromJson({ code: 0, data: { total: 12, list: [] } }));
        return worksReply(3);
      }) as never,
      getWorksTagListByPlayerCollect: (async (offset: number, limit: number) => {
        asked.push(`topics ${offset} ${limit}`);
        const list =
          limit === 1 ? [] : Array.from({ length: offset === 0 ? 20 : 0 }, (_, i) => ({ tag: `t${i}` }));
        return ok({ data: { total: 3, list } } as never);
      }) as never,
    },
    gameApi: {
      postGameApiDressShowUserDressInfo: async () => ok({ Data: { RoleId: 2 } } as never),
    },
    userModel,
    saveLoginInfoData: async () => true,
    isChooseRole: () => false,
    setIsChooseRole: vi.fn(async () => {}),
    log: { error: () => {}, debug: () => {} },
  };
  const state = new UserNewPageState({ isNeedGoToHome, asTab }, deps);
  const methods = () => player.posts.filter((p) => p.object === OBJ).map((p) => p.method);
  const lease = () => {
    state.initState();
    state.onUnityContainer(document.createElement("div"));
  };
  const setFree = (v: boolean) => {
    free = v;
  };
  const bars = () =>
    fired
      .filter((e) => e instanceof ChangeHomeTabBarVisibilityEvent)
      .map((e) => (e as ChangeHomeTabBarVisibilityEvent).isShow);
  return {
    state,
    deps,
    player,
    bus,
    flags,
    toasts,
    copied,
    opened,
    asked,
    closes,
    methods,
    lease,
    setFree,
    bars,
    haptics,
  };
}
