/*
 * Supplies scripted works, replies and a ready-made own page for the user page tests. The kit
 * builds the page state over fake services whose handlers write each request into shared arrays,
 * and it returns those arrays with helpers that read or steer the fakes. Building the kit does not
 * start the page: a test calls lease to run initState and hand over a container. The Unity flags
 * and the debounce spy are shared beyond one kit, so building another kit resets the flags and
 * mocks the debounce again.
 */
import { vi } from "vitest";
import { ChangeHomeTabBarVisibilityEvent } from "../../../events/events";
import type { AppModels } from "../../../models/AppModels";
import type { Outcome } from "../../../network/Outcome";
import { FakeHaptics } from "../../../platform/haptics/FakeHaptics";
import { FakeUnityPlayer } from "../../../platform/unity/FakeUnityPlayer";
import { unityBridgeObject } from "../../../platform/unity/UnityPlayer";
import { unityFlags } from "../../../platform/unity/unityFlags";
import { WorksListHomeBean } from "../../../records/home/WorksListHomeBean";
import { PlayerFrontInfoBean, PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import { fakeServices, makeState } from "../../../test/fakeServices";
import { CommonUtils } from "../../../util/CommonUtils";
import { UserNewPageState } from "./userNewPageState";

export const ok = <T>(record: T): Outcome<T> => ({ ok: true, record, message: "" });

/** `count` works named w<from>… as the server writes them. */
export function worksJson(count: number, from = 0) {
  // Ids continue from the offset, so pages do not overlap: a count of 2 from 20 gives w20 and w21.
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
  // Keeps each request as an offset and limit pair, in call order, for tests to check the paging.
  const asked: [number, number][] = [];
  const load = async (_kind: unknown, offset: number, limit: number) => {
    asked.push([offset, limit]);
    // The last page is cut to what remains, and a request past the end gets none. With 45 works
    // and a limit of 20, offset 40 yields 5 works, w40 to w44, and offset 60 yields 0 instead of a
    // negative count.
    return worksReply(Math.max(0, Math.min(limit, total - offset)), offset);
  };
  return { asked, load };
}

/**
 * A caller may pass its own array to gather these calls in one log with others.
 */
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

/**
 * Each round lets queued promise callbacks run, so a chain of several awaits can finish. Timers do
 * not advance; a longer chain needs more rounds.
 */
export const flush = async (rounds = 10) => {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
};

/** The scene's manager object as the build names it. */
export const OBJ = unityBridgeObject();

/** The own page over a recording player, the fake services' bus and scripted replies. */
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
  // These flags live in a module-wide object, so they are set here to keep a previous test's
  // values from leaking in.
  unityFlags.isUnityInitDone = false;
  unityFlags.isUnityLoading = true;
  const flags = unityFlags;
  const copied: string[] = [];
  const asked: string[] = [];
  const roles: boolean[] = [];
  let free = true;
  // The mock reads the variable on each call, so setFree also takes effect after the page is
  // built.
  vi.spyOn(CommonUtils, "debounceFree").mockImplementation(() => free);
  // The caller's fields are spread last and override the defaults.
  const profile = PlayerFrontInfoBeanData.fromJson({
    _id: "p1",
    userID: "1001",
    inviteCode: "INV9",
    ...options.profile,
  });
  // The setter is a bare spy: it records the call but leaves userInfo as it was.
  const userModel = { userInfo: profile as PlayerFrontInfoBeanData | undefined, setUserInfo: vi.fn() };
  const haptics = new FakeHaptics();
  const services = fakeServices({
    token: loggedIn ? token : "",
    user: profile,
    models: { userModel } as unknown as AppModels,
    platform: {
      unity: () => player,
      haptics,
      checkRealName: async () => true,
      clipboard: {
        copy: async (t) => {
          copied.push(t);
          return true;
        },
      },
    },
    api: {
      main: {
        ...likeApi(),
        // A refetch answers with the default profile and ignores the profile option.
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
          // A collection request with limit 1 gets a total of 12 and no rows; other requests get
          // the same three works whatever their offset.
          if (kind === "collection" && limit === 1)
            return ok(WorksListHomeBean.fromJson({ code: 0, data: { total: 12, list: [] } }));
          return worksReply(3);
        }) as never,
        getWorksTagListByPlayerCollect: (async (offset: number, limit: number) => {
          asked.push(`topics ${offset} ${limit}`);
          // Topics come as one page of 20 at offset 0 and nothing after it, while a limit of 1
          // yields just the total of 3.
          const list =
            limit === 1 ? [] : Array.from({ length: offset === 0 ? 20 : 0 }, (_, i) => ({ tag: `t${i}` }));
          return ok({ data: { total: 3, list } } as never);
        }) as never,
      },
      game: {
        postGameApiDressShowUserDressInfo: async () => ok({ Data: { RoleId: 2 } } as never),
      },
    },
  });
  // Replaces the session's method, so a chosen role is recorded and goes no further.
  services.session.setChooseRole = async (chosen) => void roles.push(chosen);
  const props = {
    isNeedGoToHome,
    asTab,
    screen: () => ({ top: 24, bottom: 10, height: 800, pixelRatio: 2 }),
  };
  const { state, host } = makeState(UserNewPageState, props, services);
  // Reads the posts afresh on each call and leaves out those sent to other objects.
  const methods = () => player.posts.filter((p) => p.object === OBJ).map((p) => p.method);
  // Runs the page's start in order: initState first, then the container.
  const lease = () => {
    state.initState();
    state.onUnityContainer(document.createElement("div"));
  };
  const setFree = (v: boolean) => {
    free = v;
  };
  const bars = () =>
    services.fired
      .filter((e) => e instanceof ChangeHomeTabBarVisibilityEvent)
      .map((e) => (e as ChangeHomeTabBarVisibilityEvent).isShow);
  /** The routes pushed, by name. */
  const opened = () => services.navigations.flatMap((n) => (n.kind === "push" ? [n.name] : []));
  /** Closes the pushed page of that name, as its back would. */
  const close = (name: string) => {
    // Resolves every recorded push of that name, not just the latest.
    for (const n of services.navigations) if (n.kind === "push" && n.name === name) n.resolve(undefined);
  };
  return {
    state,
    services,
    host,
    player,
    bus: services.bus,
    flags,
    toasts: services.toasts,
    copied,
    opened,
    asked,
    close,
    methods,
    lease,
    setFree,
    bars,
    haptics,
    roles,
    userModel,
  };
}
