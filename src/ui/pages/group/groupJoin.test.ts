/*
 * Follows a join request from both ends, with the group search in between. The applicant's form
 * and the search run against an in-memory chat service holding two groups, so the requests they
 * make can be read back from its core. The approval page takes a real application from that same
 * service but sends its decision to a small fake that records calls and can refuse. Toasts and
 * navigations are read from the fake services.
 */
import { describe, expect, it } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import { PlayerFrontListImGroupBean } from "../../../records/group/PlayerFrontListImGroupBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { MemoryChatService } from "../../../test/MemoryChatService";
import { accepted, failed } from "../../../test/outcomes";
import { AddGroupVerifyPageState, joinAnswerText } from "./addGroupVerifyPageState";
import { ApplyGroupVerifyPageState } from "./applyGroupVerifyPageState";
import { SearchNewGroupPageState } from "./searchNewGroupPageState";

/** "me" and the owner "o"; "g1" takes requests for approval, "g2" has "me" already. */
async function chatWithGroups(): Promise<MemoryChatService> {
  const chat = new MemoryChatService();
  for (const u of ["me", "o"]) chat.core.addUser({ userID: u, nickName: u });
  // Calls on `core` name the acting user first, so the owner can set up groups without logging in;
  // the service itself is logged in as "me" further down.
  chat.core.handle("o", {
    op: "createGroup",
    groupID: "g1",
    groupType: "Public",
    groupName: "一群",
    groupAddOpt: 1,
  });
  chat.core.handle("o", {
    op: "createGroup",
    groupID: "g2",
    groupType: "Public",
    groupName: "二群",
    memberList: [{ userID: "me" }],
  });
  await chat.init({ sdkAppId: 1, language: "zh-Hans", logLevel: "none" });
  await chat.login("me", "sig");
  return chat;
}

/**
 * One page of search results holding nothing but group ids; names and member counts have to come
 * from the chat service.
 */
function groupPage(ids: string[]) {
  return PlayerFrontListImGroupBean.fromJson({
    code: 0,
    message: "",
    data: { total: ids.length, list: ids.map((imGroupId) => ({ imGroupId })) },
  });
}

describe("joining a group", () => {
  it.each([
    [0, "", "已发送申请"],
    [10013, "already a member", "您已经是群成员！"],
    [10010, "group dismissed", "发送失败:group dismissed"],
  ])("answer %s toasts %s", (code, desc, text) => {
    expect(joinAnswerText(code, desc)).toBe(text);
  });

  it.each([
    ["a request to a group that approves", "g1", "已发送申请", 1],
    ["a member's request", "g2", "您已经是群成员！", 0],
    ["an unknown group", "nope", "发送失败:", 0],
  ])("%s toasts and closes the form", async (_, groupId, toast, applications) => {
    const chat = await chatWithGroups();
    const services = fakeServices({ platform: { chat: () => chat } });
    const { state } = mountState(AddGroupVerifyPageState, { groupId }, services);
    await settle();
    state.onMessageChanged("让我进群");
    await state.onSendTap();
    // Compares the start alone, because the unknown group's toast goes on with the service's own
    // wording.
    expect(services.toasts[0]?.startsWith(toast)).toBe(true);
    expect(services.navigations).toEqual([{ kind: "close", result: undefined }]);
    // Reads the requests as the owner, who is the one to handle them. Just the first case leaves
    // one, and it carries the typed message.
    const list = await chat.core.handle("o", { op: "getGroupApplicationList" });
    const rows = (list.data as { groupApplicationList: { requestMsg: string }[] }).groupApplicationList;
    expect(rows.map((r) => r.requestMsg)).toEqual(applications ? ["让我进群"] : []);
  });

  it("reads the group for its header once", async () => {
    const chat = await chatWithGroups();
    const { state } = mountState(
      AddGroupVerifyPageState,
      { groupId: "g1" },
      fakeServices({ platform: { chat: () => chat } }),
    );
    await settle();
    // The owner is the sole member of g1, hence the count of 1.
    expect([state.group?.groupName, state.group?.memberCount]).toEqual(["一群", 1]);
  });
});

