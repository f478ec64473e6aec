// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { createStandIn } from "../server";
import { orderStore } from "./order";

/**
 * The routes keep their own unexported copy of this prefix; the two must stay equal.
 */
const BASE = "/api/order/api/v1";

/**
 * Besides the request helpers this hands out `ctx`, so that a test can reach the server's state
 * directly, as the order test does to place its orders.
 */
async function standIn() {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { app, ctx } = await createStandIn();
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { "content-type": "application/json" };
    if (token) headers.Token = token;
    const res = await app.fetch(
      new Request(`http://127.0.0.1:8787${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    // biome-ignore lint/suspicious/noExplicitAny: the tests read replies of many shapes
    return (await res.json()) as Record<string, any>;
  };
  const signIn = async (phone: string) => {
    await call("POST", "/api/player/v1/sms/sendCode", { phone, business: "login" });
    const { code } = await call("GET", `/api/__test/lastSmsCode?phone=${phone}`);
    return (await call("POST", "/api/player/v1/login", { phone, code })).data.token as string;
  };
  return { call, signIn, ctx };
}

/**
 * An address the server accepts as it stands: the codes nest as 11, 1101, 110105, 110105026. Tests
 * spread it and override single fields, so a refusal can be traced to the field changed.
 */
const body = {
  userName: "张伟",
  userPhone: "13912345678",
  address: "望京西园四区412号楼1801",
  provinceName: "北京市",
  provinceCode: "11",
  cityName: "北京市",
  cityCode: "1101",
  areaName: "朝阳区",
  areaCode: "110105",
  streetName: "望京街道",
  streetCode: "110105026",
  isDefault: false,
};

describe("stand-in regions", () => {
  it("lists the four levels below a parent, codes sent as text or integer, and nothing under a county without towns", async () => {
    const { call, signIn } = await standIn();
    const token = await signIn("13800000001");
    expect((await call("GET", `${BASE}/getProvinceList`)).code).toBe(5);
    const provinces = await call("GET", `${BASE}/getProvinceList`, undefined, token);
    // Region lists carry codes as numbers, while address records carry them as decimal text.
    expect(provinces.data[0]).toEqual({ ProvinceCode: 11, ProvinceName: "北京市" });
    // The parent code goes out as text here and as an integer for the counties below; `codeOf`
    // takes both.
    const cities = await call("POST", `${BASE}/getCityListByProvinceCode`, { code: "44" }, token);
    expect(cities.data.map((c: { CityName: string }) => c.CityName)).toEqual(["广州市", "深圳市"]);
    const counties = await call("POST", `${BASE}/getAreaListByCityCode`, { code: 1101 }, token);
    expect(counties.data.at(-1)).toEqual({ CountyCode: 110199, CountyName: "北京经济技术开发区" });
    const towns = (code: unknown) => call("POST", `${BASE}/getAreaListByAreaCode`, { code }, token);
    expect((await towns("110105")).data.length).toBeGreaterThan(40);
    // A county that exists but has no towns and a code the tree lacks get the same answer, an
    // empty list with no error. Only a malformed code such as "11x" is refused.
    expect((await towns("110199")).data).toEqual([]);
    expect((await towns("999999")).data).toEqual([]);
    expect((await towns("11x")).code).not.toBe(0);
  });
});

describe("stand-in address book", () => {
  it("pages a long book newest first with no overlap, the default among the last", async () => {
    const { call, signIn } = await standIn();
    const token = await signIn("13800000001");
    const page = (n: number) => call("POST", `${BASE}/getAddressList`, { page: n, pageSize: 10 }, token);
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    // With 23 addresses and 10 a page, page 3 slices 20 to 30 and finds 3; page 4 starts at 30,
    // past the end, and is an empty list rather than an error.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 3, 0]);
    expect(pages[0]?.data.total).toBe(23);
    const ids = pages.flatMap((p) => p.data.list.map((a: { id: string }) => a.id));
    expect(new Set(ids).size).toBe(23);
    // Sorting goes by creation time alone, so the default is not lifted to the top; being among
    // the oldest, it lands on the last filled page.
    expect(pages[2]?.data.list.filter((a: { isDefault: boolean }) => a.isDefault)).toHaveLength(1);
    expect((await call("POST", `${BASE}/getAddressList`, { page: 0, pageSize: 10 }, token)).code).not.toBe(0);
  });

  it("adds, edits, makes default and deletes only the caller's own addresses", async () => {
    const { call, signIn } = await standIn();
    const token = await signIn("13900000777");
    const other = await signIn("13800000002");
    const list = async (t = token) =>
      (await call("POST", `${BASE}/getAddressList`, { page: 1, pageSize: 10 }, t)).data.list as Array<
        Record<string, unknown>
      >;
    expect(await list()).toEqual([]);

    expect((await call("POST", `${BASE}/addAddress`, body, token)).code).toBe(0);
    expect((await call("POST", `${BASE}/addAddress`, { ...body, userName: "李秀英" }, token)).code).toBe(0);
    // Creation stamps hold whole seconds, so both addresses may share one. The listing breaks such
    // a tie by position in the book, later first, which keeps this order certain.
    const [second, first] = await list();
    // The first address of a book is its default; the names come from the server's own tree.
    expect(first).toMatchObject({
      userName: "张伟",
      isDefault: true,
      streetName: "望京街道",
      areaCode: "110105",
    });
    expect(second).toMatchObject({ userName: "李秀英", isDefault: false });

    const mine = second?.id as string;
    const theirs = (await list(other))[0]?.id as string;
    // Ids are looked up only in the caller's own book, so another player's address is simply not
    // found. The update sends an otherwise valid body, leaving the id as the only ground for
    // refusal.
    expect((await call("POST", `${BASE}/setDefaultAddress`, { id: theirs }, token)).code).not.toBe(0);
    expect((await call("POST", `${BASE}/deleteAddress`, { id: theirs }, token)).code).not.toBe(0);
    expect((await call("POST", `${BASE}/updateAddress`, { ...body, id: theirs }, token)).code).not.toBe(0);

    const set = await call("POST", `${BASE}/setDefaultAddress`, { id: mine }, token);
    expect(set).toMatchObject({ code: 0, message: "设置成功" });
    // Moving the default clears the old mark and leaves the order of the list alone.
    expect((await list()).map((a) => a.isDefault)).toEqual([true, false]);

    // An update overwrites the stored default flag with the one sent. `body` carries false, so
    // without the override here the edit would take the default mark away again.
    const edit = { ...body, id: mine, address: "新地址1号", isDefault: true };
    expect((await call("POST", `${BASE}/updateAddress`, edit, token)).code).toBe(0);
    expect((await list())[0]).toMatchObject({ id: mine, address: "新地址1号", isDefault: true });

    expect((await call("POST", `${BASE}/deleteAddress`, { id: mine }, token)).code).toBe(0);
    expect((await list()).map((a) => a.userName)).toEqual(["张伟"]);
  });

  // The checks run in a fixed order with the region last, and the first failure gives the message.
  // The lengths sit one past the limits of 20 and 30. Town 110101001 is refused because it is
  // searched for only among the towns of county 110105.
  it.each([
    ["a 10-digit phone", { userPhone: "1391234567" }, "手机号码格式不正确"],
    ["a phone with a letter", { userPhone: "1391234567a" }, "手机号码格式不正确"],
    ["a blank consignee", { userName: "  " }, "请填写收货人姓名"],
    ["a 21-character consignee", { userName: "张".repeat(21) }, "收货人姓名不能超过20个字"],
    ["a 31-character detail", { address: "号".repeat(31) }, "详细地址不能超过30个字"],
    ["a town of another county", { streetCode: "110101001" }, "所在地区不存在"],
    ["a county without towns", { areaCode: "110199", streetCode: "" }, "所在地区不存在"],
    ["a province that does not exist", { provinceCode: "99" }, "所在地区不存在"],
  ])("refuses an address with %s", async (_, change, message) => {
    const { call, signIn } = await standIn();
    const token = await signIn("13900000778");
    const reply = await call("POST", `${BASE}/addAddress`, { ...body, ...change }, token);
    expect(reply).toMatchObject({ message });
    expect(reply.code).not.toBe(0);
  });

  it("moves an order of the caller's, unpaid or not yet shipped, to an address of the caller's", async () => {
    const { call, signIn, ctx } = await standIn();
    const token = await signIn("13800000002");
    const playerId = "p10000002";
    const [address] = (await call("POST", `${BASE}/getAddressList`, { page: 1, pageSize: 10 }, token)).data
      .list as Array<{ id: string }>;
    // Orders are put straight into the store the route reads. `o1` may be moved; `o2` is the
    // caller's but past shipping; `o3` is unpaid, so its refusal can come only from belonging to
    // someone else.
    const orders = orderStore(ctx);
    orders.set("o1", { id: "o1", userId: playerId, status: 1, address: null });
    orders.set("o2", { id: "o2", userId: playerId, status: 2, address: null });
    orders.set("o3", { id: "o3", userId: "p10000001", status: 0, address: null });
    // The defaults make a valid move of `o1`; each refusal below changes one field of it.
    const move = (change: Record<string, unknown>) =>
      call(
        "POST",
        `${BASE}/updateOrderAddress`,
        { userId: playerId, address: address?.id, id: "o1", ...change },
        token,
      );

    expect((await move({ userId: "p10000001" })).message).toBe("无权修改该订单");
    // Another player's order gets the same answer as one that does not exist.
    expect((await move({ id: "o3" })).message).toBe("订单不存在");
    expect((await move({ address: "addr-10000001-01" })).message).toBe("地址不存在");
    // The status is checked last, after owner, order and address, so this call needs a valid
    // address to reach it.
    expect((await move({ id: "o2" })).message).toBe("当前订单状态不可修改地址");
    expect((await move({})).code).toBe(0);
    // The reply carries no order, so the result is read from the store. The order holds a copy of
    // the address, hence the comparison by id.
    expect(orders.get("o1")?.address?.id).toBe(address?.id);
  });
});
