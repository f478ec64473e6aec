// @vitest-environment node
import { expect, it } from "vitest";
import { buildGoodsMap } from "./GoodsListModel";

it("freezes the catalogue's shared records in tests, so a page writing a count into one fails at once", () => {
  const map = buildGoodsMap({ data: { list: [{ id: 7, name: "钻石", count: 1 }] } });
  const goods = map.get("7") as { count: number };
  expect(() => {
    // Module code runs in strict mode, so assigning to a frozen property throws a TypeError
    // instead of being silently ignored.
    goods.count = 2;
  }).toThrow(TypeError);
});
