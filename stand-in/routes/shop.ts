import type { Context } from "hono";
import { jsonBody, ok } from "../envelope";
import type { RouteModule, StandInContext } from "../server";
import { loadFixture } from "../state";

// The shop catalogue's server: three levels of categories (the shop sections, their categories and the goods'
// own categories), the second-level list "2" of the shop home's chips, and 1,200 goods made from the name words of
// fixtures/shop/goodsNames.json, priced in all five currencies. Some price texts arrive with their quotes escaped,
// one carries an element that is no price, and a few goods are blind boxes (the client leaves them out of its
// lists). Covers, icons and banners are our own drawings on the file host (npm run draw:shop-pictures);
// the shop configuration files are fixtures/files/common/ShopConf.json and DUD_ShopConf.json.
//
// Faults go through /__standin/faults as everywhere (paths with their "/api" prefix). The setting "shop.list.reorder" (true) holds the next
// goods-list request until the one after it has been answered, so the first of two requests is answered last.

interface Cate {
  id: string;
  name: string;
  desc: string;
  /** A path on the file host. */
  icon: string;
  hasChild: boolean;
}

interface CategoryFixture {
  sections: Cate[];
  /** The categories under each category id. */
  children: Record<string, Cate[]>;
  /** The second-level list "2". */
  secondList: Cate[];
}

export interface Goods {
  id: string;
  name: string;
  cover: string;
  categoryId: string;
  category: { id: string; name: string };
  /** Every category the goods sits under, its own included. */
  path: string[];
  hot: number;
  recommend: number;
  saleCount: number;
  createAt: string;
  limitNum: number;
  /** The SKU's price text as it goes out. */
  currency: string;
  /** What the stand-in filters and sorts by: the first price. */
  firstCurrency: string;
  firstAmount: number;
  currencies: string[];
}

export interface ShopArea {
  categories: CategoryFixture;
  goods: Goods[];
  /** A list request held back by "shop.list.reorder", let go once the next one has been answered. */
  held: (() => void) | null;
}

const GOODS_COUNT = 1200;
const COUPON_ICON = "/common/shop/icon_gem.svg";
/** The currency goods ids of the wallet. */
const currencyIds = {
  rmb: 10110001,
  diamond: 10110002,
  score: 10110003,
  gold: 10110001,
  coupon: 10110031,
  anniversaryCoupon: 10110032,
} as const;
const thingOf: Record<string, string> = {
  c111: "figure",
  c112: "card",
  c121: "gem",
  c131: "card",
  c132: "card",
  c211: "headphones",
  c212: "headphones",
  c221: "keyboard",
  c231: "watch",
  c311: "shirt",
  c312: "shirt",
  c321: "cap",
  c331: "bag",
  c332: "bag",
  c341: "sneaker",
  c411: "cup",
  c412: "cup",
  c421: "plush",
  c611: "card",
};
/** Cover frames, mixed within every list (each list takes every n-th goods). */
const frames = ["square", "tall", "wide"];

type Price = Record<string, string | number | boolean>;

/** The prices of the i-th goods: one currency or two, some with their extras. */
function pricesOf(i: number, leaf: string): Price[] {
  const rmb = {
    rmb: (9.9 + (i % 40) * 5).toFixed(2),
    isFreeShipping: i % 2 === 0,
    currencyId: currencyIds.rmb,
  };
  const score = { score: String(100 * (1 + (i % 30))), currencyId: currencyIds.score, name: "积分" };
  const diamond = { diamond: String(10 * (1 + (i % 25))), currencyId: currencyIds.diamond, name: "钻石" };
  const gold = { gold: String(50 * (1 + (i % 20))), currencyId: currencyIds.gold, name: "金币" };
  if (leaf === "c611") {
    const name = i % 2 === 0 ? "兑换券" : "周年券";
    // Each coupon is a currency of its own in the wallet.
    const currencyId = name === "周年券" ? currencyIds.anniversaryCoupon : currencyIds.coupon;
    return [{ coupon: String(1 + (i % 3)), currencyId, name, appIcon: COUPON_ICON }];
  }
  switch (i % 6) {
    case 0:
      return [rmb];
    case 1:
      return [score];
    case 2:
      return [diamond];
    case 3:
      return [gold];
    case 4:
      return [rmb, diamond];
    default:
      return [score, gold];
  }
}

