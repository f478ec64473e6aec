import type { Context } from "hono";
import { fail, jsonBody, ok } from "../envelope";
import type { RouteModule, StandInContext } from "../server";
import { loadFixture } from "../state";
import { playerOfToken } from "./login";

// The order server of the stand-in platform: the four region levels, every player's address book and the
// orders' delivery addresses. The region tree comes from fixtures/order/regions.json (codes: province 11, city
// 1101, county 110101, town 110101001); the address books from fixtures/order/addresses.json, by player id
// (p10000001 has 23 addresses, its default among the oldest; p10000002 three; p10000003 one; anyone else
// starts with none). County 110199 has no towns, county 110105 a long list of them.
//
// The server checks what a real one must: a session on every call, an address the caller owns, an 11-digit
// phone, region codes that exist and nest (a town of that county of that city of that province). It keeps the
// region names of its own tree, whatever names were sent. A refusal is a non-zero code with a `message`.
//
// Orders live in the same area (`orderStore`), so the checkout and the order pages add theirs beside the
// address books; here only "updateOrderAddress" reads them, for orders unpaid or not yet shipped.
//
// Switches: the generic faults of `/__standin/faults` on any of the paths below (a delay on a region path lets
// a test overtake one list with another).

const BASE = "/api/order/api/v1";

interface Region {
  code: number;
  name: string;
}
interface County extends Region {
  towns: Region[];
}
interface City extends Region {
  counties: County[];
}
interface Province extends Region {
  cities: City[];
}

/** One address as the server keeps it; its region codes are decimal texts, as the address records carry them. */
export interface StoredAddress {
  id: string;
  userId: string;
  userName: string;
  userPhone: string;
  address: string;
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
  areaCode: string;
  areaName: string;
  streetCode: string;
  streetName: string;
  isDefault: boolean;
  postCode: string;
  createAt: string;
  updateAt: string;
}

/** One goods line of an order, as the checkout sent it. */
export interface StoredOrderLine {
  goodsId: string;
  goodsSkuId: string;
  skuTitle: string;
  goodsName: string;
  goodsImg: string;
  /** The unit price, as the SKU's price list gives it. */
  price: string;
  stock: number;
  /** The price's currency key ("rmb", "diamond" …). */
  currency: string;
  currencyName: string;
  currencyCode: string;
  /** A handling fee in a wallet currency. */
  goodsFee?: { productId: string; nums: number };
}

/** An order. The address pages read the first four fields; the checkout places the rest. */
export interface StoredOrder {
  id: string;
  userId: string;
  /** 0 unpaid, 1 to be shipped, 2 to be received, 3 completed, 4 canceled, 5 deleted. */
  status: number;
  /** The delivery address: a copy taken when it was chosen, so later edits of the book leave it be. */
  address: StoredAddress | null;
  orderSn?: string;
  /** The total the server computed, exact decimal text. */
  totalPrice?: string;
  payType?: number;
  freight?: string;
  discount?: string;
  shopCategory?: string;
  orderItem?: StoredOrderLine[];
  createAt?: string;
  payTime?: string;
  /** How often the order was paid: never more than once. */
  paidCount?: number;
  jumpType?: number;
  /** 1 once shipped; the logistics are asked for under `damaiOrderNo`. */
  shipStatus?: number;
  damaiOrderNo?: string;
  logisticsName?: string;
  logisticsNo?: string;
  shipTime?: string;
  closeTime?: string;
  feeNum?: { productId: string; nums: number };
}

interface OrderArea {
  provinces: Province[];
  /** Address books by player id, oldest first. */
  books: Map<string, StoredAddress[]>;
  orders: Map<string, StoredOrder>;
  nextAddress: number;
}

/** How many characters the fields hold, and how many addresses a book. */
const NAME_MAX = 20;
const DETAIL_MAX = 30;
const BOOK_MAX = 50;
const PAGE_SIZE_MAX = 50;

function area(ctx: StandInContext): OrderArea {
  return ctx.state.area<OrderArea>("order", () => {
    const { books } = loadFixture<{ books: Record<string, Omit<StoredAddress, "userId">[]> }>(
      "order/addresses.json",
    );
    return {
      provinces: loadFixture<{ provinces: Province[] }>("order/regions.json").provinces,
      books: new Map(
        Object.entries(books).map(([playerId, list]) => [
          playerId,
          list.map((a) => ({ ...a, userId: playerId })),
        ]),
      ),
      orders: new Map(),
      nextAddress: 1,
    };
  });
}

