/*
 * Checks group applications at two levels. The first group runs the page state, and once its view,
 * over a stubbed chat whose list never changes, so whatever a row shows after a tap comes from the
 * page's own record of it. The second runs the store over an in-memory chat core shared by three
 * users, where applications really are created and accepted. The page loads asynchronously on
 * opening, so the tests let it settle before they read or tap a row.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChatCore } from "../../../../stand-in/chat/core/ChatCore";
import type { ChatGroupApplication } from "../../../platform/chat/ChatService";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { MemoryChatService } from "../../../test/MemoryChatService";
import { renderPage } from "../../../test/renderPage";
import { flush, stubChat } from "../../pages/message/messageTestKit";
import { TIMUIKitGroupApplicationList } from "./GroupApplicationListView";
import { GroupApplicationStore } from "./GroupApplicationStore";
import { GroupApplicationListState, REFRESH_DELAY_MS } from "./groupApplicationListState";

/**
 * The defaults make a pending join request to g1: type 0 and handleStatus 0. `fields` is spread
 * last, so a test names only what differs.
 */
const application = (fields: Partial<ChatGroupApplication>): ChatGroupApplication => ({
  groupID: "g1",
  fromUser: "u1",
  toUser: "",
  addTime: 100,
  requestMsg: "",
  handledMsg: "",
  type: 0,
  handleStatus: 0,
  handleResult: 0,
  ...fields,
});

/**
 * `answers` sets the reply codes of accept and refuse, 0 meaning success. The same `list` answers
 * every load, so a handled application still comes back as pending.
 */
function kit(list: ChatGroupApplication[], answers: { accept?: number; refuse?: number } = {}) {
  const chat = stubChat({
    getGroupApplicationList: () => ({ code: 0, desc: "", data: { groupApplicationList: list } }),
    // Only u9 has a profile; any other id asked for is left out of the reply, which is how the
    // unknown invitee arises.
    getUsersInfo: (ids: string[]) => ({
      code: 0,
      desc: "",
      data: ids.filter((id) => id === "u9").map((userID) => ({ userID, nickName: "小周" })),
    }),
    acceptGroupApplication: () => ({ code: answers.accept ?? 0, desc: "no" }),
    refuseGroupApplication: () => ({ code: answers.refuse ?? 0, desc: "no" }),
    translate: (t: string) => t,
  });
  // The stub answers every call with a promise; the view's translation is synchronous.
  const service = new Proxy(chat.service, {
    // row() puts the translation straight into a template string, so a promise here would show up
    // as "[object Promise]" in the message.
    get: (target, key, receiver) =>
      key === "translate" ? (t: string) => t : Reflect.get(target, key, receiver),
  });
  const services = fakeServices({ platform: { chat: () => service } });
  // The page also logs its loaded applications as JSON, so only lines with the error prefix are
  // counted.
  const errors = () =>
    services.logs.map((l) => String(l.message)).filter((m) => m.startsWith("Error from TUIKit"));
  const listCalls = () => chat.calls.filter((c) => c.startsWith("getGroupApplicationList")).length;
  return { services, chat, errors, listCalls };
}

