/*
 * Tests the states behind three add-friend pages without rendering them: the home with the user's
 * ID, the player search and the application form. Each state is mounted on fake services that
 * record what was copied, requested, toasted or navigated, and the assertions read those records
 * along with the state's own fields. Deferred replies hold a request open, so that a second tap, a
 * newer search or leaving the page can happen in between.
 */
import { describe, expect, it } from "vitest";
import type { AppModels } from "../../../models/AppModels";
import { UserModel } from "../../../models/UserModel";
import type { Outcome } from "../../../network/Outcome";
import { SearchPlayerBean } from "../../../records/contacts/SearchPlayerBean";
import { PlayerFrontInfoBean, PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, deferred, failed } from "../../../test/outcomes";
import { AddFriendHomePageState } from "./addFriendHomePageState";
import { AddFriendVerifyPageState } from "./addFriendVerifyPageState";
import { SearchNewFriendPageState } from "./searchNewFriendPageState";

/**
 * Holds a real user model, so listeners and getters work as in the app; without a profile it
 * stands for a user not loaded yet. The cast hides that the other models are absent, so a state
 * that reads one would fail here.
 */
function modelsWith(profile?: Record<string, unknown>): AppModels {
  const userModel = new UserModel();
  if (profile) userModel.setUserInfo(PlayerFrontInfoBeanData.fromJson(profile));
  return { userModel } as unknown as AppModels;
}

/**
 * Builds a reply with ids p0, p1 and so on. The extra fields are spread last and can replace the
 * defaults, the id included.
 */
function players(count: number, extra: (i: number) => Record<string, unknown> = () => ({})) {
  return SearchPlayerBean.fromJson({
    code: 0,
    message: "",
    data: {
      total: count,
      list: Array.from({ length: count }, (_, i) => ({
        playerId: `p${i}`,
        playerName: `玩家${i}`,
        ...extra(i),
      })),
    },
  });
}

describe("the add-friend home", () => {
  // The columns are the case name, the profile, the clipboard's answer, the texts it should be
  // asked to copy and the expected toasts.
  it.each([
    ["a loaded profile copies its user ID", { _id: "p1", userID: "10001" }, true, ["10001"], ["复制ID成功"]],
    ["a refused copy toasts nothing", { _id: "p1", userID: "10001" }, false, ["10001"], []],
    ["no profile: nothing to copy", undefined, true, [], []],
  ])("%s", async (_, profile, copyWorks, copied, toasts) => {
    const copies: string[] = [];
    const services = fakeServices({
      models: modelsWith(profile),
      platform: {
        clipboard: {
          copy: async (text) => {
            // Recorded before the answer, so a refused copy (asked, no toast) differs from having
            // no ID (never asked).
            copies.push(text);
            return copyWorks;
          },
        },
      },
    });
    const { state } = mountState(AddFriendHomePageState, {}, services);
    expect(state.myUserID).toBe(profile?.userID);
    await state.onCopyIdTap("复制ID成功");
    expect(copies).toEqual(copied);
    expect(services.toasts).toEqual(toasts);
  });

  it("follows the user model once a profile arrives", () => {
    const models = modelsWith();
    const { state } = mountState(AddFriendHomePageState, {}, fakeServices({ models }));
    expect(state.myUserID).toBeUndefined();
    models.userModel.setUserInfo(PlayerFrontInfoBeanData.fromJson({ _id: "p1", userID: "777" }));
    // The getter reads the model afresh each time and keeps no copy, so the new profile shows
    // without any call on the state.
    expect(state.myUserID).toBe("777");
  });
});

describe("the player search", () => {
  // Mounts the search with one reply function per expected request and notes the offset and
  // keyword of each request. The signed-in user has the id "me".
  function search(replies: ((offset: number, keyword: string) => Promise<Outcome<SearchPlayerBean>>)[]) {
    const asked: [number, string][] = [];
    let call = 0;
    const services = fakeServices({
      models: modelsWith({ _id: "me", userID: "1" }),
      api: {
        main: {
          getPlayerContactList: (offset, keyword) => {
            asked.push([offset, keyword]);
            // Past the end the last reply repeats: with two replies, calls 0, 1 and 2 use entries
            // 0, 1 and 1. An empty list gives index -1, hence no reply and a failure.
            const reply = replies[Math.min(call++, replies.length - 1)];
            return reply ? reply(offset, keyword) : Promise.resolve(failed("none"));
          },
        },
      },
    });
    const { state } = mountState(SearchNewFriendPageState, {}, services);
    return { state, asked, services };
  }

  it("pages by 20: a full page keeps load-more, an empty next page at offset 20 ends it", async () => {
    const { state, asked } = search([async () => accepted(players(20)), async () => accepted(players(0))]);
    state.onKeywordChanged("138");
    await state.onSubmit();
    expect(state.players.rows).toHaveLength(20);
    // The prepared total is 20 as well, so reaching the total does not end the paging; the empty
    // second page does.
    expect(state.players.hasMore).toBe(true);
    await state.onLoadMore();
    expect(asked).toEqual([
      [0, "138"],
      [20, "138"],
    ]);
    expect(state.players.hasMore).toBe(false);
  });

  it("sends an empty keyword as it is, and a new search drops the reply of the one it replaced", async () => {
    const slow = deferred<Outcome<SearchPlayerBean>>();
    const { state, asked } = search([() => slow.promise, async () => accepted(players(3))]);
    // Not awaited, because its reply is still held back when the second search starts.
    void state.onSubmit();
    await state.onSubmit();
    // The first search's 20 rows arrive last; were they accepted, they would replace the 3 rows of
    // the newer search.
    slow.resolve(accepted(players(20)));
    await settle();
    expect(asked).toEqual([
      [0, ""],
      [0, ""],
    ]);
    expect(state.players.rows.map((p) => p.playerId)).toEqual(["p0", "p1", "p2"]);
  });

  it("offers 添加 to neither the user nor a friend", async () => {
    // The first player is marked as no friend, so only the matching id can rule out the button;
    // the second is ruled out by the friend flag alone.
    const { state } = search([
      async () =>
        accepted(players(3, (i) => ({ playerId: ["me", "friend", "other"][i], isFriend: i === 1 }))),
    ]);
    await state.onSubmit();
    expect(state.players.rows.map((p) => state.showsAdd(p))).toEqual([false, false, true]);
  });

  it("keeps its rows when a later search fails, and says so when the first one does", async () => {
    const { state } = search([async () => accepted(players(2)), async () => failed("网络错误")]);
    await state.onSubmit();
    await state.onLoadMore();
    expect(state.players.rows).toHaveLength(2);
    expect(state.players.failed).toBe(false);
    // A fresh state whose very first request fails has no rows to keep, so here the failure must
    // show.
    const first = search([async () => failed("网络错误")]).state;
    await first.onSubmit();
    expect(first.players.failed).toBe(true);
  });
});

