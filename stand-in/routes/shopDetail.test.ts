// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createStandIn } from "../server";

/**
 * Gives a test two ways in: raw sends no session unless a header is passed, while as signs a phone
 * in and returns a caller bound to that account.
 */
async function standIn() {
  const { app, ctx } = await createStandIn();
  const raw = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
    const res = await app.fetch(
      new Request(`http://127.0.0.1:8787${path}`, {
        method: "POST",
        body: JSON.stringify(body),
        headers: { "content-type": "application/json", ...headers },
      }),
    );
    // biome-ignore lint/suspicious/noExplicitAny: the tests read replies of many shapes
    return (await res.json()) as Record<string, any>;
  };
  const tokenOf = async (phone: string) =>
    ((await raw("/api/__test/session", { phone })) as { login: { data: { token: string } } }).login.data
      .token;
  // The token is fetched once and sent as the "Token" header, which is where the favourites and
  // detail routes look for the player.
  const as = async (phone: string) => {
    const token = await tokenOf(phone);
    return (path: string, body: unknown = {}) => raw(path, body, { Token: token });
  };
  return { ctx, raw, as };
}

/**
 * The fallback covers data without a list; if data itself is null or absent, the read throws and
 * the test fails there.
 */
const ids = (reply: Record<string, unknown>) =>
  ((reply.data as { list: { id: string }[] }).list ?? []).map((g) => g.id);

describe("the stand-in's favourites", () => {
  it("keeps favourites per player, newest first, filtered by category at any depth", async () => {
    const { as } = await standIn();
    const xia = await as("13800000002");
    const zhou = await as("13800000003");
    // The seeded favourites come back whole, blind box and off-shelf product included, since the
    // route drops just the ids that resolve to no product.
    expect(ids(await xia("/api/goods/api/v1/getFavorite", { categoryId: "" }))).toEqual([
      "g00001",
      "g00003",
      "g00006",
      "g00010",
      "pd-offshelf",
    ]);
    expect(ids(await zhou("/api/goods/api/v1/getFavorite", { categoryId: "" }))).toEqual([]);

    expect((await zhou("/api/goods/api/v1/addFavorite", { goodsId: "g00006" })).code).toBe(0);
    expect((await zhou("/api/goods/api/v1/addFavorite", { goodsId: "pd-three" })).code).toBe(0);
    // Adding again moves the goods to the front instead of duplicating it: [g00006], then
    // [pd-three, g00006], then [g00006, pd-three].
    expect((await zhou("/api/goods/api/v1/addFavorite", { goodsId: "g00006" })).code).toBe(0);
    expect(ids(await zhou("/api/goods/api/v1/getFavorite", { categoryId: "" }))).toEqual([
      "g00006",
      "pd-three",
    ]);
    // A section id matches because a goods' path runs from its own category up through the
    // parents. A named product has no path of its own and borrows that of a catalogue goods in the
    // same category.
    expect(ids(await zhou("/api/goods/api/v1/getFavorite", { categoryId: "s2" }))).toEqual(["g00006"]);
    expect(ids(await zhou("/api/goods/api/v1/getFavorite", { categoryId: "c111" }))).toEqual(["pd-three"]);
    // The route sets the flag itself on the listed rows, overriding the false that the goods-list
    // shape carries.
    const list = (await zhou("/api/goods/api/v1/getFavorite", { categoryId: "" })).data.list;
    expect(list.every((g: { isCollection: boolean }) => g.isCollection)).toBe(true);

    expect((await zhou("/api/goods/api/v1/deleteFavorite", { goodsId: "g00006" })).code).toBe(0);
    // The second delete filters a list that no longer holds the id, so it still succeeds.
    expect((await zhou("/api/goods/api/v1/deleteFavorite", { goodsId: "g00006" })).code).toBe(0);
    expect(ids(await zhou("/api/goods/api/v1/getFavorite", { categoryId: "" }))).toEqual(["pd-three"]);
    // 林小夏's list is her own.
    expect(ids(await xia("/api/goods/api/v1/getFavorite", { categoryId: "" }))).toHaveLength(5);
  });

  it("refuses an unknown goods and a request without a session", async () => {
    const { raw, as } = await standIn();
    const zhou = await as("13800000003");
    expect((await zhou("/api/goods/api/v1/addFavorite", { goodsId: "nope" })).code).toBe(1);
    // The session is checked before the body is read, so a valid goods id still gets code 5. One
    // body carries the fields of all three routes.
    for (const path of ["addFavorite", "deleteFavorite", "getFavorite"]) {
      expect((await raw(`/api/goods/api/v1/${path}`, { goodsId: "g00001", categoryId: "" })).code).toBe(5);
    }
  });
});

describe("the stand-in's product detail", () => {
  it("answers catalogue goods and the named products, with the favourite flag of the caller", async () => {
    const { ctx, as } = await standIn();
    const xia = await as("13800000002");
    const g1 = (await xia("/api/goods/api/v1/detail", { id: "g00001" })).data;
    // toMatchObject ignores extra properties but not array length, so this also pins the goods to
    // one SKU. Note the types: onOff is a string, onSale a number.
    expect(g1).toMatchObject({ id: "g00001", isCollection: true, skus: [{ onOff: "1", onSale: 1 }] });
    expect(g1.contentHtml).toMatch(/^http:\/\/127\.0\.0\.1:8787\/common\/shop\/detail\/\w+\.html$/);

    const three = (await xia("/api/goods/api/v1/detail", { id: "pd-three" })).data;
    expect(three.isCollection).toBe(false);
    // The price list travels as JSON text, and the first key of each price names its currency, so
    // key order in the price objects matters.
    expect(JSON.parse(three.skus[0].currency).map((p: object) => Object.keys(p)[0])).toEqual([
      "rmb",
      "diamond",
      "score",
    ]);
    expect(three.images).toHaveLength(3);

    expect((await xia("/api/goods/api/v1/detail", { id: "pd-empty" })).data.skus).toEqual([]);
    // No SKUs has two forms: an empty array above, and here a reply without the key at all.
    expect("skus" in (await xia("/api/goods/api/v1/detail", { id: "pd-noskus" })).data).toBe(false);
    expect((await xia("/api/goods/api/v1/detail", { id: "pd-offshelf" })).data.skus[0].onOff).toBe("0");
    expect((await xia("/api/goods/api/v1/detail", { id: "nope" })).code).toBe(1);

    const upcoming = (await xia("/api/goods/api/v1/detail", { id: "pd-upcoming" })).data.skus[0];
    expect(new Date(upcoming.onSaleAt.replace(" ", "T")).getTime()).toBeGreaterThan(Date.now());
    const flash = (await xia("/api/goods/api/v1/detail", { id: "pd-flash" })).data.skus[0];
    expect(new Date(flash.stopSaleAt.replace(" ", "T")).getTime()).toBeGreaterThan(Date.now());

    // The setting is read at request time and replaces the product's own count of 3, even beyond
    // its limit of 3. SKUs without a numeric limitNum are left alone.
    ctx.settings.set("shopDetail.purchased", 5);
    expect((await xia("/api/goods/api/v1/detail", { id: "pd-limited" })).data.skus[0].purchased).toBe(5);
  });
});