describe("group application rows", () => {
  // The g2 entry is dropped on loading, so row 0 is u1 and row 4 is u5.
  const list = [
    application({ groupID: "g2", fromUser: "other" }),
    application({ fromUser: "u1", fromUserNickName: "林小夏", requestMsg: "我想加入" }),
    application({ fromUser: "u2", fromUserNickName: "老用户", toUser: "u9", type: 2, addTime: 101 }),
    application({ fromUser: "u3", handleStatus: 1, handleResult: 1, addTime: 102 }),
    application({ fromUser: "u4", handleStatus: 1, handleResult: 0, addTime: 103 }),
    application({ fromUser: "u5", fromUserNickName: "u5", toUser: "u8", type: 1, addTime: 104 }),
  ];

  it("shows only this group's applications, with the texts of requests, invitations and handled rows", async () => {
    const { services, chat } = kit(list);
    const { state } = mountState(GroupApplicationListState, { groupID: "g1" }, services);
    await settle();
    expect(state.applications.map((a) => a.fromUser)).toEqual(["u1", "u2", "u3", "u4", "u5"]);
    // Both invitees, u9 of type 2 and u8 of type 1, are asked for in one call in row order; type 0
    // rows ask for nobody.
    expect(chat.calls).toEqual(["getGroupApplicationList", 'getUsersInfo ["u9","u8"]']);
    // u4 is handled with result 0 and was not tapped here, so it has neither buttons nor a text.
    expect([0, 1, 2, 3, 4].map((i) => state.row(i))).toEqual([
      { name: "林小夏", middle: "申请", message: "验证消息: 我想加入", end: "buttons" },
      { name: "老用户邀请", middle: "小周", message: "验证消息: ", end: "buttons" },
      { name: "u3", middle: "申请", message: "验证消息: ", end: "已同意" },
      { name: "u4", middle: "申请", message: "验证消息: ", end: undefined },
      // An inviter whose nick name is only the id reads as the id, without "邀请"; an unknown invitee as "申请".
      { name: "u5", middle: "申请", message: "验证消息: ", end: "buttons" },
    ]);
  });

  it("keeps 已同意 and 已拒绝 over the kit's refresh, which runs a second later", async () => {
    const { services, chat, listCalls } = kit(list);
    const { state } = mountState(GroupApplicationListState, { groupID: "g1" }, services);
    await settle();
    await state.onAcceptTap(0);
    await state.onRefuseTap(1);
    // Accepting sends an empty reason along with the key fields; refusing sends the key fields
    // alone.
    expect(chat.calls).toContain(
      'acceptGroupApplication {"groupID":"g1","fromUser":"u1","toUser":"","addTime":100,"type":0,"reason":""}',
    );
    expect(chat.calls).toContain(
      'refuseGroupApplication {"groupID":"g1","fromUser":"u2","toUser":"u9","addTime":101,"type":2}',
    );
    // Only the opening load has run so far, as the refreshes wait for the clock.
    expect(listCalls()).toBe(1);
    await services.clock.advance(REFRESH_DELAY_MS);
    // Each handled row schedules its own refresh, so two taps add two calls to the first.
    expect(listCalls()).toBe(3);
    // The stub still reports both rows as pending, so these texts can only come from the statuses
    // the page keeps.
    expect([state.row(0).end, state.row(1).end]).toEqual(["已同意", "已拒绝"]);
  });

  it("a refused accept reports to the kit, tells the user and keeps the buttons", async () => {
    // Any non-zero code takes the failure path, which returns before the row's status is set; the
    // row stays open for another try.
    const { services, errors } = kit(list, { accept: 10007 });
    const { state } = mountState(GroupApplicationListState, { groupID: "g1" }, services);
    await settle();
    await state.onAcceptTap(0);
    expect(errors()).toEqual(["Error from TUIKit: no, Code: 10007"]);
    expect(services.toasts).toEqual(["10007:no"]);
    expect(state.row(0).end).toBe("buttons");
  });

  it("wires 同意 to the row in the view", async () => {
    const { services } = kit(list);
    const page = await renderPage(TIMUIKitGroupApplicationList, { groupID: "g1" }, { services });
    const row = screen.getByRole("listitem", { name: "林小夏申请进群" });
    fireEvent.click(within(row).getByRole("button", { name: "同意" }));
    await page.settle();
    expect(within(row).getByText("已同意")).toBeInTheDocument();
    // The g2 application must not be drawn either.
    expect(screen.queryByRole("listitem", { name: /other/ })).toBeNull();
  });
});

describe("the kit's application list", () => {
  it("loads once, follows the service's change events, and refuses a member who does not run the group", async () => {
    // One core behind all three services lets each user see what the others do; the clock is
    // fixed.
    const core = new ChatCore({ now: () => 1_700_000_000_000 });
    const owner = new MemoryChatService({ core });
    const peer = new MemoryChatService({ core });
    const member = new MemoryChatService({ core });
    for (const [s, id] of [
      [owner, "a"],
      [peer, "b"],
      [member, "c"],
    ] as const) {
      core.addUser({ userID: id, nickName: id });
      await s.init({ sdkAppId: 1, language: "zh-Hans" } as never);
      await s.login(id, "sig");
    }
    // c is a member from the start while b stays outside, so b's join has to go through an
    // application.
    const created = await owner.createGroup({
      groupType: "Public",
      groupName: "队",
      groupAddOpt: 1,
      memberList: [{ userID: "c" }],
    });
    const groupID = created.data!;
    const store = new GroupApplicationStore(owner);
    await store.ready();
    expect(store.applications).toEqual([]);
    expect(created.code).toBe(0);
    expect(await peer.joinGroup(groupID, "让我进去")).toMatchObject({ code: 0 });
    // The test never refreshes the store itself, so the new entry can only arrive through the
    // service's events, which need time to run.
    await flush(30);
    expect(store.applications.map((a) => [a.fromUser, a.requestMsg])).toEqual([["b", "让我进去"]]);
    // addTime is part of what identifies the application, so it is read from the store.
    const key = { groupID, fromUser: "b", toUser: "", addTime: store.applications[0]!.addTime, type: 0 };
    // The member tries first, while the application is still pending; after the owner's accept, a
    // failure could no longer be put down to the member's role.
    expect((await member.acceptGroupApplication(key)).code).not.toBe(0);
    expect((await owner.acceptGroupApplication(key)).code).toBe(0);
    await flush(30);
    // The handled status is 2 here and 1 in the stubbed rows; row() treats any value but 0 as
    // handled and reads the outcome from handleResult.
    expect(store.applications[0]).toMatchObject({ handleStatus: 2, handleResult: 1 });
    // This store was created directly, with no page state to own and dispose it.
    store.dispose();
  });
});
