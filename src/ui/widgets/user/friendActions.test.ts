/*
 * Runs the friend actions against a fake server and a fake chat service that write to one shared
 * log. The log therefore proves the order of calls across both services, and which calls were
 * never made. Answers are set per method name and default to success, so each test states only the
 * failure it needs.
 */
import { describe, expect, it } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import type { ChatFriendOperationResult, ChatResult } from "../../../platform/chat/chatTypes";
import { blackListStartsOn, FriendActions } from "./friendActions";

const okOutcome: Outcome<void> = { ok: true, record: undefined, message: "" };
const refusedOutcome = (message: string): Outcome<void> => ({ ok: false, kind: "refused", message });

/**
 * Builds the actions with scripted answers, keyed by the short names used in the log.
 */
function kit(answers: {
  chat?: Record<string, ChatResult<ChatFriendOperationResult[]>>;
  server?: Record<string, Outcome<void>>;
}) {
  const log: string[] = [];
  let hold: Promise<void> | undefined;
  const server = (name: string) => async (id: string) => {
    log.push(`${name} ${id}`);
    // The call is logged before it waits, so a held request still shows in the log.
    if (hold) await hold;
    return answers.server?.[name] ?? okOutcome;
  };
  const chat =
    (name: string) =>
    async (arg: unknown): Promise<ChatResult<never>> => {
      // The black-list calls pass an array, and String(["p2"]) is "p2", so they log like the calls
      // that pass a plain id.
      log.push(`chat ${name} ${String(arg)}`);
      return (answers.chat?.[name] ?? { code: 0, desc: "" }) as ChatResult<never>;
    };
  const actions = new FriendActions(
    {
      postPlayerFrontAddBlacklist: server("addBlacklist"),
      deletePlayerFrontRemoveBlacklist: server("removeBlacklist"),
      deletePlayerFrontFriend: server("deleteFriend"),
    },
    {
      addToBlackList: chat("addToBlackList"),
      deleteFromBlackList: chat("deleteFromBlackList"),
      deleteConversation: chat("deleteConversation"),
      clearC2CHistoryMessage: chat("clearC2CHistoryMessage"),
    },
  );
  return {
    actions,
    log,
    // Makes server calls wait until the returned function is called, which keeps an action under
    // way for as long as a test needs.
    holdServer() {
      let release!: () => void;
      hold = new Promise((r) => {
        release = r;
      });
      return () => {
        // Cleared before the release, so later server calls no longer wait.
        hold = undefined;
        release();
      };
    },
  };
}

describe("friend actions", () => {
  it.each([
    [1, true],
    [3, true],
    [2, false],
    [0, false],
    [undefined, false],
  ])("black-list status %s starts the switch %s", (status, on) => {
    expect(blackListStartsOn(status)).toBe(on);
  });

  it("undoes the chat service's change once when the server refuses, and reports the server's message", async () => {
    const t = kit({ server: { addBlacklist: refusedOutcome("服务器忙") } });
    expect(await t.actions.enterBlackList("p2")).toEqual({ done: false, by: "server", message: "服务器忙" });
    // The third entry is the undo: the opposite chat call, made after the server's refusal.
    expect(t.log).toEqual(["chat addToBlackList p2", "addBlacklist p2", "chat deleteFromBlackList p2"]);

    const off = kit({ server: { removeBlacklist: refusedOutcome("no") } });
    await off.actions.leaveBlackList("p2");
    expect(off.log).toEqual(["chat deleteFromBlackList p2", "removeBlacklist p2", "chat addToBlackList p2"]);
  });

  it("asks no server when the chat service refuses, per call or per user", async () => {
    // A non-zero code on the whole result is a refusal, reported as "code:desc".
    const whole = kit({ chat: { addToBlackList: { code: 6013, desc: "not ready" } } });
    expect(await whole.actions.enterBlackList("p2")).toEqual({
      done: false,
      by: "chat",
      message: "6013:not ready",
    });
    expect(whole.log).toEqual(["chat addToBlackList p2"]);
    // Here the call itself succeeds with code 0, and the refusal sits in the user's own
    // resultCode.
    const perUser = kit({
      chat: {
        deleteFromBlackList: {
          code: 0,
          desc: "",
          data: [{ userID: "p2", resultCode: 30001, resultInfo: "busy" }],
        },
      },
    });
    expect(await perUser.actions.leaveBlackList("p2")).toMatchObject({ by: "chat", message: "30001:busy" });
    expect(perUser.log).toEqual(["chat deleteFromBlackList p2"]);
  });

  it("drops a second change of the same player while the first is out", async () => {
    const t = kit({});
    const release = t.holdServer();
    const first = t.actions.enterBlackList("p2");
    expect(await t.actions.enterBlackList("p2")).toEqual({ done: false, by: "busy" });
    // Deleting shares the in-flight set with the black-list changes, so it is dropped too; its
    // busy answer carries no message.
    expect(await t.actions.deleteFriend("p2", "friendOnly")).toEqual({ done: false });
    release();
    expect(await first).toEqual({ done: true });
    // Only the first change left entries, so the dropped calls reached neither service.
    expect(t.log).toEqual(["chat addToBlackList p2", "addBlacklist p2"]);
  });

  it("deletes a friend with the history, reporting each chat failure after the server agreed", async () => {
    // Only the conversation call fails; the history is still cleared, and the failure is reported
    // by its description without the code.
    const t = kit({ chat: { deleteConversation: { code: 1, desc: "conversation busy" } } });
    expect(await t.actions.deleteFriend("p2", "withHistory")).toEqual({
      done: true,
      chatFailures: ["conversation busy"],
    });
    expect(t.log).toEqual([
      "deleteFriend p2",
      "chat deleteConversation c2c_p2",
      "chat clearC2CHistoryMessage p2",
    ]);
    const refused = kit({ server: { deleteFriend: refusedOutcome("不是好友") } });
    expect(await refused.actions.deleteFriend("p2", "withHistory")).toEqual({
      done: false,
      message: "不是好友",
    });
    // The server is asked first here, so its refusal leaves the chat data untouched.
    expect(refused.log).toEqual(["deleteFriend p2"]);
  });
});