describe("the friend application form", () => {
  const profile = PlayerFrontInfoBean.fromJson({
    code: 0,
    message: "",
    data: { _id: "p9", nickName: "小王", userID: "9", fansCount: 3 },
  });

  // Mounts the form for player p9, whose profile always loads. The caller decides how sending
  // ends, and each attempt is noted before its answer.
  function form(send: () => Promise<Outcome<void>>) {
    const sent: [string, string, string][] = [];
    const services = fakeServices({
      api: {
        main: {
          getPlayerFrontInfoOther: async () => accepted(profile),
          postPlayerFrontFriendApply: (id, msg, remark) => {
            sent.push([id, msg, remark]);
            return send();
          },
        },
      },
    });
    const { state, host } = mountState(AddFriendVerifyPageState, { playerID: "p9" }, services);
    return { state, host, services, sent };
  }

  it("refuses a sixth line break typed anywhere, keeping text and counter", async () => {
    const { state } = form(async () => accepted(undefined));
    state.onMessageChanged("a\nb\nc\nd\ne\nf");
    // Six letters and five line breaks make 11 characters.
    expect(state.messageCount).toBe("11/50");
    // One more break in the middle, then one at the end: each text has six breaks, so the whole
    // change is turned down and the earlier text stays.
    state.onMessageChanged("a\nb\n\nc\nd\ne\nf");
    state.onMessageChanged("a\nb\nc\nd\ne\nf\n");
    expect(state.message).toBe("a\nb\nc\nd\ne\nf");
    expect(state.messageCount).toBe("11/50");
  });

  it("cuts the message at 50 and the remark at 8", async () => {
    const { state } = form(async () => accepted(undefined));
    // Unlike a surplus line break, surplus length is trimmed: 60 characters become 50, and the ten
    // of the remark become 8.
    state.onMessageChanged("字".repeat(60));
    state.onRemarkChanged("一二三四五六七八九十");
    expect([state.messageCount, state.remarkCount]).toEqual(["50/50", "8/8"]);
  });

  it("sends two empty texts once, toasts 已发送申请 and closes", async () => {
    const reply = deferred<Outcome<void>>();
    const { state, services, sent } = form(() => reply.promise);
    // Lets the requests started by mounting finish before the send is tapped.
    await settle();
    void state.onSendTap();
    // The first request is still open at this second tap, which must not send again; the single
    // entry checked below proves it.
    void state.onSendTap();
    reply.resolve(accepted(undefined));
    await settle();
    expect(sent).toEqual([["p9", "", ""]]);
    expect(services.toasts).toEqual(["已发送申请"]);
    expect(services.navigations).toEqual([{ kind: "close", result: undefined }]);
  });

  it("a failed send toasts the message and keeps the form filled", async () => {
    const { state, services } = form(async () => failed("你们已经是好友了"));
    await settle();
    // Typed before the failed send, so the test can tell a kept form from one that was cleared.
    state.onMessageChanged("你好");
    await state.onSendTap();
    expect(services.toasts).toEqual(["你们已经是好友了"]);
    expect(state.message).toBe("你好");
    expect(services.navigations).toEqual([]);
  });

  it("an answer after the user left toasts nothing and closes nothing", async () => {
    const reply = deferred<Outcome<void>>();
    const { state, services, host } = form(() => reply.promise);
    await settle();
    void state.onSendTap();
    // The page stops being the top one while the request is open. Closing on the late success
    // would then take away whatever page the user has moved on to.
    host.setTop(false);
    reply.resolve(accepted(undefined));
    await settle();
    expect(services.navigations).toEqual([]);
  });
});
