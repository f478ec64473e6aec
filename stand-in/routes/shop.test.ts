// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createStandIn } from "../server";

/**
 * Checks the shop's category and goods routes, each test on a server it creates through shop().
 * The returned call posts a JSON body to a path and gives back the parsed reply; list builds on it
 * for the goods endpoint and unwraps data into the page of goods and the total. No token is sent,
 * so these routes are tested without a login.
 */
async function shop() {
  const { app } = await createStandIn();
  const call = async (path: string, body: unknown = {}) => {
    const res = await app.fetch(
      new Request(`http://127.0.0.1:8787${path}`, {
        method: "POST",
        body: JSON.stringify(body),
        headers: { "content-type": "application/json" },
      }),
    );
    // biome-ignore lint/suspicious/noExplicitAny: the tests read replies of many shapes
    return (await res.json()) as Record<string, any>;
  };
  const list = async (body: Record<string, unknown>) =>
    // biome-ignore lint/suspicious/noExplicitAny: as above
    (await call("/api/goods/api/v1/list", body)).data as { list: any[]; total: number };
  return { call, list };
}

describe("the stand-in shop", () => {
  it("serves three levels of categories and the chips' list with the reward category and a blind box", async () => {
    const { call } = await shop();
    const sections = (await call("/api/category/api/v1/getCategory", { code: "" })).data.list;
    expect(sections.map((s: { name: string }) => s.name)).toEqual(
      expect.arrayContaining(["交易行", "奖品兑换", "潮玩手办"]),
    );
    const tree = (await call("/api/category/api/v1/getCateListByParentId", { id: "s1" })).data.list;
    expect(tree[0].children.length).toBeGreaterThan(0);
    const second = (await call("/api/category/api/v1/getSecondCateList", { id: "2" })).data.list;
    const names = second.map((s: { name: string }) => s.name);
    expect(names).toContain("奖励兑换");
    expect(names.some((n: string) => n.includes("盲盒"))).toBe(true);
    expect(second[0].icon).toMatch(/^http:\/\/127\.0\.0\.1:8787\/common\/shop\//);
  });

  it("lists goods by category, keyword, currency, type and page", async () => {
    const { list } = await shop();
    const all = await list({ page: 1, limit: 999 });
    // The total exceeds the limit of 999, so it counts every match and not just the goods on the
    // returned page.
    expect(all.total).toBeGreaterThan(999);
    const section = await list({ categoryId: "s2", page: 1, limit: 10 });
    expect(section.list).toHaveLength(10);
    const diamonds = await list({ currency: "diamond", page: 1, limit: 50 });
    // The currency is JSON held in a string, and its quotes may carry backslashes; these are
    // stripped before looking for the key.
    expect(diamonds.list.every((g) => g.skus[0].currency.replaceAll('\\"', '"').includes('"diamond"'))).toBe(
      true,
    );
    const keyword = await list({ keyword: "保温杯", page: 1, limit: 999 });
    expect(keyword.list.every((g) => g.name.includes("保温杯"))).toBe(true);
    const limited = await list({ type: 5, limitSort: -1, page: 1, limit: 999 });
    expect(limited.list.every((g) => g.skus[0].limitNum > 0)).toBe(true);
    const cheap = await list({ priceSort: 1, currency: "rmb", page: 1, limit: 5 });
    // Amounts are converted with Number so that the comparison below is numeric.
    const amounts = cheap.list.map((g) =>
      Number(JSON.parse(g.skus[0].currency.replaceAll('\\"', '"'))[0].rmb),
    );
    // Sorting a copy matters: sort works in place, and sorting amounts itself would make the check
    // pass for any order.
    expect(amounts).toEqual([...amounts].sort((a, b) => a - b));
    const page2 = await list({ page: 2, limit: 10 });
    // Pages count from 1, so page 2 with limit 10 begins at index 10 of the full list.
    expect(page2.list[0].id).toBe(all.list[10].id);
  });

  it("answers the first of two list requests last when asked to", async () => {
    const { call } = await shop();
    await call("/__standin/settings", { "shop.list.reorder": true });
    const order: string[] = [];
    // Not awaited here, so both requests are under way together and order records which reply
    // arrives first.
    const first = call("/api/goods/api/v1/list", { keyword: "耳机", page: 1, limit: 1 }).then(() =>
      order.push("first"),
    );
    const second = call("/api/goods/api/v1/list", { keyword: "键盘", page: 1, limit: 1 }).then(() =>
      order.push("second"),
    );
    await Promise.all([first, second]);
    expect(order).toEqual(["second", "first"]);
  });
});
