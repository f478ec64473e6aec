/*
 * Turns friend records into A–Z rows and checks their names, order and section heads, then checks
 * which picker results count as a chosen contact. The rows come from friendRows with the real
 * pinyin table, which has to be loaded first.
 */
import { describe, expect, it } from "vitest";
import { ContactInfo } from "../../../records/contacts/ContactInfo";
import { PlayerFrontListFriendBeanDataList } from "../../../records/contacts/PlayerFrontListFriendBean";
import { loadPinyin } from "../azlist/azTagging";
import { readChosenContact } from "./chosenContact";
import { friendRows } from "./friendRows";

const friend = (fields: Partial<PlayerFrontListFriendBeanDataList>) =>
  new PlayerFrontListFriendBeanDataList(fields);

describe("friend rows", () => {
  it("files friends by remark, else player name, and keeps the player id to chat with", async () => {
    const rows = friendRows(
      [
        friend({ playerId: "p1", playerName: "张三", remarkName: "" }),
        friend({ playerId: "p2", playerName: "bob", remarkName: "阿宝" }),
        friend({ playerId: "p3", playerName: "9lives" }),
        friend({ playerId: "p4" }),
      ],
      await loadPinyin(),
    );
    // The nameless p4 gets an empty name and files under "#" beside "9lives", ahead of it, so the
    // section head falls on p4.
    expect(rows.map((r) => [r.sectionTag, r.name, r.account, r.showsSectionHead])).toEqual([
      ["A", "阿宝", "p2", true],
      ["Z", "张三", "p1", true],
      ["#", "", "p4", true],
      ["#", "9lives", "p3", false],
    ]);
    expect(rows[0]?.toJson()).toEqual({ name: "阿宝", img: null, uid: "p2" });
  });

  it("reads the single picker's result only as a row with a player id", () => {
    const row = new ContactInfo({ name: "A", uid: "p1" });
    expect(readChosenContact(row)).toBeUndefined();
    // The uid alone is not enough: the same row is accepted once account is set, while a plain
    // object with an account is still refused.
    row.account = "p1";
    expect(readChosenContact(row)?.account).toBe("p1");
    expect(readChosenContact({ account: "p1", name: "A" })).toBeUndefined();
    expect(readChosenContact(undefined)).toBeUndefined();
  });
});
