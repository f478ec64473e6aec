/*
 * Checks the selection rules of the multi picker directly, without a page or services: which rows
 * are locked, what the two button labels count and what is handed back for each type. Friends
 * become rows through `friendRows`, a `ContactPickerSelection` is built over them, and taps are
 * played as `toggle` calls with row indexes. The two pure helpers, for the preselected ids and the
 * visible buttons, are checked at the end.
 */
import { describe, expect, it } from "vitest";
import { type JsonValue, parseJson } from "../../../network/json/Json";
import { ContactListBean } from "../../../records/contacts/ContactListBean";
import { PlayerFrontListFriendBeanDataList } from "../../../records/contacts/PlayerFrontListFriendBean";
import { friendRows } from "../../widgets/contacts/friendRows";
import { ContactPickerSelection, pickerButtons, preselectedIds } from "./contactPicker";

/**
 * Takes the place of the pinyin conversion; these names are already Latin letters.
 */
const identity = (s: string) => s;
/**
 * The names are in alphabetical order, so sorting leaves them in place and row index i is friend
 * p(i+1).
 */
const friends = ["Ann", "Bob", "Cat", "Dan"].map(
  (n, i) =>
    new PlayerFrontListFriendBeanDataList({
      playerId: `p${i + 1}`,
      playerName: n,
      playerCoverUrl: `https://img/${n}.png`,
    }),
);
/**
 * Builds the rows again for each selection, because the constructor locks preselected rows by
 * writing `selectable` on the row objects themselves.
 */
const pick = (preselected: string[] = []) =>
  new ContactPickerSelection(friendRows(friends, identity), preselected);

describe("contact picker", () => {
  it("locks two preselected rows, counts only the new tick below, and hands back only the new id", () => {
    const s = pick(["p1", "p3"]);
    expect(s.rows.map((r) => r.selectable)).toEqual([false, true, false, true]);
    // Two rows are ticked and two were preselected, so 2 - 2 = 0. The count is still shown, since
    // the plain label is kept for a selection with no ticks at all.
    expect(s.bottomLabel("邀请")).toBe("邀请(0人)");
    // Locked rows count as ticked, so the result is an empty id list and not "none".
    expect(s.result("bottom", "1")).toEqual({ kind: "ids", ids: [] });
    expect(s.toggle(0)).toBe(false);
    s.toggle(3);
    expect(s.bottomLabel("邀请")).toBe("邀请(1人)");
    // The top bar counts locked rows too: 2 preselected plus 1 new gives 3, where the bottom
    // button says 1.
    expect(s.finishLabel).toBe("完成(3)");
    expect(s.result("bottom", "1")).toEqual({ kind: "ids", ids: ["p4"] });
  });

  it("creates with the ids in tick order, and gives nothing once every tick is undone", () => {
    const s = pick();
    for (const i of [2, 0, 1]) s.toggle(i);
    expect([s.finishLabel, s.finishFaded]).toEqual(["完成(3)", false]);
    expect(s.result("top", "0")).toEqual({ kind: "ids", ids: ["p3", "p1", "p2"] });
    // Undoing runs in another order than ticking did, which works because `toggle` finds each row
    // by its index value and not by its place in the tick list.
    for (const i of [0, 1, 2]) s.toggle(i);
    expect([s.finishLabel, s.finishFaded]).toEqual(["完成", true]);
    expect(s.result("top", "0")).toEqual({ kind: "none" });
  });

  it("shares as one-to-one contact records whose phone is the friend's chat id", () => {
    const s = pick();
    s.toggle(1);
    const result = s.result("bottom", "2");
    expect(result.kind).toBe("records");
    const [bean] = result.kind === "records" ? result.records : [];
    expect(bean).toBeInstanceOf(ContactListBean);
    expect(bean?.toJson()).toEqual({
      playerId: "",
      playerName: "Bob",
      playerCoverUrl: "https://img/Bob.png",
      phone: "p2",
    });
    // Neither field appears in the JSON compared above, so both are checked on the record itself.
    expect([bean?.selected, bean?.conversationType]).toEqual([false, 1]);
  });

  it("ticks nothing for a preselected id that is no friend, and reads ids given as numbers", () => {
    expect(pick(["p9"]).selectedIndexes).toEqual([]);
    // The long number lies beyond what a JavaScript number holds exactly, so its digits survive
    // only if the literal's text is kept. Null and the object are neither strings nor numbers and
    // drop out.
    const list = parseJson('["p2", 12345678901234567890, null, {"id": "p3"}]') as JsonValue[];
    expect(preselectedIds(list)).toEqual(["p2", "12345678901234567890"]);
    expect(preselectedIds(undefined)).toEqual([]);
  });

  it.each([
    ["0", { top: true, bottom: undefined }],
    ["1", { top: false, bottom: "邀请" }],
    ["2", { top: false, bottom: "分享" }],
    ["3", { top: false, bottom: undefined }],
    ["", { top: false, bottom: undefined }],
  ])("type %j shows %j", (type, buttons) => expect(pickerButtons(type)).toEqual(buttons));
});
