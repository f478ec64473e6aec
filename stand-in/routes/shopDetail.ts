import type { Context } from "hono";
import { fail, jsonBody, ok } from "../envelope";
import type { RouteModule, StandInContext } from "../server";
import { playerOfToken } from "./login";
import { type Goods, goodsJson, area as shopArea } from "./shop";

// The product detail and the favourites of the stand-in shop.
//
// "/goods/api/v1/detail" {id} answers every goods of the catalogue (on sale, one SKU, its description page on the
// file host) and the named products below, made for the detail page's cases: off the shelf, without SKUs, sold out,
// daily-limited, sale windows relative to the stand-in's clock (read at every request), two and three prices,
// handling fees in diamonds and in score. An unknown id answers code 1 "商品不存在".
//
// Favourites are kept per player (signed in by "Token"; code 5 without a session), newest first:
// "addFavorite" / "deleteFavorite" {goodsId} (adding twice keeps one, deleting one that is not there is no error,
// adding an unknown id answers code 1), "getFavorite" {categoryId} (empty: all; otherwise every favourite under that
// category at any depth) answering {list, total} in the goods-list shape with `isCollection` true. 林小夏
// (p10000002) starts with five favourites (one a blind box, one off the shelf); every other account starts
// with none.
//
// Faults go through /__standin/faults as everywhere (paths with their "/api" prefix). The setting
// "shopDetail.purchased" (a number) overrides `purchased` of every daily-limited product.

interface Special {
  id: string;
  name: string;
  /** The catalogue category it sits under, for the favourites' category filter. */
  categoryId: string;
  images: number;
  /** The description page on the file host, or none. */
  content: "long" | "pictures" | "";
  /** The SKUs as they go out, made at request time; undefined leaves the key out. */
  skus: (now: number) => Record<string, unknown>[] | undefined;
  /** Province or city codes without stock. */
  disableArea?: string[];
}

const rmb = (v: string) => ({ rmb: v, isFreeShipping: true, currencyId: 10110001 });
const diamond = (v: string) => ({ diamond: v, currencyId: 10110002, name: "钻石" });
const score = (v: string) => ({ score: v, currencyId: 10110003, name: "积分" });
const gold = (v: string) => ({ gold: v, currencyId: 10110001, name: "金币" });
const coupon = (v: string) => ({ coupon: v, currencyId: 10110032, name: "周年券" });

const pad = (n: number) => String(n).padStart(2, "0");
/** A local date-time without zone, as the platform writes sale windows. */
function localTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
const HOUR = 3_600_000;

function sku(id: string, prices: unknown[], extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: `${id}-1`,
    goodsId: id,
    title: "默认",
    price: "",
    costPrice: "",
    currency: JSON.stringify(prices),
    onOff: "1",
    stock: 99,
    onSaleNum: 99,
    onSale: 1,
    saleCount: 12,
    createAt: "2026-12-01 08:00:00",
    ...extra,
  };
}