function makeGoods(origin: string, fixture: CategoryFixture): Goods[] {
  const names = loadFixture<{ words: Record<string, string[]>; styles: string[] }>("shop/goodsNames.json");
  const parentOf = new Map<string, string>();
  const nameOf = new Map<string, string>();
  for (const [parent, kids] of Object.entries(fixture.children)) {
    for (const kid of kids) {
      parentOf.set(kid.id, parent);
      nameOf.set(kid.id, kid.name);
    }
  }
  const leaves = Object.keys(names.words);
  const start = Date.UTC(2026, 11, 20, 12, 0, 0);
  return Array.from({ length: GOODS_COUNT }, (_, i) => {
    const leaf = leaves[i % leaves.length] as string;
    const words = names.words[leaf] as string[];
    const word = words[Math.floor(i / leaves.length) % words.length] as string;
    const style = names.styles[
      Math.floor(i / (leaves.length * words.length)) % names.styles.length
    ] as string;
    const blindBox = leaf === "c121";
    const path = [leaf];
    for (let p = parentOf.get(leaf); p !== undefined; p = parentOf.get(p)) path.push(p);
    const prices = pricesOf(i, leaf);
    let currency = JSON.stringify(prices);
    // Some replies carry the price text with its quotes escaped once more, as the platform sometimes does.
    if (i % 9 === 4) currency = currency.replaceAll('"', '\\"');
    // One goods whose price list holds an element that is no price: the client shows it at rmb 0.
    if (i === 17) currency = JSON.stringify([prices[0], { RMB: "1" }]);
    const first = prices[0] as Price;
    const firstCurrency = Object.keys(first)[0] as string;
    const id = `g${String(i + 1).padStart(5, "0")}`;
    return {
      id,
      name: blindBox ? `${word}盲盒 第${1 + (i % 12)}弹` : `${word} ${style}`,
      cover: `${origin}/common/shop/goods/${thingOf[leaf] ?? "gem"}_${frames[(i + Math.floor(i / 3)) % 3]}.svg`,
      categoryId: leaf,
      category: { id: leaf, name: nameOf.get(leaf) ?? "" },
      path,
      hot: i % 4 === 0 ? 1000 - Math.floor(i / 4) : 0,
      recommend: i % 3 === 0 ? 1000 - Math.floor(i / 3) : 0,
      saleCount: (i * 37) % 500,
      createAt: new Date(start - i * 3_600_000).toISOString().replace("T", " ").slice(0, 19),
      limitNum: i % 7 === 0 ? 1 + (i % 5) : 0,
      currency,
      firstCurrency,
      firstAmount: Number(first[firstCurrency]),
      currencies: prices.map((p) => Object.keys(p)[0] as string),
    };
  });
}

export function area(ctx: StandInContext, origin: string): ShopArea {
  return ctx.state.area("shop", () => {
    const categories = loadFixture<CategoryFixture>("shop/categories.json");
    return { categories, goods: makeGoods(origin, categories), held: null };
  });
}

/** The names of the stand-in's goods, blind boxes included, in list order (the search words come from them). */
export function shopGoodsNames(ctx: StandInContext, origin: string): string[] {
  return area(ctx, origin).goods.map((g) => g.name);
}

const withOrigin = (origin: string, cate: Cate): Cate => ({ ...cate, icon: `${origin}${cate.icon}` });

/** A category with its whole sub-tree, as the category tree reply nests it. */
function treeNode(
  origin: string,
  fixture: CategoryFixture,
  cate: Cate,
  parentId: string,
  level: number,
): unknown {
  const kids = fixture.children[cate.id] ?? [];
  return {
    ...withOrigin(origin, cate),
    updateAt: "2026-12-01T08:00:00.000Z",
    createAt: "2026-12-01 08:00:00",
    parentId,
    level,
    shopId: "shop1",
    allPath: cate.id,
    children: kids.map((k) => treeNode(origin, fixture, k, cate.id, level + 1)),
  };
}

/** A goods as the list sends it. */
export function goodsJson(g: Goods): unknown {
  return {
    id: g.id,
    name: g.name,
    desc: "",
    cover: g.cover,
    categoryId: g.categoryId,
    category: g.category,
    shopId: "shop1",
    images: [g.cover],
    hot: g.hot,
    recommend: g.recommend,
    isGift: false,
    isCollection: false,
    skus: [
      {
        id: `${g.id}-1`,
        goodsId: g.id,
        title: "默认",
        image: g.cover,
        currency: g.currency,
        stock: 99,
        onSale: 1,
        saleCount: g.saleCount,
        createAt: g.createAt,
        ...(g.limitNum > 0 ? { limitNum: g.limitNum } : {}),
      },
    ],
  };
}