/** A player's address book (oldest first), made empty on first use; the checkout reads the default from it. */
export function addressBookOf(ctx: StandInContext, playerId: string): StoredAddress[] {
  const books = area(ctx).books;
  let book = books.get(playerId);
  if (!book) {
    book = [];
    books.set(playerId, book);
  }
  return book;
}

/** The orders by id, for the checkout and the order pages to keep theirs in. */
export function orderStore(ctx: StandInContext): Map<string, StoredOrder> {
  return area(ctx).orders;
}

const sessionGone = (c: Context) => fail(c, 5, "登录信息已失效,请重新登录");
const badRequest = (c: Context) => fail(c, 1001, "参数错误");

/** A code sent as decimal text or as an integer; undefined for anything else. */
function codeOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value !== "string" || !/^[1-9]\d{0,15}$/.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

const byCode = <R extends Region>(list: readonly R[], code: number | undefined) =>
  code === undefined ? undefined : list.find((r) => r.code === code);

/** The four levels a body names, each inside the one above it; undefined when any is missing or misplaced. */
function regionChain(provinces: readonly Province[], body: Record<string, unknown>) {
  const province = byCode(provinces, codeOf(body.provinceCode));
  const city = byCode(province?.cities ?? [], codeOf(body.cityCode));
  const county = byCode(city?.counties ?? [], codeOf(body.areaCode));
  const town = byCode(county?.towns ?? [], codeOf(body.streetCode));
  return province && city && county && town ? { province, city, county, town } : undefined;
}

const stamp = () => new Date().toISOString().replace("T", " ").slice(0, 19);
const characters = (text: string) => [...text].length;

/** The address fields a body sets, checked; a refusal's text when one is wrong. */
function readAddress(
  provinces: readonly Province[],
  body: Record<string, unknown>,
):
  | { fields: Omit<StoredAddress, "id" | "userId" | "postCode" | "createAt" | "updateAt"> }
  | { refusal: string } {
  const { userName, userPhone, address, isDefault } = body;
  if (typeof userName !== "string" || userName.trim() === "") return { refusal: "请填写收货人姓名" };
  if (characters(userName) > NAME_MAX) return { refusal: `收货人姓名不能超过${NAME_MAX}个字` };
  if (typeof userPhone !== "string" || !/^\d{11}$/.test(userPhone)) return { refusal: "手机号码格式不正确" };
  if (typeof address !== "string" || address.trim() === "") return { refusal: "请填写详细地址" };
  if (characters(address) > DETAIL_MAX) return { refusal: `详细地址不能超过${DETAIL_MAX}个字` };
  if (isDefault !== undefined && typeof isDefault !== "boolean") return { refusal: "参数错误" };
  const chain = regionChain(provinces, body);
  if (!chain) return { refusal: "所在地区不存在" };
  const { province, city, county, town } = chain;
  return {
    fields: {
      userName,
      userPhone,
      address,
      provinceCode: String(province.code),
      provinceName: province.name,
      cityCode: String(city.code),
      cityName: city.name,
      areaCode: String(county.code),
      areaName: county.name,
      streetCode: String(town.code),
      streetName: town.name,
      isDefault: isDefault === true,
    },
  };
}

/** Newest first, as the platform lists them; a stable order so pages never overlap. */
function listed(book: readonly StoredAddress[]): StoredAddress[] {
  return book
    .map((a, i) => ({ a, i }))
    .sort((x, y) => (x.a.createAt === y.a.createAt ? y.i - x.i : x.a.createAt < y.a.createAt ? 1 : -1))
    .map(({ a }) => a);
}

function makeDefault(book: StoredAddress[], id: string): void {
  for (const a of book) a.isDefault = a.id === id;
}

const regionRows = <R extends Region>(list: readonly R[], code: string, name: string) =>
  list.map((r) => ({ [code]: r.code, [name]: r.name }));