const specials: Special[] = [
  {
    id: "pd-three",
    name: "星港限定 三币手办",
    categoryId: "c111",
    images: 3,
    content: "long",
    skus: () => [
      sku("pd-three", [rmb("199.00"), diamond("1990"), score("39800")], {
        costPrice: "299.00",
        onSaleNum: 12,
        limitNum: 3,
        purchased: 1,
        feeNum: { productId: "10110002", nums: 5 },
      }),
    ],
  },
  {
    id: "pd-two",
    name: "双币 机械键盘",
    categoryId: "c221",
    images: 2,
    content: "pictures",
    skus: () => [
      sku("pd-two", [score("5000"), gold("800")], { feeNum: { productId: "10110003", nums: 20 } }),
    ],
  },
  {
    id: "pd-offshelf",
    name: "已下架 旧款帆布包",
    categoryId: "c331",
    images: 1,
    content: "",
    skus: () => [sku("pd-offshelf", [rmb("59.00")], { onOff: "0" })],
  },
  { id: "pd-empty", name: "无货号 旧款马克杯", categoryId: "c411", images: 1, content: "", skus: () => [] },
  {
    id: "pd-noskus",
    name: "暂未定价 毛绒公仔",
    categoryId: "c421",
    images: 1,
    content: "long",
    skus: () => undefined,
  },
  {
    id: "pd-soldout",
    name: "已售罄 限量徽章",
    categoryId: "c112",
    images: 1,
    content: "",
    skus: () => [sku("pd-soldout", [diamond("300")], { onSaleNum: 0 })],
  },
  {
    id: "pd-limited",
    name: "每日限购 能量饮料",
    categoryId: "c412",
    images: 1,
    content: "",
    skus: () => [sku("pd-limited", [rmb("9.90")], { limitNum: 3, purchased: 3 })],
  },
  {
    id: "pd-coupon-limited",
    name: "兑换限购 周年头像框",
    categoryId: "c611",
    images: 1,
    content: "",
    skus: () => [sku("pd-coupon-limited", [coupon("2")], { limitNum: 1, purchased: 1 })],
  },
  {
    id: "pd-upcoming",
    name: "即将开售 联名卫衣",
    categoryId: "c311",
    images: 2,
    content: "",
    skus: (now) => [sku("pd-upcoming", [rmb("269.00")], { onSaleAt: localTime(now + 48 * HOUR) })],
  },
  {
    id: "pd-flash",
    name: "限时特卖 运动鞋",
    categoryId: "c341",
    images: 2,
    content: "",
    skus: (now) => [
      sku("pd-flash", [rmb("399.00")], {
        price: "299",
        onSaleAt: localTime(now - HOUR),
        stopSaleAt: localTime(now + 24 * HOUR),
      }),
    ],
  },
  {
    id: "pd-ended",
    name: "特卖已结束 棒球帽",
    categoryId: "c321",
    images: 1,
    content: "",
    skus: (now) => [
      sku("pd-ended", [diamond("120")], {
        price: "99",
        onSaleAt: localTime(now - 48 * HOUR),
        stopSaleAt: localTime(now - 24 * HOUR),
      }),
    ],
  },
];
// The checkout's cases: an rmb price that pays freight by weight (out of stock in 四川), and a virtual good.
specials.push(
  {
    id: "pd-freight",
    name: "运费 陶瓷马克杯",
    categoryId: "c411",
    images: 1,
    content: "",
    skus: () => [
      sku("pd-freight", [{ rmb: "19.99", currencyId: 10110001 }, diamond("200")], {
        goodsSpec: { weight: "2", weightUnit: "kg" },
      }),
    ],
    disableArea: ["51"],
  },
  {
    id: "pd-avatar-frame",
    name: "星光头像框",
    categoryId: "c611",
    images: 1,
    content: "",
    skus: () => [
      sku("pd-avatar-frame", [diamond("120"), { rmb: "1.30", currencyId: 10110001 }], {
        discount: "0.85",
        discountEndTime: "2099-12-31 23:59:59",
      }),
    ],
  },
);
const specialById = new Map(specials.map((s) => [s.id, s]));

/** Favourites by player id, newest first. */
type Favourites = Map<string, string[]>;

function favourites(ctx: StandInContext): Favourites {
  return ctx.state.area<Favourites>("shopDetail.favourites", () => {
    // 林小夏: goods from three sections, a blind box (the client leaves it out) and a product off the shelf.
    return new Map([["p10000002", ["g00001", "g00003", "g00006", "g00010", "pd-offshelf"]]]);
  });
}

const origin = (c: Context) => new URL(c.req.url).origin;
const str = (v: unknown) => (typeof v === "string" ? v : "");

function pathOf(goods: Goods[], categoryId: string): string[] {
  return goods.find((g) => g.categoryId === categoryId)?.path ?? [categoryId];
}

function contentUrl(o: string, content: Special["content"]): string {
  return content === "" ? "" : `${o}/common/shop/detail/${content}.html`;
}

