import { isJsonObject, parseJson } from "../../../network/json/Json";
import type { CateModel } from "../../../records/shop/AllCategoryBean";
import { ShopConfigBean } from "../../../records/shop/ShopConfigBean";

/**
 * The stored copy of the shop configuration, when it still reads as one: a text that is not a JSON object, or
 * an object of the wrong shape, is passed over (the next fetch replaces it).
 */
export function cachedShopConfig(text: string | undefined): ShopConfigBean | null {
  if (!text) return null;
  try {
    const json = parseJson(text);
    return isJsonObject(json) ? ShopConfigBean.fromJson(json) : null;
  } catch {
    return null;
  }
}

/** The banner pictures of a configuration, in order; an entry without a picture keeps its place. */
export function bannerImages(config: ShopConfigBean | null): string[] {
  return (config?.config ?? []).map((entry) => entry.icon ?? "");
}

/** Where a tap on a shop section leads. */
export type SectionTarget =
  | { kind: "toast"; text: string }
  | { kind: "subCategory"; title: string; id: string }
  | { kind: "intro"; title: string; id: string }
  | { kind: "none" };

/** A section leads by its name: the trading floor is not open yet, the prize section lists the reward category. */
export function sectionTarget(section: CateModel, rewardCategory: CateModel | null): SectionTarget {
  const name = section.name ?? "";
  if (name === "交易行") return { kind: "toast", text: "敬请期待" };
  if (name === "奖品兑换") {
    return rewardCategory
      ? { kind: "subCategory", title: name, id: rewardCategory.id ?? "" }
      : { kind: "none" };
  }
  return { kind: "intro", title: name, id: section.id ?? "" };
}

/** Where a category chip (or a section's sub-category) leads: a category with children opens its role page. */
export type CategoryTarget =
  | { route: "/goodsRoleCategoryPage"; params: { id: string } }
  | { route: "/goodsSubCategoryPage"; params: { title: string; id: string } };

export function categoryTarget(category: { id?: string; name?: string; hasChild?: boolean }): CategoryTarget {
  return category.hasChild === true
    ? { route: "/goodsRoleCategoryPage", params: { id: category.id ?? "" } }
    : { route: "/goodsSubCategoryPage", params: { title: category.name ?? "", id: category.id ?? "" } };
}
