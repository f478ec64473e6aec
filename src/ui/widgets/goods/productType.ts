import type { GoodListQuery } from "../../../network/api/shop";

/** The kinds of goods list the server sorts for the client; `type` is the code it is asked with. */
export class ProductType {
  static readonly hot = new ProductType("hot", 1);
  static readonly recommended = new ProductType("recommended", 2);
  static readonly latest = new ProductType("latest", 3);
  static readonly limited = new ProductType("limited", 5);

  private constructor(
    private readonly member: string,
    readonly type: number,
  ) {}

  /** The tab title of the kind. */
  get name(): string {
    return productTypeName(this.type);
  }

  toJson(): { type: number; name: string } {
    return { type: this.type, name: this.name };
  }

  toString(): string {
    return `ProductType.${this.member}`;
  }
}

/** The label of a type code; 4 has a label but no kind of its own. */
export function productTypeName(type: number): string {
  switch (type) {
    case 1:
      return "近期热卖";
    case 2:
      return "为你推荐";
    case 3:
      return "最新上架";
    case 4:
      return "积分专区";
    case 5:
      return "限量商品";
    default:
      return "未知";
  }
}

/** A goods grid asks for this many goods a page, so one request normally fills it. */
export const GOODS_GRID_PAGE_SIZE = 999;

/**
 * The goods grid's request for one page, keys in the order the server has always seen them. The hot kind
 * sorts by `hotSort` in its usual place; the others add a sort key of their own at the end.
 */
export function goodsGridQuery(type: number, categoryId: string | undefined, page: number): GoodListQuery {
  const query: Record<string, string | number | null> = {
    categoryId: categoryId ?? "",
    keyword: "",
    currency: null,
    priceSort: 0,
    hotSort: type === ProductType.hot.type ? -1 : 0,
    salesSort: 0,
    page,
    limit: GOODS_GRID_PAGE_SIZE,
    type,
  };
  const ownSort: Record<number, string> = { 2: "recommendSort", 3: "newSort", 5: "limitSort" };
  const key = ownSort[type];
  if (key !== undefined) query[key] = -1;
  return query;
}

/** The shop never lists blind boxes by name; an entry without a name stays. */
export function withoutBlindBoxes<T extends { name?: string | undefined }>(list: readonly T[]): T[] {
  return list.filter((entry) => !entry.name?.includes("盲盒"));
}
