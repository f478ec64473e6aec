/*
 * Pins down three rules of the contact pages: the follow button for each relation, the group
 * keyword filter and whether a group forbids adding fellow members as friends. The first two are
 * pure functions checked with plain values. The third asks a chat service, so its tests prepare
 * users and a group in `MemoryChatService`, log in as "me" and then read the rule.
 */
import { describe, expect, it } from "vitest";
import { MemoryChatService } from "../../../test/MemoryChatService";
import { filterGroups, readAddFriendForbidden, relationButton } from "./contactRules";

describe("contact rules", () => {
  // Only "Owner" has no button. "Stranger" and undefined stand for unknown and absent relations,
  // which share the mutual-follow button with "Friend".
  it.each([
    ["Owner", undefined],
    ["", { label: "关注", action: "follow" }],
    ["Fans", { label: "关注", action: "follow" }],
    ["Follow", { label: "已关注", action: "unfollow" }],
    ["Friend", { label: "互相关注", action: "unfollow" }],
    ["Stranger", { label: "互相关注", action: "unfollow" }],
    [undefined, { label: "互相关注", action: "unfollow" }],
  ])("relation %j gives %j", (relation, button) => expect(relationButton(relation)).toEqual(button));

  it("filters groups by the keyword as typed, blank keywords keep all", () => {
    // The last group has no name; it is treated as an empty one, so it fails a real keyword but
    // stays for a blank one.
    const groups = [{ groupName: "abc" }, { groupName: "ABC" }, { groupName: "x ab" }, {}];
    expect(filterGroups(groups, "ab")).toEqual([{ groupName: "abc" }, { groupName: "x ab" }]);
    expect(filterGroups(groups, "   ")).toEqual(groups);
    // Trimming only decides whether the keyword is blank. The search keeps the leading space, so
    // "abc" no longer matches.
    expect(filterGroups(groups, " ab")).toEqual([{ groupName: "x ab" }]);
  });

  // The user "me" in a group owned by "owner"; "admin" is the group's administrator.
  async function forbiddenFor(role: 200 | 300 | 400, canAddFriend: string | undefined) {
    const chat = new MemoryChatService();
    const core = chat.core;
    for (const u of ["me", "owner", "other"]) core.addUser({ userID: u, nickName: u });
    // Role 400 is reached by letting "me" create the group; for 200 and 300 "me" joins as a member
    // of the group created by "owner".
    const owner = role === 400 ? "me" : "owner";
    const members = ["me", "owner", "other"].filter((u) => u !== owner);
    core.handle(owner, {
      op: "createGroup",
      groupID: "g1",
      groupType: "Public",
      groupName: "g",
      memberList: members.map((userID) => ({ userID, role: userID === "me" && role === 300 ? 300 : 200 })),
    });
    // Without a value the attribute stays unset, which is the case where the group has no rule and
    // the passed-in `current` comes back.
    if (canAddFriend !== undefined) {
      core.handle(owner, { op: "setGroupAttributes", groupID: "g1", attributes: { canAddFriend } });
    }
    await chat.init({ sdkAppId: 1, language: "zh-Hans", logLevel: "none" });
    await chat.login("me", "sig");
    // `current` is false here, so a true result can only come from the group's rule.
    return readAddFriendForbidden(chat, "g1", "me", false);
  }

  // Only the plain member with "false" is forbidden: administrator and owner are exempt, and
  // "true" or an unset rule forbids nobody.
  it.each([
    [200, "false", true],
    [300, "false", false],
    [400, "false", false],
    [200, "true", false],
    [300, "true", false],
    [200, undefined, false],
    [400, undefined, false],
  ] as const)("a member of role %i with canAddFriend %j is forbidden: %j", async (role, value, forbidden) => {
    expect(await forbiddenFor(role, value)).toBe(forbidden);
  });

  it("keeps the current value when the group's rule cannot be read", async () => {
    const chat = new MemoryChatService();
    chat.core.addUser({ userID: "me", nickName: "me" });
    await chat.init({ sdkAppId: 1, language: "zh-Hans", logLevel: "none" });
    await chat.login("me", "sig");
    // The group does not exist, so the attribute request fails. `current` is true this time, which
    // tells a kept value apart from a default of false.
    expect(await readAddFriendForbidden(chat, "nogroup", "me", true)).toBe(true);
    // The function returns as soon as the attributes fail, so the member's role is not requested.
    expect(chat.calls.map((c) => c.op)).not.toContain("getGroupMembersInfo");
  });
});