describe("the group search", () => {
  it("asks the chat service for each found group once, and pages by offset", async () => {
    const chat = await chatWithGroups();
    let asked = 0;
    // Inherits everything from the real service and overrides one method to count its calls, so
    // answers stay genuine.
    const counting = Object.assign(Object.create(chat), {
      getGroupsInfo: (ids: string[]) => {
        asked++;
        return chat.getGroupsInfo(ids);
      },
    }) as MemoryChatService;
    const offsets: [string, number][] = [];
    // The first page is full with 20 ids, 19 unknown ones and g1; the second holds g2 alone. That
    // is why the next request must start at offset 20.
    const pages: Outcome<PlayerFrontListImGroupBean>[] = [
      accepted(groupPage([...Array.from({ length: 19 }, (_, i) => `x${i}`), "g1"])),
      accepted(groupPage(["g2"])),
    ];
    const services = fakeServices({
      platform: { chat: () => counting },
      api: {
        main: {
          getPlayerFrontListImGroup: async (keyword, offset) => {
            offsets.push([keyword, offset]);
            return pages.shift() ?? accepted(groupPage([]));
          },
        },
      },
    });
    const { state } = mountState(SearchNewGroupPageState, {}, services);
    state.onKeywordChanged("g");
    await state.onSubmit();
    // The first read has no answer yet and starts the lookup. The second comes while that lookup
    // is pending and must join it, so `asked` stays at 1 even after the group has arrived.
    expect(state.groupOf("g1")).toBeUndefined();
    state.groupOf("g1");
    await settle();
    expect(state.groupOf("g1")?.groupName).toBe("一群");
    expect(asked).toBe(1);
    await state.onLoadMore();
    expect(offsets).toEqual([
      ["g", 0],
      ["g", 20],
    ]);
    expect(state.found.hasMore).toBe(false);
    // A group the chat service does not know keeps its placeholders.
    state.groupOf("x3");
    await settle();
    expect(state.groupOf("x3")).toBeUndefined();
  });
});

describe("approving a group application", () => {
  // `handleStatus` overwrites the stored one, to pose as an application already dealt with;
  // `answer` is the code given to an approval, while a refusal is answered with 0 whatever it is.
  async function verifyPage(handleStatus = 0, answer = 0) {
    const chat = await chatWithGroups();
    // The owner handles what "me" asked.
    chat.core.handle("me", { op: "joinGroup", groupID: "g1", message: "让我进群" });
    // The core answers at once here, so the list can be read without awaiting.
    const list = chat.core.handle("o", { op: "getGroupApplicationList" }).data as {
      groupApplicationList: Record<string, unknown>[];
    };
    const application = { ...list.groupApplicationList[0], handleStatus };
    const calls: { op: string; reason?: string }[] = [];
    const fakeChat = {
      getGroupsInfo: async () => ({ code: 0, desc: "", data: [] }),
      acceptGroupApplication: async (key: { reason?: string }) => {
        calls.push({ op: "accept", reason: key.reason });
        return { code: answer, desc: answer ? "no" : "" };
      },
      refuseGroupApplication: async (key: { reason?: string }) => {
        calls.push({ op: "refuse", reason: key.reason });
        return { code: 0, desc: "" };
      },
    } as unknown as MemoryChatService;
    // Both lookups come back without data, the group list empty and the profile failed, which
    // shows that deciding depends on neither.
    const services = fakeServices({
      platform: { chat: () => fakeChat },
      api: { main: { getPlayerFrontInfoOther: async () => failed("无") } },
    });
    const { state } = mountState(ApplyGroupVerifyPageState, { groupModel: application as never }, services);
    return { state, services, calls };
  }

  it.each([
    [true, "同意成功", [{ op: "accept", reason: "欢迎" }]],
    [false, "拒绝成功", [{ op: "refuse", reason: undefined }]],
  ])("approve %s: sends the reason only to approve, once", async (approve, toast, calls) => {
    const page = await verifyPage();
    page.state.onReplyChanged("欢迎");
    void page.state.onDecideTap(approve);
    // The opposite choice is tapped while the first is still in flight. It must be dropped, or the
    // application would be both approved and refused.
    void page.state.onDecideTap(!approve);
    await settle();
    expect(page.calls).toEqual(calls);
    expect(page.services.toasts).toEqual([toast]);
    expect(page.services.navigations).toEqual([{ kind: "close", result: undefined }]);
  });

  it("tells a refused approval and stays open for another try", async () => {
    const page = await verifyPage(0, 10007);
    await page.state.onDecideTap(true);
    // The toast joins code and text, and the empty navigation list proves the page did not close.
    expect([page.services.toasts, page.services.navigations]).toEqual([["10007:no"], []]);
  });

  it("shows a handled application without its buttons", async () => {
    expect((await verifyPage(1)).state.handled).toBe(true);
  });
});
