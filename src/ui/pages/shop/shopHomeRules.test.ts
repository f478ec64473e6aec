// @vitest-environment node
import { describe, expect, it } from "vitest";
import { CateModel } from "../../../records/shop/AllCategoryBean";
import { bannerImages, cachedShopConfig, categoryTarget, sectionTarget } from "./shopHomeRules";

describe("the stored shop configuration", () => {
  // null and [] are different answers here: null means the text could not be read as a
  // configuration, [] that it was read and holds no entries. The last row shows that positions
  // count, as the entry without an icon yields "" in second place.
  it.each<[string, string | undefined, string[] | null]>([
    ["nothing stored", undefined, null],
    ["an empty text", "", null],
    ["not JSON", "{config:", null],
    ["a list, not an object", "[1,2]", null],
    ["the wrong shape", '{"config":"x"}', null],
    ["no entries", '{"config":[]}', []],
    ["no config key", "{}", []],
    [
      "entries, one without a picture",
      '{"config":[{"icon":"https://f.test/1.png","jianGe":"3"},{"id":"2"}]}',
      ["https://f.test/1.png", ""],
    ],
  ])("%s", (_, text, images) => {
    const config = cachedShopConfig(text);
    // bannerImages turns a null configuration into [] as well, so null is passed through first;
    // otherwise the unreadable rows would look like the empty ones.
    expect(config === null ? null : bannerImages(config)).toEqual(images);
  });
});

describe("where a shop section leads", () => {
  // Its id, c61, differs from the section's s1, so the prize row shows whose id the target
  // carries.
  const reward = CateModel.fromJson({ id: "c61", name: "奖励兑换" });
  it.each([
    ["交易行", reward, { kind: "toast", text: "敬请期待" }],
    ["奖品兑换", reward, { kind: "subCategory", title: "奖品兑换", id: "c61" }],
    ["奖品兑换", null, { kind: "none" }],
    ["潮玩手办", null, { kind: "intro", title: "潮玩手办", id: "s1" }],
  ])("%s (reward category known: %s)", (name, rewardCategory, target) => {
    expect(sectionTarget(CateModel.fromJson({ id: "s1", name }), rewardCategory)).toEqual(target);
  });

  // A missing hasChild counts as no children, and a missing id or name becomes an empty string.
  it.each([
    [
      { id: "c11", name: "手办模型", hasChild: true },
      { route: "/goodsRoleCategoryPage", params: { id: "c11" } },
    ],
    [
      { id: "c12", name: "积木", hasChild: false },
      { route: "/goodsSubCategoryPage", params: { title: "积木", id: "c12" } },
    ],
    [{ name: "帽子" }, { route: "/goodsSubCategoryPage", params: { title: "帽子", id: "" } }],
    [{ hasChild: true }, { route: "/goodsRoleCategoryPage", params: { id: "" } }],
  ])("category %j", (category, target) => {
    expect(categoryTarget(category)).toEqual(target);
  });
});