const register: RouteModule = (app, ctx) => {
  /** The signed-in player of the request, or undefined (the caller answers with `sessionGone`). */
  const me = (c: Context) => playerOfToken(ctx, c.req.header("Token"));

  /** One level's list: the children of the parent the body's `code` names, [] for a code the tree lacks. */
  const level = (
    path: string,
    children: (code: number) => readonly Region[] | undefined,
    keys: [string, string],
  ) =>
    app.post(`${BASE}/${path}`, async (c) => {
      if (!me(c)) return sessionGone(c);
      const code = codeOf((await jsonBody(c)).code);
      if (code === undefined) return badRequest(c);
      return ok(c, regionRows(children(code) ?? [], ...keys));
    });

  app.get(`${BASE}/getProvinceList`, (c) =>
    me(c) ? ok(c, regionRows(area(ctx).provinces, "ProvinceCode", "ProvinceName")) : sessionGone(c),
  );
  const provinces = () => area(ctx).provinces;
  const cities = () => provinces().flatMap((p) => p.cities);
  const counties = () => cities().flatMap((city) => city.counties);
  level("getCityListByProvinceCode", (code) => byCode(provinces(), code)?.cities, ["CityCode", "CityName"]);
  level("getAreaListByCityCode", (code) => byCode(cities(), code)?.counties, ["CountyCode", "CountyName"]);
  level("getAreaListByAreaCode", (code) => byCode(counties(), code)?.towns, ["TownCode", "TownName"]);

  app.post(`${BASE}/getAddressList`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const { page, pageSize } = await jsonBody(c);
    if (!Number.isInteger(page) || (page as number) < 1) return badRequest(c);
    if (!Number.isInteger(pageSize) || (pageSize as number) < 1 || (pageSize as number) > PAGE_SIZE_MAX) {
      return badRequest(c);
    }
    const all = listed(addressBookOf(ctx, player.playerId));
    const from = ((page as number) - 1) * (pageSize as number);
    return ok(c, { list: all.slice(from, from + (pageSize as number)), total: all.length });
  });

  app.post(`${BASE}/addAddress`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const book = addressBookOf(ctx, player.playerId);
    if (book.length >= BOOK_MAX) return fail(c, 1201, `收货地址最多${BOOK_MAX}个`);
    const read = readAddress(area(ctx).provinces, await jsonBody(c));
    if ("refusal" in read) return fail(c, 1202, read.refusal);
    const now = stamp();
    const id = `addr-${player.playerId.slice(1)}-n${area(ctx).nextAddress++}`;
    book.push({ ...read.fields, id, userId: player.playerId, postCode: "", createAt: now, updateAt: now });
    // The first address of a book is its default, whatever the switch said.
    if (read.fields.isDefault || book.length === 1) makeDefault(book, id);
    return ok(c, null, "保存成功");
  });

  app.post(`${BASE}/updateAddress`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const body = await jsonBody(c);
    const book = addressBookOf(ctx, player.playerId);
    const stored = book.find((a) => a.id === body.id);
    if (!stored) return fail(c, 1203, "地址不存在");
    const read = readAddress(area(ctx).provinces, body);
    if ("refusal" in read) return fail(c, 1202, read.refusal);
    Object.assign(stored, read.fields, { updateAt: stamp() });
    if (read.fields.isDefault) makeDefault(book, stored.id);
    return ok(c, null, "修改成功");
  });

  app.post(`${BASE}/deleteAddress`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const { id } = await jsonBody(c);
    const book = addressBookOf(ctx, player.playerId);
    const at = book.findIndex((a) => a.id === id);
    if (at < 0) return fail(c, 1203, "地址不存在");
    book.splice(at, 1);
    return ok(c, null, "删除成功");
  });

  app.post(`${BASE}/setDefaultAddress`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const { id } = await jsonBody(c);
    const book = addressBookOf(ctx, player.playerId);
    if (typeof id !== "string" || !book.some((a) => a.id === id)) return fail(c, 1203, "地址不存在");
    makeDefault(book, id);
    return ok(c, null, "设置成功");
  });

  app.post(`${BASE}/updateOrderAddress`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const { userId, address, id } = await jsonBody(c);
    if (userId !== player.playerId) return fail(c, 1204, "无权修改该订单");
    const order = typeof id === "string" ? orderStore(ctx).get(id) : undefined;
    if (!order || order.userId !== player.playerId) return fail(c, 1205, "订单不存在");
    const chosen = addressBookOf(ctx, player.playerId).find((a) => a.id === address);
    if (!chosen) return fail(c, 1203, "地址不存在");
    if (order.status !== 0 && order.status !== 1) return fail(c, 1206, "当前订单状态不可修改地址");
    order.address = { ...chosen };
    return ok(c, null, "修改成功");
  });
};

export default register;
