/*
 * Tables of name records, each with the name UserUtil must show for it, which pin down where an
 * empty string counts as a missing name and where it is shown as it is.
 */
import { describe, expect, it } from "vitest";
import { UserUtil } from "./UserUtil";

describe("UserUtil names", () => {
  // An empty playerName is still present, so `??` keeps "" over "dn"; only an absent one falls
  // through to dName, whose default turns undefined into "".
  it.each([
    [{ remarkName: "老王", playerName: "王五" }, "dn", "老王"],
    [{ remarkName: "", playerName: "王五" }, "dn", "王五"],
    [{ playerName: "" }, "dn", ""],
    [{ remarkName: "" }, "dn", "dn"],
    [{}, undefined, ""],
  ])("a friend %j with dName %j shows %j", (friend, dName, name) =>
    expect(UserUtil.getShowNameByContact(friend, dName)).toBe(name),
  );

  it.each([
    [{ remarkName: "小夏", nickName: "林小夏" }, "小夏"],
    [{ remarkName: "", nickName: "林小夏" }, "林小夏"],
    [{ nickName: "" }, ""],
    [{}, ""],
    [undefined, ""],
  ])("another player %j shows %j", (profile, name) =>
    expect(UserUtil.getShowNameByOtherUser(profile)).toBe(name),
  );

  // The playerName is there to be ignored: with an empty remark the fallback wins over it.
  it.each([
    [{ remarkName: "小夏", playerName: "林小夏" }, "小夏"],
    [{ remarkName: "", playerName: "林小夏" }, "群名片"],
  ])("a friend %j in a chat shows %j", (friend, name) =>
    expect(UserUtil.getShowNameByContactInChat(friend, "群名片")).toBe(name),
  );

  it.each([
    [{ friendRemark: "备注", nameCard: "名片", nickName: "昵称" }, "备注"],
    [{ friendRemark: "", nameCard: "名片", nickName: "昵称" }, "名片"],
    [{ nameCard: "", nickName: "昵称" }, "昵称"],
    [{}, ""],
  ])("a group member %j shows %j", (member, name) => expect(UserUtil.getShowNameByGroup(member)).toBe(name));
});