const num = (v: unknown, fallback: number) => (typeof v === "number" && Number.isFinite(v) ? v : fallback);
const str = (v: unknown) => (typeof v === "string" ? v : "");

/** The goods list: filters, then the one sort asked for, then the page. */
function listGoods(goods: Goods[], body: Record<string, unknown>): { list: unknown[]; total: number } {
  const categoryId = str(body.categoryId);
  const keyword = str(body.keyword).trim();
  const currency = str(body.currency);
  const type = num(body.type, 0);
  let rows = goods.filter(
    (g) =>
      (categoryId === "" || g.path.includes(categoryId)) &&
      (keyword === "" || g.name.includes(keyword)) &&
      (currency === "" || g.currencies.includes(currency)) &&
      (type !== 1 || g.hot > 0) &&
      (type !== 2 || g.recommend > 0) &&
      (type !== 4 || g.currencies.includes("score")) &&
      (type !== 5 || g.limitNum > 0),
  );
  const by = (key: (g: Goods) => number | string, order: number) =>
    [...rows].sort((a, b) => {
      const x = key(a);
      const y = key(b);
      return (x < y ? -1 : x > y ? 1 : 0) * (order < 0 ? -1 : 1);
    });
  const sorts: [string, (g: Goods) => number | string][] = [
    ["priceSort", (g) => g.firstAmount],
    ["salesSort", (g) => g.saleCount],
    ["hotSort", (g) => g.hot],
    ["recommendSort", (g) => g.recommend],
    ["newSort", (g) => g.createAt],
    ["limitSort", (g) => g.limitNum],
  ];
  for (const [key, value] of sorts) {
    const order = num(body[key], 0);
    if (order !== 0) {
      rows = by(value, order);
      break;
    }
  }
  const limit = Math.max(1, Math.min(999, num(body.limit, 10)));
  const page = Math.max(1, num(body.page, 1));
  return { list: rows.slice((page - 1) * limit, page * limit).map(goodsJson), total: rows.length };
}

/** Holds one list request back until the next has been answered, when the setting asks for it. */
async function reorder(ctx: StandInContext, shop: ShopArea): Promise<(() => void) | undefined> {
  if (shop.held) {
    const release = shop.held;
    shop.held = null;
    return release;
  }
  if (ctx.settings.get("shop.list.reorder") !== true) return undefined;
  ctx.settings.delete("shop.list.reorder");
  await new Promise<void>((resolve) => {
    // Never held for ever: a lone request is answered after ten seconds.
    const timer = setTimeout(resolve, 10_000);
    shop.held = () => {
      clearTimeout(timer);
      resolve();
    };
  });
  return undefined;
}

const origin = (c: Context) => new URL(c.req.url).origin;

const register: RouteModule = (app, ctx) => {
  app.post("/api/category/api/v1/getCategory", async (c) => {
    const o = origin(c);
    const { categories } = area(ctx, o);
    const code = str((await jsonBody(c)).code);
    const list = code === "" ? categories.sections : (categories.children[code] ?? []);
    return ok(c, { list: list.map((cate) => withOrigin(o, cate)) });
  });

  app.post("/api/category/api/v1/getCateListByParentId", async (c) => {
    const o = origin(c);
    const { categories } = area(ctx, o);
    const id = str((await jsonBody(c)).id);
    const kids = categories.children[id] ?? [];
    // The catalogue is three levels deep; below a category whose children are all leaves the tree is one group,
    // the category itself, so the all-categories page has tiles to show.
    const self = Object.values(categories.children)
      .flat()
      .find((cate) => cate.id === id);
    const leavesOnly = kids.length > 0 && kids.every((k) => (categories.children[k.id] ?? []).length === 0);
    const list =
      self && leavesOnly
        ? [treeNode(o, categories, self, id, 2)]
        : kids.map((cate) => treeNode(o, categories, cate, id, 2));
    return ok(c, { list });
  });

  app.post("/api/category/api/v1/getSecondCateList", (c) => {
    const o = origin(c);
    return ok(c, { list: area(ctx, o).categories.secondList.map((cate) => withOrigin(o, cate)) });
  });

  app.post("/api/goods/api/v1/list", async (c) => {
    const shop = area(ctx, origin(c));
    const body = await jsonBody(c);
    const release = await reorder(ctx, shop);
    const reply = ok(c, listGoods(shop.goods, body));
    // The held request goes only once this reply is on its way.
    if (release) setTimeout(release, 50);
    return reply;
  });
};

export default register;
