// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  AttachPresets,
  type AttachRecord,
  AttachUtil,
  PotUtil,
  putAttachment,
  splitAttachments,
  stockLeft,
  totalWithAttached,
} from "./attachUtil";
import { Money } from "./Money";

/**
 * Makes a fresh object on each call, so two records with equal fields stay distinct and `toBe` can
 * tell them apart.
 */
const a = (fields: AttachRecord): AttachRecord => ({ ...fields });

describe("attachment kinds", () => {
  // The first record alone settles the kind. Type "1" is divided further by id (20000001 gives 1,
  // 10110002 gives 2), type "2" gives 3 whatever follows it, and an unknown type gives 0 like an
  // empty list.
  it.each([
    ["empty", [], 0, "添加物品/货币/积分罐"],
    ["goods", [a({ attachmentType: "1", id: "20000001" })], 1, "添加物品"],
    ["diamond", [a({ attachmentType: "1", id: "10110002" })], 2, "添加货币"],
    ["NFR score", [a({ attachmentType: "1", id: "10110102" })], 2, "添加货币"],
    ["score pot", [a({ attachmentType: "2", id: "10910002" })], 3, "添加积分罐"],
    ["unknown type", [a({ attachmentType: "9", id: "1" })], 0, "添加物品/货币/积分罐"],
    [
      "first decides",
      [a({ attachmentType: "2" }), a({ attachmentType: "1", id: "10110002" })],
      3,
      "添加积分罐",
    ],
  ])("%s", (_, list, kind, label) => {
    expect(AttachUtil.getAttachAddType(list)).toBe(kind);
    expect(AttachUtil.getAttachAddStr(list)).toBe(label);
  });

  it.each([
    [[a({ attachmentType: "1", id: "10110002" })], "货币"],
    [[a({ attachmentType: "1", id: "7", serviceType: 4 })], "物品"],
    [[a({ attachmentType: "1", id: "7" })], "物品"],
    [[a({ attachmentType: "2" })], "积分罐"],
  ])("names the kind in both places of the conflict hint", (list, word) => {
    // The hint comes in three pieces so that the kind's word stands alone in the middle; the last
    // piece repeats it.
    expect(AttachUtil.showAddAttachErrorMsg(list)).toEqual([
      "已选中",
      word,
      `类型附件，要添加其他类型附件需要先移除已添加的${word}附件`,
    ]);
  });
});

// The text is cut, not rounded: 0.999 gives 0.99, not 1.00. Shorter texts are neither padded nor
// tidied, so "3." keeps its dot.
it.each([
  ["3.14159", "3.14"],
  ["3.1", "3.1"],
  ["3.", "3."],
  ["300", "300"],
  ["0.999", "0.99"],
  ["1.005", "1.00"],
])("parseNumWith2 cuts %s to %s", (text, cut) => {
  expect(AttachUtil.parseNumWith2(text)).toBe(cut);
});

// Status -1 selects the icon images; the super pot's other statuses here give the gold one. A name
// with a batch suffix still counts as super, and an absent name falls back to the normal pot.
it.each([
  ["超级积分罐", -1, "score_pot_super_icon"],
  ["超级积分罐(第0批)", 0, "score_pot_gold"],
  ["超级积分罐", 2, "score_pot_gold"],
  ["积分罐", 0, "score_pot_normal"],
  ["积分罐", -1, "score_pot_normal_icon"],
  [undefined, undefined, "score_pot_normal"],
])("getPotImage(%s, %s) is %s", (name, status, image) => {
  expect(PotUtil.getPotImage(name, status)).toBe(image);
});

describe("identity, stock and totals", () => {
  it("replaces by id with absent warehouse ids, by warehouse id, and pots by potId", () => {
    const first = a({ attachmentType: "1", id: "7", count: 1 });
    const again = a({ attachmentType: "1", id: "7", count: 3 });
    // A replacement does not add up: the counts 1 and 3 leave 3, not 4.
    expect(putAttachment([first], again)).toEqual([again]);
    const unique = a({ attachmentType: "1", id: "7", warehouseId: "w1" });
    // The same id is not enough when only one of the two has a warehouseId, so both stay.
    expect(putAttachment([first], unique)).toEqual([first, unique]);
    const pot = a({ attachmentType: "2", potId: "pot-1" });
    const other = a({ attachmentType: "1", id: "9" });
    expect(putAttachment([pot, other], a({ attachmentType: "2", potId: "pot-1" }))).toHaveLength(2);
    // The replaced pot leaves its place and the new one goes to the end, which moves the untouched
    // record from index 1 to 0.
    expect(putAttachment([pot, other], a({ attachmentType: "2", potId: "pot-1" }))[0]).toBe(other);
  });

  // Fractions of an attached count are dropped before subtracting: 4 held with 2.9 attached leaves
  // 4 - 2 = 2. Attaching 6 of 4 stops at 0, and a unique item without a count still uses up the
  // one held.
  it.each([
    ["goods", { kind: "goods", goodsId: "7", held: 4 } as const, [a({ id: "7", count: 2.9 })], 2],
    ["never below 0", { kind: "goods", goodsId: "7", held: 4 } as const, [a({ id: "7", count: 6 })], 0],
    [
      "unique",
      { kind: "unique", warehouseId: "w1", held: 1 } as const,
      [a({ id: "7", warehouseId: "w1" })],
      0,
    ],
    ["batch", { kind: "batch", articleType: 4, held: 5 } as const, [a({ articleType: 4, count: 2 })], 3],
    ["other goods", { kind: "goods", goodsId: "7", held: 4 } as const, [a({ id: "8", count: 2 })], 4],
  ])("stock left: %s", (_, row, attached, left) => {
    expect(stockLeft(row, attached)).toBe(left);
  });

  it("2 then 3 of one batch leave one attachment of 5", () => {
    const two = a(AttachPresets.unactivatedBatch(4, "第4批", 2, 9));
    // Since putAttachment replaces, the new record must already carry the sum 2 + 3 = 5; passing
    // just 3 would lose the first two.
    const count = totalWithAttached(Money.parse(3), { articleType: 4 }, [two]);
    const list = putAttachment([two], a(AttachPresets.unactivatedBatch(4, "第4批", count, 9)));
    expect(list.map((x) => String(x.count))).toEqual(["5"]);
  });
});

it("splits currencies from goods and pots, each in order", () => {
  // No attachmentType is set, so the id alone decides the side, and the mixed order shows that
  // each side keeps its sequence.
  const list = [a({ id: "10110001" }), a({ id: "20000001" }), a({ id: "10110002" }), a({ id: "10910002" })];
  const { currencies, goods } = splitAttachments(list);
  expect(currencies.map((x) => x.id)).toEqual(["10110001", "10110002"]);
  expect(goods.map((x) => x.id)).toEqual(["20000001", "10910002"]);
});

// The request's id becomes potId, while the preset's own id follows from the name and is undefined
// for an unknown one. A missing batchNumStr leaves empty brackets.
it.each([
  [{ name: "超级积分罐", batchNumStr: "第0批", id: "p" }, "10910001", "超级积分罐(第0批)"],
  [{ name: "普通积分罐", batchNumStr: "第2批", id: "p" }, "10910002", "普通积分罐(第2批)"],
  [{ name: "别的", id: "p" }, undefined, "别的()"],
])("builds the scene's pot preset", (request, id, name) => {
  expect(AttachPresets.unityPot(request)).toMatchObject({ attachmentType: "2", id, name, potId: "p" });
});