/** The detail of one product as "/goods/api/v1/detail" sends it, and the category path it sits under. */
export function productOf(
  ctx: StandInContext,
  c: Context,
  id: string,
): { json: Record<string, unknown>; path: string[] } | undefined {
  const o = origin(c);
  const shop = shopArea(ctx, o);
  const special = specialById.get(id);
  if (special) {
    const now = Date.now();
    const path = pathOf(shop.goods, special.categoryId);
    const cover = (n: number) =>
      `${o}/common/shop/goods/${["figure", "keyboard", "bag", "cup", "plush"][n % 5]}_square.svg`;
    const images = Array.from({ length: special.images }, (_, n) => cover(specials.indexOf(special) + n));
    const skus = special.skus(now);
    const purchased = ctx.settings.get("shopDetail.purchased");
    if (typeof purchased === "number") {
      for (const s of skus ?? []) if (typeof s.limitNum === "number") s.purchased = purchased;
    }
    const category = shop.goods.find((g) => g.categoryId === special.categoryId)?.category;
    return {
      path,
      json: {
        id: special.id,
        name: special.name,
        desc: "",
        cover: images[0] ?? "",
        categoryId: special.categoryId,
        category: category ?? { id: special.categoryId, name: "" },
        shopId: "shop1",
        contentHtml: contentUrl(o, special.content),
        images,
        hot: 0,
        recommend: 0,
        isGift: false,
        isVirtual: special.categoryId === "c611",
        ...(special.disableArea ? { disableArea: special.disableArea } : {}),
        ...(skus === undefined ? {} : { skus }),
      },
    };
  }
  const goods = shop.goods.find((g) => g.id === id);
  if (!goods) return undefined;
  const json = goodsJson(goods) as Record<string, unknown>;
  const [first] = json.skus as Record<string, unknown>[];
  const index = Number(goods.id.slice(1));
  return {
    path: goods.path,
    json: {
      ...json,
      contentHtml: contentUrl(o, index % 2 === 0 ? "pictures" : "long"),
      isVirtual: goods.categoryId === "c611",
      skus: [{ ...first, onOff: "1", onSaleNum: 99, costPrice: "", price: "" }],
    },
  };
}

const register: RouteModule = (app, ctx) => {
  app.post("/api/goods/api/v1/detail", async (c) => {
    const id = str((await jsonBody(c)).id);
    const product = productOf(ctx, c, id);
    if (!product) return fail(c, 1, "商品不存在");
    const me = playerOfToken(ctx, c.req.header("Token"));
    const isCollection = me !== undefined && (favourites(ctx).get(me.playerId) ?? []).includes(id);
    return ok(c, { ...product.json, isCollection });
  });

  app.post("/api/goods/api/v1/addFavorite", async (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return fail(c, 5, "登录信息已失效,请重新登录");
    const goodsId = str((await jsonBody(c)).goodsId);
    if (!productOf(ctx, c, goodsId)) return fail(c, 1, "商品不存在");
    const all = favourites(ctx);
    all.set(me.playerId, [goodsId, ...(all.get(me.playerId) ?? []).filter((g) => g !== goodsId)]);
    return ok(c);
  });

  app.post("/api/goods/api/v1/deleteFavorite", async (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return fail(c, 5, "登录信息已失效,请重新登录");
    const goodsId = str((await jsonBody(c)).goodsId);
    const all = favourites(ctx);
    all.set(
      me.playerId,
      (all.get(me.playerId) ?? []).filter((g) => g !== goodsId),
    );
    return ok(c);
  });

  app.post("/api/goods/api/v1/getFavorite", async (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return fail(c, 5, "登录信息已失效,请重新登录");
    const categoryId = str((await jsonBody(c)).categoryId);
    const list = (favourites(ctx).get(me.playerId) ?? [])
      .map((id) => productOf(ctx, c, id))
      .filter((p) => p !== undefined)
      .filter((p) => categoryId === "" || p.path.includes(categoryId))
      .map((p) => ({ ...p.json, isCollection: true }));
    return ok(c, { list, total: list.length });
  });
};

export default register;
