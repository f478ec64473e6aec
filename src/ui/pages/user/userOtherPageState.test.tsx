// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppModels } from "../../../models/AppModels";
import type { Outcome } from "../../../network/Outcome";
import { FakeUnityPlayer } from "../../../platform/unity/FakeUnityPlayer";
import { unityBridgeObject } from "../../../platform/unity/UnityPlayer";
import { ShowUserDressInfoBean } from "../../../records/login/ShowUserDressInfoBean";
import type { PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import { fakeServices, makeState } from "../../../test/fakeServices";
import { deferred } from "../../../test/outcomes";
import { profile, profileReply, refused } from "./profileTestKit";
import { followLabel, topBarOpacity, UserOtherPageState } from "./userOtherPageState";
import { flush, ok, worksReply } from "./userTestKit";

// The chat page and two small dialogs are views: the tests stand in for them, recording what they were asked.
const recorded = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock("../../widgets/user/openChatWith", () => ({
  openChatWith: async (_deps: unknown, id: string, _kind: 1, { closeFirst = false } = {}) =>
    void recorded.log.push(`chat ${id} pop=${closeFirst}`),
}));
vi.mock("./userDialogs", async (original) => ({
  ...(await original<typeof import("./userDialogs")>()),
  openRemarkDialog: async () => "小夏",
  openLikesDialog: (_deps: unknown, name: string, likes: number) =>
    void recorded.log.push(`likes ${name} ${likes}`),
}));

afterEach(() => vi.restoreAllMocks());

interface Options {
  profiles?: Outcome<never>[] | ReturnType<typeof profileReply>[];
  roleId?: number;
  childMode?: boolean;
  visitor?: boolean;
  isOpen?: string;
  ownId?: string;
  follow?: Outcome<void>;
  removeFan?: () => Promise<Outcome<void>>;
}

function kit(o: Options = {}) {
  const log: string[] = [];
  recorded.log = log;
  const player = new FakeUnityPlayer();
  const profiles = [
    ...(o.profiles ?? [profileReply(profile({ _id: "p2", relationShip: "", isFriend: false }))]),
  ];
  const services = fakeServices({
    user: profile({ _id: o.ownId ?? "p1" }),
    visitor: o.visitor ?? false,
    prefs: { PELORIN_CHILD_MODE: o.childMode ?? false },
    models: { contactListModel: { updateContactList: () => log.push("contacts") } } as unknown as AppModels,
    platform: {
      unity: () => player,
      chat: () => ({}) as never,
      haptics: () => ({ heavyImpact: async () => void log.push("haptic") }),
      checkRealName: async () => true,
      clipboard: { copy: async (t) => log.push(`copy ${t}`) > 0 },
    },
    api: {
      main: {
        getPlayerFrontInfoOther: async () => {
          log.push("profile");
          return (profiles.length > 1 ? profiles.shift() : profiles[0]) ?? refused("x");
        },
        getWorksListHome: async () => worksReply(2) as never,
        postPlayerFrontAddFollow: async () => {
          log.push("follow");
          return o.follow ?? ok(undefined);
        },
        deletePlayerFrontCancelFollow: async () => ok(undefined),
        deletePlayerFrontFans: async () => {
          log.push("remove fan");
          return o.removeFan ? o.removeFan() : ok(undefined);
        },
        putPlayerFrontSetRemark: async (_id, name) => {
          log.push(`remark ${name}`);
          return ok(undefined);
        },
        postWorksAddLike: async () => ok(undefined),
        deleteWorksCancelAddLike: async () => ok(undefined),
      },
      game: {
        postGameApiDressShowTargetUserDressInfo: async () =>
          ok(ShowUserDressInfoBean.fromJson({ Code: 0, Data: { RoleId: o.roleId ?? 3 }, Msg: "" })),
      },
    },
  });
  // One log for the page's own calls and what it asked of the services ("toast …", "open /route", "close" …).
  services.journal.push = (...lines: string[]) => log.push(...lines);
  const { state: page, host } = makeState(
    UserOtherPageState,
    { uid: "p2", isOpen: o.isOpen ?? "0", screenHeight: () => 844 },
    services,
  );
  const object = unityBridgeObject();
  const scene = () => player.posts.filter((p) => p.object === object).map((p) => `${p.method} ${p.message}`);
  return { page, log, player, services, host, scene };
}

async function opened(o: Options = {}) {
  const t = kit(o);
  t.page.initState();
  t.page.onUnityContainer(document.createElement("div"));
  await flush();
  return t;
}

const load = (fields: Partial<PlayerFrontInfoBeanData>) => ({
  profiles: [profileReply(profile({ _id: "p2", ...fields }))],
});

describe("another player's page", () => {
  it("shows the player's role when the view exists, again when it comes back on top, and resets it on leaving", async () => {
    const t = await opened();
    t.host.setTop(false);
    t.host.setTop(true);
    t.page.dispose();
    expect(t.scene()).toEqual([
      'SetOtherUserId {"id":"p2"}',
      'SetOtherUserId {"id":"p2"}',
      'ResetRole {"id":0}',
    ]);
    expect(t.player.leaseCount).toBe(0);
  });

  it("answers its scene: enter_home and return_home with the suffix alone, show_in_multiline through the check, LoginOut", async () => {
    const t = await opened();
    t.player.clear();
    t.player.send({ method: "HideLoading" });
    t.player.send({ method: "enter_home", callback: "OnReply^7" });
    expect(t.page.isFullMode).toBe(true);
    t.player.send({ method: "return_home", callback: "OnReply" });
    t.player.send({ method: "show_in_multiline", value: '{"methodName":"DoApplicationInfo"}' });
    t.player.send({ method: "LoginOut" });
    t.player.inject("not json");
    await flush();
    await t.services.clock.advance(0);
    expect([t.page.isLoading, t.page.isFullMode]).toEqual([false, false]);
    expect(t.scene()).toEqual(["OnReply ^7", "OnReply "]);
    // The middle page opens on the loop's next turn, after the log-out the scene asked for later.
    expect(t.log.slice(-2)).toEqual(["logOut", "open /middlePage"]);
    expect(t.services.lastNavigation("push").options).toEqual({
      params: { str: '{"methodName":"DoApplicationInfo"}' },
      transition: "fade",
    });
  });

  it.each([
    [199, 0, true],
    [200, 0.5, false],
    [400, 1, false],
    [900, 1, false],
  ])("the top bar at %s reads %s, the back arrow shown: %s", async (offset, opacity, arrow) => {
    expect(topBarOpacity(offset)).toBe(opacity);
    const t = await opened();
    t.page.onScrollNote(
      { kind: "update", axis: "vertical", byDrag: false, offset, sheetOffset: offset },
      offset,
    );
    expect([t.page.topBarOpacity, t.page.showBackArrow]).toEqual([opacity, arrow]);
  });

  it("a pull past 150 and its release enter full mode with a role, writing offsets as reals", async () => {
    const t = await opened();
    t.player.send({ method: "HideLoading" });
    t.player.clear();
    const note = (kind: "start" | "update" | "end", byDrag: boolean, y: number) =>
      t.page.onScrollNote({ kind, axis: "vertical", byDrag, offset: y, sheetOffset: y }, 0);
    note("start", true, 0);
    note("update", true, 0);
    note("update", true, -151);
    note("update", false, -151);
    expect(t.log.filter((l) => l === "haptic")).toHaveLength(1);
    expect(t.scene()).toContain('UpdateRoleScrollOffset {"isOpen":0,"offset":0.0}');
    expect(t.scene().slice(-2)).toEqual([
      "EnterRoleScene ",
      'UpdateRoleScrollOffset {"isOpen":1,"offset":1.0}',
    ]);
    expect(t.page.isFullMode).toBe(true);
  });

  it("without a role the band says so and a released pull stays", async () => {
    const t = await opened({ roleId: 0 });
    t.player.send({ method: "HideLoading" });
    t.page.onBandTap();
    expect([t.log.at(-1), t.page.isFullMode]).toEqual(["toast 该用户暂无角色信息", false]);
  });

  it.each([
    ["Friend", "互相关注"],
    ["Follow", "已关注"],
    ["Fans", "回关"],
    ["", "关注"],
    [undefined, "关注"],
  ])("relationShip %s reads %s", (relation, label) => {
    expect(followLabel(relation)).toBe(label);
  });

  it.each<[string, Partial<PlayerFrontInfoBeanData> | undefined, Options, string | undefined, boolean]>([
    ["isFriend none", { isFriend: undefined }, {}, "add", false],
    ["isFriend false", { isFriend: false }, {}, "add", true],
    ["isFriend true", { isFriend: true }, {}, "message", false],
    ["child mode", { isFriend: false }, { childMode: true }, undefined, false],
    ["oneself", { isFriend: false }, { ownId: "p2" }, undefined, false],
    ["before the profile", undefined, { profiles: [refused("网络错误")] }, "add", false],
  ])("buttons with %s", async (_name, fields, options, friend, chat) => {
    const t = await opened({ ...(fields ? load(fields) : {}), ...options });
    expect([t.page.friendButton, t.page.showChatButton]).toEqual([friend, chat]);
  });

  it('"isOpen" "1" leaves the friend and chat buttons inert; a friend\'s chat keeps this page, the icon closes it', async () => {
    const closed = await opened({ ...load({ isFriend: false }), isOpen: "1" });
    await closed.page.onFriendTap();
    await closed.page.onChatTap();
    expect(closed.log.filter((l) => /chat|friend/i.test(l))).toEqual([]);
    const friend = await opened(load({ isFriend: true }));
    await friend.page.onFriendTap();
    const stranger = await opened(load({ isFriend: false }));
    await stranger.page.onChatTap();
    void stranger.page.onFriendTap();
    await flush();
    expect([friend.log.at(-1), ...stranger.log.filter((l) => /chat|friend/i.test(l))]).toEqual([
      "chat p2 pop=false",
      "chat p2 pop=true",
      "open /addFriendVerify",
    ]);
  });

  it("follow toasts 关注成功 after a reload; a failure shows 关注失败, not the server's text; visitors get the prompt", async () => {
    const t = await opened();
    await t.page.onFollowTap();
    await flush();
    expect(t.log.filter((l) => l === "follow" || l.startsWith("toast"))).toEqual([
      "follow",
      "toast 关注成功",
    ]);
    const failing = await opened({ follow: refused("系统繁忙") });
    await failing.page.onFollowTap();
    expect(failing.log.at(-1)).toBe("toast 关注失败");
    const visitor = await opened({ visitor: true });
    await visitor.page.onFollowTap();
    expect(visitor.log).not.toContain("follow");
  });

  it("a remark is sent, reloads the friend list and the profile", async () => {
    const t = await opened(load({ isFriend: true, remarkName: "" }));
    await t.page.onRemarkTap();
    await flush();
    expect(t.log.slice(-4)).toEqual(["remark 小夏", "toast 修改成功", "contacts", "profile"]);
  });

  it("a failed profile load closes this page at once when on top, else only once it is back on top", async () => {
    const top = await opened({ profiles: [refused("用户不存在")] });
    expect(top.log.filter((l) => l === "close" || l.startsWith("toast"))).toEqual([
      "toast 用户不存在",
      "close",
    ]);
    const t = await opened({
      profiles: [profileReply(profile({ _id: "p2" })), refused("用户不存在")],
    });
    t.host.setTop(false);
    await t.page.initCurrentUserInfo();
    expect(t.log).not.toContain("close");
    t.host.setTop(true);
    expect(t.log.at(-1)).toBe("close");
  });

  it("the ID is copied only with a profile; the likes dialog shows the count", async () => {
    const none = await opened({ profiles: [refused("x")] });
    await none.page.onIdCopy();
    expect(none.log.some((l) => l.startsWith("copy"))).toBe(false);
    const t = await opened(load({ userID: "10000002", nickName: "林小夏", allWorksLikesCount: 12 }));
    await t.page.onIdCopy();
    t.page.onLikesTap();
    expect(t.log.slice(-3)).toEqual(["toast 复制ID成功", "copy 10000002", "likes 林小夏 12"]);
  });
});

describe("another player's more sheet, opened from the page", () => {
  /** Shows the newest open sheet as the overlay would, closed by its own close. */
  function showSheet(t: ReturnType<typeof kit>) {
    const sheet = t.services.dialog("sheet");
    return render(<>{sheet.view?.(() => sheet.dismiss())}</>);
  }

  it("hands the fan's removal to the page: one request at a time, and its sheet closes on success only", async () => {
    const reply = deferred<Outcome<void>>();
    const t = await opened({
      ...load({ relationShip: "Fans", nickName: "林小夏" }),
      removeFan: () => reply.promise,
    });
    void t.page.onMenuTap();
    const more = showSheet(t);
    fireEvent.click(screen.getByRole("button", { name: "移除粉丝" }));
    more.unmount();
    expect(t.services.dialog("sheet").title).toBe("移除粉丝");
    showSheet(t);
    fireEvent.click(screen.getByRole("button", { name: "确实移除" }));
    fireEvent.click(screen.getByRole("button", { name: "确实移除" }));
    await act(async () => {
      reply.resolve(ok(undefined));
      await flush();
    });
    expect(t.log.filter((l) => l === "remove fan")).toHaveLength(1);
    expect(t.log).toContain("toast 移除成功");
    expect(t.services.opened.filter((d) => d.open)).toEqual([]);
  });

  it("removes no fan from a page that another page covers", async () => {
    const t = await opened(load({ relationShip: "Fans", nickName: "林小夏" }));
    void t.page.onMenuTap();
    const more = showSheet(t);
    fireEvent.click(screen.getByRole("button", { name: "移除粉丝" }));
    more.unmount();
    showSheet(t);
    t.host.setTop(false);
    fireEvent.click(screen.getByRole("button", { name: "确实移除" }));
    await act(flush);
    expect(t.log).not.toContain("remove fan");
  });

  it("opens the report page 100 ms after the sheet has gone, and not at all once the page has closed", async () => {
    const t = await opened(load({ relationShip: "Follow" }));
    for (const close of [false, true]) {
      void t.page.onMenuTap();
      const more = showSheet(t);
      fireEvent.click(screen.getByRole("button", { name: "举报" }));
      more.unmount();
      if (close) t.page.dispose();
      await t.services.clock.advance(99);
      expect(t.log.filter((l) => l === "open /reportPage")).toHaveLength(close ? 1 : 0);
      await t.services.clock.advance(1);
      expect(t.log.filter((l) => l === "open /reportPage")).toHaveLength(1);
    }
  });
});
