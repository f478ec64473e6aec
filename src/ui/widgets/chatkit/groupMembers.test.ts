/*
 * Checks the rules behind the member grid as plain functions, with no page rendered: which name a
 * member shows, how many tiles fit, who may remove members, what counts as a desktop-class screen
 * and where the rename popup opens. Most are tables of cases chosen around a limit, with small
 * builders supplying members that differ only in the fields a case needs.
 */
import { describe, expect, it } from "vitest";
import type { ChatGroupMember } from "../../../platform/chat/ChatService";
import { mayRemove } from "./GroupProfileModel";
import { cutName, isDesktopClass, memberGrid, memberShowName, renamePopupPosition } from "./groupMembers";

const member = (over: Partial<ChatGroupMember>): ChatGroupMember => ({
  userID: "u1",
  role: 200,
  joinTime: 0,
  ...over,
});
const members = (n: number) => Array.from({ length: n }, (_, i) => member({ userID: `u${i}` }));

describe("a member's name in the grid", () => {
  const friends = new Map([
    ["u1", { playerId: "u1", playerName: "好友名", remarkName: "好友备注" }],
    ["u2", { playerId: "u2", playerName: "只有名字", remarkName: "" }],
  ]);
  it.each([
    [
      "remark before name card and nick",
      { userID: "u9", friendRemark: "备注", nameCard: "群名片", nickName: "昵称" },
      "备注",
    ],
    [
      "name card before nick",
      { userID: "u9", friendRemark: "", nameCard: "群名片", nickName: "昵称" },
      "群名片",
    ],
    ["nick when nothing else", { userID: "u9", nickName: "昵称" }, "昵称"],
    ["the id at last", { userID: "u9" }, "u9"],
    ["a friend's remark wins over the name card", { userID: "u1", nameCard: "群名片" }, "好友备注"],
    ["a friend without remark by player name", { userID: "u2", nameCard: "群名片" }, "只有名字"],
  ])("%s", (_, m, name) => {
    expect(memberShowName(member(m), friends)).toBe(name);
  });

  it("cuts a peer's long name card at whole characters", () => {
    const long = "名".repeat(40) + "😀";
    // The text has 41 characters and is cut to 32. Array.from counts an emoji as one although it
    // takes two string units, so the cut below cannot split one.
    expect(Array.from(memberShowName(member({ nameCard: long }), new Map())).length).toBe(32);
    expect(cutName("😀😀😀", 2)).toBe("😀😀");
  });
});

describe("the grid", () => {
  // Columns after the title: members, desktop, canInvite, canRemove, expected tiles, expected
  // `more`. A phone shows 8 whatever the permissions; desktop starts from 7 and loses one per
  // action tile, so both leave 5. Exactly as many members as tiles gives no `more`.
  it.each([
    ["9 members, a manager on a phone", 9, false, true, true, 8, true],
    ["9 members, a plain member on a phone", 9, false, true, false, 8, true],
    ["exactly 8 on a phone", 8, false, true, true, 8, false],
    ["desktop-class with add and remove", 9, true, true, true, 5, true],
    ["desktop-class with add only", 9, true, true, false, 6, true],
    ["desktop-class, 5 members, both tiles", 5, true, true, true, 5, false],
  ])("%s", (_, n, desktop, canInvite, canRemove, tiles, more) => {
    const grid = memberGrid(members(n), { desktop, canInvite, canRemove });
    expect([grid.tiles.length, grid.add, grid.remove, grid.more]).toEqual([
      tiles,
      canInvite,
      canRemove,
      more,
    ]);
  });

  // The role needed depends on the group type: 300 is enough in Public and Meeting but not in
  // Work, and in AVChatRoom even 400 is refused.
  it.each([
    ["Work", 400, true],
    ["Work", 300, false],
    ["Public", 300, true],
    ["Public", 200, false],
    ["Meeting", 300, true],
    ["AVChatRoom", 400, false],
  ])("a %s group's role %d may remove: %s", (type, role, may) => {
    expect(mayRemove(type, role)).toBe(may);
  });
});

describe("the desktop class", () => {
  // Either test suffices: 901 passes on width alone, 800 by exceeding 1.1 × 700 = 770. A width of
  // 770 only reaches that limit and fails.
  it.each([
    [1024, 768, true],
    [901, 2000, true],
    [390, 844, false],
    [800, 700, true],
    [770, 700, false],
  ])("%d×%d → %s", (w, h, desktop) => {
    expect(isDesktopClass(w, h)).toBe(desktop);
  });

  it("places the rename popup at the touch, held from the right and bottom, 20 lower", () => {
    const screen = { width: 1024, height: 768 };
    expect(renamePopupPosition({ x: 100, y: 100 }, screen)).toEqual({ left: 100, top: 120 });
    // Held back to 1024 − 350 = 674 and 768 − 470 = 298; the 20 is added after the limit, giving
    // 318.
    expect(renamePopupPosition({ x: 1000, y: 700 }, screen)).toEqual({ left: 674, top: 318 });
  });
});
