// @vitest-environment node
import { describe, expect, it } from "vitest";
import { stringifyJson } from "../../../network/json/Json";
import { goodsGridQuery, ProductType, productTypeName, withoutBlindBoxes } from "./productType";

describe("ProductType", () => {
  // Codes 0 and 6 sit just outside the known range 1 to 5 and reach the default label. Code 4 is
  // labelled although ProductType has no member for it.
  it.each([
    [1, "近期热卖"],
    [2, "为你推荐"],
    [3, "最新上架"],
    [4, "积分专区"],
    [5, "限量商品"],
    [0, "未知"],
    [6, "未知"],
  ])("code %i is named %s", (code, name) => {
    expect(productTypeName(code)).toBe(name);
  });

  it("gives its code and label as JSON, and its member name as text", () => {
    expect(ProductType.latest.toJson()).toEqual({ type: 3, name: "最新上架" });
    expect(String(ProductType.recommended)).toBe("ProductType.recommended");
  });
});

describe("the goods grid's request", () => {
  // The bodies are compared as text, so a key that moves fails the test even when the values stay
  // equal.
  const common = '"keyword":"","currency":null,"priceSort":0';
  it.each([
    [1, "", `{"categoryId":"",${common},"hotSort":-1,"salesSort":0,"page":1,"limit":999,"type":1}`],
    [
      2,
      "",
      `{"categoryId":"",${common},"hotSort":0,"salesSort":0,"page":1,"limit":999,"type":2,"recommendSort":-1}`,
    ],
    [
      3,
      "c7",
      `{"categoryId":"c7",${common},"hotSort":0,"salesSort":0,"page":1,"limit":999,"type":3,"newSort":-1}`,
    ],
    [4, "", `{"categoryId":"",${common},"hotSort":0,"salesSort":0,"page":1,"limit":999,"type":4}`],
    [
      5,
      "c7",
      `{"categoryId":"c7",${common},"hotSort":0,"salesSort":0,"page":1,"limit":999,"type":5,"limitSort":-1}`,
    ],
  ])("type %i in category %j", (type, category, body) => {
    // An empty category is passed as undefined, which goodsGridQuery writes back as "". Type 2
    // keeps hotSort at 0 and gains recommendSort -1 after type, while type 4 has no sort key of
    // its own.
    expect(stringifyJson(goodsGridQuery(type, category || undefined, 1))).toBe(body);
  });
});

// The match is on part of the name, so "星空盲盒" goes as well as "盲盒".
it("drops blind boxes by name and keeps entries without one", () => {
  expect(withoutBlindBoxes([{ name: "星空盲盒" }, { name: "杯子" }, {}, { name: "盲盒" }])).toEqual([
    { name: "杯子" },
    {},
  ]);
});
