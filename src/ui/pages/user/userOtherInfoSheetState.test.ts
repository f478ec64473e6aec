/*
 * Runs the sheet state against scripted chat and server answers and checks the order of what it
 * does. Both kinds of call, the sheet's callbacks and the services' own entries such as toasts
 * land in one log, so a single list comparison proves the sequence across all of them. A test
 * builds a kit, sets any refusals, taps, then compares the log and the switch.
 */
import { describe, expect, it } from "vitest";
import type { AppModels } from "../../../models/AppModels";
import type { ChatResult } from "../../../platform/chat/chatTypes";
import { fakeServices, makeState } from "../../../test/fakeServices";
import { profile, refused } from "./profileTestKit";
import { type DeleteFriendChoice, UserOtherInfoSheetState } from "./userOtherInfoSheetState";
import { ok } from "./userTestKit";

/**
 * Code 0 counts as success; the tests use a non-zero code with a desc for a chat refusal.
 */
const chatOk: ChatResult<never> = { code: 0, desc: "" };

/**
 * Without arguments this gives a sheet about player "p2", not oneself, whose black-list
 * confirmation is accepted. `fields` override the profile, even its `_id`.
 */
function kit(
  fields: Parameters<typeof profile>[0] = {},
  options: { isSelf?: boolean; confirm?: boolean } = {},
) {
  const log: string[] = [];
  // Answers are looked up when the call is made, so a test can set one after `kit()` and before
  // the tap. The key is the short name given to `api`, such as "addBlacklist", not the service
  // method's name; a missing key means success.
  const server: Record<string, ReturnType<typeof refused> | undefined> = {};
  const chatAnswers: Record<string, ChatResult<never> | undefined> = {};
  const api = (name: string) => async (id: string) => {
    // Logged before the answer is chosen, so a refused call shows up in the log as well.
    log.push(`${name} ${id}`);
    return server[name] ?? ok(undefined);
  };
  const chat = (name: string) => async (arg: unknown) => {
    log.push(`chat ${name} ${String(arg)}`);
    return chatAnswers[name] ?? chatOk;
  };
  // Stays undefined until `onDeleteFriendTap` hands over its callback. Calling `choose` before
  // that runs nothing and returns false.
  let pick: ((choice: DeleteFriendChoice, close: () => void) => Promise<void>) | undefined;
  const services = fakeServices({
    models: {
      contactListModel: { updateShelterList: () => log.push("shelter list") },
    } as unknown as AppModels,
    platform: {
      chat: () =>
        ({
          addToBlackList: chat("addToBlackList"),
          deleteFromBlackList: chat("deleteFromBlackList"),
          deleteConversation: chat("deleteConversation"),
          clearC2CHistoryMessage: chat("clearC2CHistoryMessage"),
        }) as never,
    },
    api: {
      main: {
        addShelter: api("shelter"),
        postPlayerFrontAddBlacklist: api("addBlacklist"),
        deletePlayerFrontRemoveBlacklist: api("removeBlacklist"),
        deletePlayerFrontFriend: api("deleteFriend"),
      },
    },
  });
  // Routes the services' own entries (toasts, loading, fired events) into the same log, which lets
  // a test check their order relative to the calls.
  services.journal.push = (...lines: string[]) => log.push(...lines);
  const { state: sheet, host } = makeState(
    UserOtherInfoSheetState,
    {
      profile: profile({ _id: "p2", ...fields }),
      isSelf: options.isSelf ?? false,
      close: () => log.push("close"),
      onReport: () => log.push("report"),
      onRemoveFan: () => log.push("remove fan sheet"),
      confirmBlack: async () => {
        log.push("confirm");
        return options.confirm ?? true;
      },
      chooseDelete: (_deps, run) => {
        pick = run;
      },
    },
    services,
  );
  /** Picks in the delete sheet; true when the choice closed it. */
  const choose = async (choice: DeleteFriendChoice) => {
    let closed = false;
    await pick?.(choice, () => {
      closed = true;
    });
    // False covers a refused deletion as well as a choice that was dropped: in both cases `close`
    // is not called.
    return closed;
  };
  return { sheet, log, server, chatAnswers, choose, host, services };
}

