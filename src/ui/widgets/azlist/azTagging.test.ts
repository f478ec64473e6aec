/*
 * Checks how names are filed under index letters, sorted and given section heads, using the real
 * pinyin converter. Plain names become untagged rows, the tagging code fills in tag and head flag,
 * and the result is flattened to short strings so that order, letter and head are compared
 * together.
 */
import { describe, expect, it } from "vitest";
import {
  FIXED_ROW_TAG,
  loadPinyin,
  markSectionHeads,
  type NamedAzRow,
  sectionTagOf,
  tagAndSort,
} from "./azTagging";

const rowsOf = (names: readonly (string | undefined)[]): NamedAzRow[] =>
  names.map((name) => ({ name, sectionTag: "", showsSectionHead: false }));

/**
 * "^B:Bob" is a row under B that shows its head; "∅" stands for a missing name.
 */
const view = (rows: readonly NamedAzRow[]) =>
  rows.map((r) => `${r.showsSectionHead ? "^" : ""}${r.sectionTag}:${r.name ?? "∅"}`);

describe("A–Z tagging", () => {
  it.each([
    ["张三", "Z"],
    ["a", "A"],
    ["A", "A"],
    ["alice", "A"],
    ["3号玩家", "#"],
    ["007", "#"],
    ["_bob", "#"],
    ["😀笑", "#"],
    ["", "#"],
    [" 李四", "#"],
    ["李a", "L"],
    ["Zoe张", "Z"],
    ["重庆", "C"],
    ["𠮷", "#"],
  ])("%j is filed under %s", async (name, tag) => {
    const toPinyin = await loadPinyin();
    expect(sectionTagOf(toPinyin(name))).toBe(tag);
  });

  it("sorts by letter with # last, then by full pinyin, then by name, and heads the first row of each letter", async () => {
    const toPinyin = await loadPinyin();
    const given = rowsOf([
      "赵六",
      "_x",
      "张三",
      "Bob",
      "阿明",
      "zed",
      "8号",
      "张伞",
      "ann",
      undefined,
      "李四",
    ]);
    // Tags are written onto the row objects given, but a separate array is sorted. 张三 and 张伞 share
    // one pinyin, so the name itself decides between them.
    const sorted = tagAndSort(given, toPinyin);
    expect(view(sorted)).toEqual([
      "^A:阿明",
      "A:ann",
      "^B:Bob",
      "^L:李四",
      "^Z:zed",
      "Z:张三",
      "Z:张伞",
      "Z:赵六",
      "^#:∅",
      "#:8号",
      "#:_x",
    ]);
    // The list handed in keeps its order.
    expect(given[0]?.name).toBe("赵六");
  });

  it("a list of only # rows has one head; fixed rows put before the sorted ones never get one", async () => {
    const toPinyin = await loadPinyin();
    const sorted = tagAndSort(rowsOf(["1", "2", "#3"]), toPinyin);
    expect(view(sorted)).toEqual(["^#:#3", "#:1", "#:2"]);
    const fixed: NamedAzRow[] = [{ name: "申请消息", sectionTag: FIXED_ROW_TAG, showsSectionHead: false }];
    const all = [...fixed, ...sorted];
    // Joining lists needs the heads worked out again: the first # row keeps its head because "↑"
    // before it is a different tag.
    markSectionHeads(all);
    expect(view(all)).toEqual(["↑:申请消息", "^#:#3", "#:1", "#:2"]);
  });
});
