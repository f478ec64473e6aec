/*
 * Checks the order of steps on the way into a chat: the real-name gate, the conversation lookup,
 * the pop of the caller and the push of the chat page. The first group hands ChatUtil a hand-made
 * set of dependencies that write each call into one array, so a test compares the whole sequence
 * and also catches a step that should not have run. The second group builds the dependencies with
 * pageChatUtilDeps over fake services and reads the journal of those services instead.
 */
import { describe, expect, it } from "vitest";
import type { ChatConversation } from "../../../platform/chat/ChatService";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { SpKeys } from "../../../util/SpKeys";
import { PageState } from "../../kit/PageState";
import { stubChat } from "../../pages/message/messageTestKit";
import { ChatUtil, type ChatUtilDeps, pageChatUtilDeps } from "./ChatUtil";

/**
 * Adds nothing to PageState; the last test mounts it only to get a host that can be closed.
 */
class NoState extends PageState {}

/**
 * With no options the user is verified, the conversation is found and there is a page to go back
 * to, so a test names only what differs.
 */
function deps(options: { verified?: boolean; found?: boolean; canGoBack?: boolean } = {}) {
  const order: string[] = [];
  // Kept instead of being called at once, so the test decides when the dialog answers; until the
  // dialog has been shown, verify does nothing.
  let dialogResult: ((verified: boolean) => void) | undefined;
  const d: ChatUtilDeps = {
    isUserRealName: () => options.verified ?? true,
    showRealNameDialog: (onResult) => {
      order.push("real-name dialog");
      dialogResult = onResult;
    },
    // Only an explicit false gives the failing reply; an omitted option counts as found.
    getConversation: async (id) => {
      order.push(`lookup ${id}`);
      return options.found === false
        ? { code: 10010, desc: "no group" }
        : { code: 0, desc: "", data: { conversationID: id } as ChatConversation };
    },
    canGoBack: () => options.canGoBack ?? true,
    goBack: () => order.push("pop"),
    pushChat: async (c) => void order.push(`chat ${c.conversationID}`),
  };
  return { d, order, verify: (ok: boolean) => dialogResult?.(ok) };
}

describe("ChatUtil", () => {
  // Type 1 gives the c2c_ prefix and both 2 and 3 give group_, so "p2" with type 3 is looked up as
  // group_p2.
  it.each([
    [1, "c2c_p2"],
    [2, "group_p2"],
    [3, "group_p2"],
  ])("type %d looks up %s, pops the caller and pushes the chat", async (type, id) => {
    const { d, order } = deps();
    await ChatUtil.goToChatWithId("p2", type, {}, d);
    expect(order).toEqual([`lookup ${id}`, "pop", `chat ${id}`]);
  });

  it("keeps the caller under the chat with isNeedPop false, and when nothing is below it", async () => {
    const a = deps();
    await ChatUtil.goToChatWithId("p2", 1, { isNeedPop: false }, a.d);
    const b = deps({ canGoBack: false });
    await ChatUtil.goToChatWithId("p2", 1, {}, b.d);
    expect(a.order).toEqual(["lookup c2c_p2", "chat c2c_p2"]);
    expect(b.order).toEqual(["lookup c2c_p2", "chat c2c_p2"]);
  });

  // The non-zero code makes jumpToChat return before goBack, so the user is not thrown off the
  // page for a chat that cannot open.
  it("pops the caller only after a lookup that found the conversation", async () => {
    const { d, order } = deps({ found: false });
    await ChatUtil.goToChatWithId("gone", 2, {}, d);
    expect(order).toEqual(["lookup group_gone"]);
  });

  it("an unverified user sees the dialog, and the chat opens after its success with no second tap", async () => {
    const { d, order, verify } = deps({ verified: false });
    await ChatUtil.goToChatWithId("p2", 1, {}, d);
    expect(order).toEqual(["real-name dialog"]);
    verify(true);
    // The lookup is recorded inside verify itself, but the pop and the push come after an awaited
    // reply, so pending microtasks must run before the order is compared.
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(["real-name dialog", "lookup c2c_p2", "pop", "chat c2c_p2"]);
  });

  it("a failed verification leaves the user where they were", async () => {
    const { d, order, verify } = deps({ verified: false });
    await ChatUtil.goToChatWithId("p2", 1, {}, d);
    verify(false);
    await Promise.resolve();
    expect(order).toEqual(["real-name dialog"]);
  });
});

describe("a page's road into a chat", () => {
  const found = stubChat({
    getConversation: (id: string) => ({ code: 0, desc: "", data: { conversationID: id } }),
  });

  it("an unverified user gets the real-name sheet; a verified one the chat, pushed before the page closes", async () => {
    const unverified = fakeServices({ platform: { chat: () => found.service } });
    await ChatUtil.goToChatWithId("p2", 1, {}, pageChatUtilDeps(unverified));
    expect(unverified.journal).toEqual(["sheet 实名认证"]);

    const verified = fakeServices({
      platform: { chat: () => found.service },
      prefs: { [SpKeys.is_user_real_name]: true },
    });
    const { host } = mountState(NoState, {}, verified);
    const road = pageChatUtilDeps({ ...verified, nav: { ...verified.nav, back: () => host.closeIfTop() } });
    // Not awaited, because the promise covers the time until the chat page closes again.
    void ChatUtil.goToChatWithId("p2", 1, {}, road);
    await settle();
    expect(verified.journal).toEqual(["close", "pushPage Chat"]);
  });
});