describe("another player's more sheet", () => {
  it.each([
    ["Follow, not a friend", { relationShip: "Follow", isFriend: false }, false, [true, true, false, false]],
    ["Fans", { relationShip: "Fans" }, false, [true, true, true, false]],
    ["Friend and a friend", { relationShip: "Friend", isFriend: true }, false, [true, true, true, true]],
    ["oneself", { relationShip: "" }, true, [false, false, false, false]],
  ])("rows for %s", (_name, fields, isSelf, rows) => {
    // `isSelf` hides only the first two rows. The other two follow `relationShip` and `isFriend`,
    // so for oneself they are false because of the profile's data.
    const { sheet } = kit(fields, { isSelf });
    expect([
      sheet.showReportAndShield,
      sheet.showBlackList,
      sheet.showRemoveFan,
      sheet.showDeleteFriend,
    ]).toEqual(rows);
  });

  it.each([
    [1, true],
    [2, false],
    [3, true],
    [undefined, false],
  ])("black-list status %s opens with the switch %s", (blackListStatus, on) => {
    expect(kit({ blackListStatus }).sheet.isBlack).toBe(on);
  });

  it("the title shows the display name; 昵称: is followed by the nickname", () => {
    const { sheet } = kit({ nickName: "林小夏", remarkName: "小夏", userID: "10000002" });
    expect([sheet.title, sheet.subtitle]).toEqual(["小夏", "昵称:林小夏 ID:10000002"]);
  });

  it("black-listing asks first, then the chat service, then the server", async () => {
    const t = kit();
    await t.sheet.onBlackSwitchTap();
    expect(t.log).toEqual(["confirm", "chat addToBlackList p2", "addBlacklist p2", "toast 已拉黑"]);
    expect(t.sheet.isBlack).toBe(true);
  });

  it("取消 calls nothing; a chat refusal stops before the server with code:desc", async () => {
    const cancel = kit({}, { confirm: false });
    await cancel.sheet.onBlackSwitchTap();
    // Only the confirmation is logged: declining ends the turn before any call, and the switch
    // stays off.
    expect([cancel.log, cancel.sheet.isBlack]).toEqual([["confirm"], false]);
    const t = kit();
    t.chatAnswers.addToBlackList = { code: 6014, desc: "not logged in" };
    await t.sheet.onBlackSwitchTap();
    expect(t.log).toEqual(["confirm", "chat addToBlackList p2", "toast 6014:not logged in"]);
  });

  it.each([
    [
      "on",
      undefined,
      "addBlacklist",
      [
        "confirm",
        "chat addToBlackList p2",
        "addBlacklist p2",
        "chat deleteFromBlackList p2",
        "toast 服务繁忙",
      ],
    ],
    [
      "off",
      3,
      "removeBlacklist",
      ["chat deleteFromBlackList p2", "removeBlacklist p2", "chat addToBlackList p2", "toast 服务繁忙"],
    ],
  ])(
    "a server refusal of turning it %s undoes the chat service's change",
    async (_name, blackListStatus, call, log) => {
      const t = kit({ blackListStatus });
      t.server[call] = refused("服务繁忙");
      // True when the status is 3, false when undefined. `isBlack` changes only after both
      // services agree, so a server refusal must leave it at this value.
      const before = t.sheet.isBlack;
      await t.sheet.onBlackSwitchTap();
      expect([t.log, t.sheet.isBlack]).toEqual([log, before]);
    },
  );

  it("leaving the black list asks nothing and toasts nothing", async () => {
    const t = kit({ blackListStatus: 3 });
    await t.sheet.onBlackSwitchTap();
    expect([t.log, t.sheet.isBlack]).toEqual([["chat deleteFromBlackList p2", "removeBlacklist p2"], false]);
  });

  it("shield reloads the shielded list, toasts and closes; report and remove fan close it and hand over", async () => {
    const t = kit();
    // Only shielding waits for the server; the other two taps finish synchronously. The fake
    // `close` merely logs, so one sheet can serve all three and "close" appears three times, each
    // of the last two before its hand-over.
    await t.sheet.onShieldTap();
    t.sheet.onReportTap();
    t.sheet.onRemoveFanTap();
    expect(t.log).toEqual([
      "shelter p2",
      "shelter list",
      "toast 屏蔽成功",
      "close",
      "close",
      "report",
      "close",
      "remove fan sheet",
    ]);
  });

  it("takes one delete choice at a time", async () => {
    const t = kit({ isFriend: true });
    t.sheet.onDeleteFriendTap();
    const first = t.choose("friendOnly");
    // Started before the first is awaited, so it arrives while that request is still running and
    // is dropped. Awaiting them in turn would let both run and prove nothing.
    const second = t.choose("withHistory");
    expect([await first, await second]).toEqual([true, false]);
    expect(t.log.filter((l) => l.startsWith("deleteFriend"))).toEqual(["deleteFriend p2"]);
  });

  it("delete with history: a refused conversation deletion shows its desc, history is still cleared, the event fires, no 删除成功", async () => {
    const t = kit({ isFriend: true });
    // The friendship is already gone by then, so this counts as a chat failure within a completed
    // deletion: the sheet still closes, but the success toast is withheld.
    t.chatAnswers.deleteConversation = { code: 6013, desc: "conversation busy" };
    t.sheet.onDeleteFriendTap();
    expect(await t.choose("withHistory")).toBe(true);
    expect(t.log).toEqual([
      "loading backProof",
      "deleteFriend p2",
      "chat deleteConversation c2c_p2",
      "chat clearC2CHistoryMessage p2",
      "loading closed",
      "toast conversation busy",
      "fire ContactChangeEvent",
    ]);
  });

  it.each([
    ["with history, all well", "withHistory" as const, undefined, true, "toast 删除成功"],
    ["friend only", "friendOnly" as const, undefined, true, "fire ContactChangeEvent"],
    [
      "a server refusal touches nothing else",
      "withHistory" as const,
      refused("对方不是您的好友"),
      false,
      "toast 对方不是您的好友",
    ],
  ])("delete %s", async (_name, choice, answer, closes, last) => {
    const t = kit({ isFriend: true });
    // Undefined falls back to success through the `??` in `api`.
    t.server.deleteFriend = answer;
    t.sheet.onDeleteFriendTap();
    expect(await t.choose(choice)).toBe(closes);
    expect(t.log.at(-1)).toBe(last);
  });

  it("deletes a friend only from the page on top, and back does not close the sheet under the request", async () => {
    const t = kit({ isFriend: true });
    t.sheet.onDeleteFriendTap();
    // Covered after the choice sheet opened: the check runs when a choice is picked, before the
    // loading overlay, hence the empty log.
    t.host.setTop(false);
    expect(await t.choose("friendOnly")).toBe(false);
    expect(t.log).toEqual([]);
    t.host.setTop(true);
    // Not awaited yet, so the overlay can be inspected while the request is pending.
    const picked = t.choose("friendOnly");
    expect(t.services.loadings.at(-1)).toMatchObject({ backProof: true, open: true });
    t.services.pressBackOnLoading();
    expect(t.services.loadings.at(-1)).toMatchObject({ open: true });
    expect(await picked).toBe(true);
    expect(t.log.slice(-2)).toEqual(["loading closed", "fire ContactChangeEvent"]);
  });
});
