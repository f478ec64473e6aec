// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { createStandIn } from "../server";

const ME = "13800000004";

async function standIn() {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { app } = await createStandIn();
  // Returns the raw response, because `call` parses the JSON and parsing makes 0 and 0.0 the same
  // number.
  const send = (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { "content-type": "application/json" };
    if (token) headers.Token = token;
    return app.fetch(
      new Request(`http://127.0.0.1:8787${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
  };
  // biome-ignore lint/suspicious/noExplicitAny: the tests read replies of many shapes
  const call = async (method: string, path: string, body?: unknown, token?: string): Promise<any> =>
    (await send(method, path, body, token)).json();
  // Gets a token in one request through the test route, so tests need no SMS login first.
  const session = async (phone: string) => {
    const { login } = await call("POST", "/api/__test/session", { phone });
    return login.data.token as string;
  };
  // Relies on the score wallet being the first entry of the list.
  const score = async (token: string) =>
    (await call("GET", "/api/wallet/v1/myWallet", undefined, token)).data.wallet[0].availableAmount as number;
  const lastCode = async (phone: string) =>
    (await call("GET", `/api/__test/lastSmsCode?phone=${phone}`)).code as string;
  return { send, call, session, score, lastCode };
}

/**
 * The route ignores `playerId` and lists the session's own pots, which the foreign value here
 * exercises. Status 1 keeps activated pots, an empty `batchNum` means no batch filter, and
 * `sortType` -1 sorts descending.
 */
const page = (offset: number, limit: number) => ({
  playerId: "someone-else",
  status: [1],
  batchNum: [],
  sortField: "score",
  sortType: -1,
  offset,
  limit,
});

describe("score pots", () => {
  it("pages 45 activated pots highest first and writes claimable scores as their literals", async () => {
    const { send, call, session } = await standIn();
    const token = await session(ME);
    const sizes = [];
    for (const offset of [0, 20, 40]) {
      sizes.push(
        (await call("POST", "/api/scorepot/v1/back/list/byPlayer", page(offset, 20), token)).data.list.length,
      );
    }
    // The slice from offset 40 would reach 60, but only 45 pots exist, so the last page holds 5.
    expect(sizes).toEqual([20, 20, 5]);
    const text = await (await send("POST", "/api/scorepot/v1/back/list/byPlayer", page(0, 3), token)).text();
    expect(text).toContain('"flowScore":120.5');
    // The trailing comma matters: without it the text would not tell a bare 0 from other numbers
    // starting with 0.
    expect(text).toContain('"flowScore":0,');
    expect(text).toContain('"flowScore":0.0,');
    const third = (await call("POST", "/api/scorepot/v1/back/list/byPlayer", page(2, 1), token)).data.list[0];
    expect(third).toMatchObject({ type: "超级积分罐", batchNum: 2 });
  });

  it("claims once into the score wallet; a second claim is refused", async () => {
    const { call, session, score } = await standIn();
    const token = await session(ME);
    const before = await score(token);
    expect((await call("POST", "/api/scorepot/v1/open/sp-001", {}, token)).code).toBe(0);
    expect((await call("POST", "/api/scorepot/v1/open/sp-001", {}, token)).code).toBe(1502);
    // Pot 3 has the claimable score 0.0, which parses to zero and is refused like the emptied pot
    // 1.
    expect((await call("POST", "/api/scorepot/v1/open/sp-003", {}, token)).code).toBe(1502);
    expect(await score(token)).toBe(before + 120.5);
  });

  it("breaks a pot only with a code asked for that purpose, never with a login code", async () => {
    const { call, session, lastCode } = await standIn();
    const token = await session(ME);
    await call("POST", "/api/player/v1/sms/sendCode", { phone: ME, business: "login" });
    const loginCode = await lastCode(ME);
    const withLogin = await call(
      "POST",
      "/api/scorepot/v1/break",
      { scorePotId: "sp-002", smsCode: loginCode },
      token,
    );
    // The code is checked before any payout or removal, so the pot is still there for the second
    // attempt.
    expect(withLogin.code).not.toBe(0);
    await call("POST", "/api/player/v1/sms/sendCode", { phone: ME, business: "serviceAction" });
    const code = await lastCode(ME);
    expect(
      (await call("POST", "/api/scorepot/v1/break", { scorePotId: "sp-002", smsCode: code }, token)).code,
    ).toBe(0);
    const left = (await call("POST", "/api/scorepot/v1/back/list/byPlayer", page(0, 999), token)).data.list;
    expect(left.map((p: { id: string }) => p.id)).not.toContain("sp-002");
    // The fixture starts at 7 breaks and only the accepted one adds to it: 7 + 1 = 8.
    expect((await call("GET", "/api/scorepot/v1/data/market")).data.breakCount).toBe(8);
  });

  it("lists unactivated batches with a zero row and activates one batch once", async () => {
    const { call, session } = await standIn();
    const token = await session(ME);
    const stats = async () =>
      (await call("GET", "/api/scorepot/v1/list/batchNum/statistics/byPlayer/-1", undefined, token)).data
        .list;
    // Batch 3 has nothing left to activate but keeps its row, because a fixture player gets a row
    // for each fixture batch, not just for those with waiting pots.
    expect(await stats()).toEqual([
      { name: "超级积分罐", value: 0, count: 2 },
      { name: "一期积分罐", value: 1, count: 3 },
      { name: "三期积分罐", value: 3, count: 0 },
    ]);
    expect((await call("POST", "/api/scorepot/v1/activate/byBatchNum/1", {}, token)).code).toBe(0);
    expect((await call("POST", "/api/scorepot/v1/activate/byBatchNum/1", {}, token)).code).toBe(1503);
    expect((await stats())[1].count).toBe(0);
    // The three pots of batch 1 join the 45 active ones. `total` is counted after the status
    // filter but before the page is cut.
    expect((await call("POST", "/api/scorepot/v1/back/list/byPlayer", page(0, 999), token)).data.total).toBe(
      48,
    );
  });
});

describe("warehouse", () => {
  const backpack = async (
    call: (
      m: string,
      p: string,
      b?: unknown,
      t?: string,
    ) => Promise<{ data: { list: { id: string; goodsId: number; goodsCount: number }[] } }>,
    token: string,
  ) => (await call("GET", "/api/warehouse/v1/list/goods", undefined, token)).data.list;

  it("opens a blind box once per request and adds its drops", async () => {
    const { call, session } = await standIn();
    const token = await session(ME);
    const reply = await call("POST", "/api/warehouse/v1/fall/goods/10610002/2", {}, token);
    expect(reply.data.list).toEqual([
      { goodsId: 10810003, count: 5 },
      { goodsId: 88880001, count: 1 },
    ]);
    // The only box was used up by the first opening, and a missing box is reported (1801) before
    // the drop table is looked at.
    expect((await call("POST", "/api/warehouse/v1/fall/goods/10610002/2", {}, token)).code).toBe(1801);
    // This box is held, but table 2 isn't its own. The refusal comes before the box is taken, so
    // nothing is lost.
    expect((await call("POST", "/api/warehouse/v1/fall/goods/10610001/2", {}, token)).code).toBe(1802);
    const held = await backpack(call, token);
    expect(held.find((b) => b.goodsId === 10810003)?.goodsCount).toBe(5);
    expect(held.some((b) => b.goodsId === 10610002)).toBe(false);
  });

  it("activates a game card with two activation cards, and uses a game item once", async () => {
    const { call, session } = await standIn();
    const token = await session(ME);
    expect((await call("POST", "/api/gamecard/v1/activeSemiFinishedCard", { cardId: "" }, token)).code).toBe(
      1701,
    );
    expect(
      (await call("POST", "/api/gamecard/v1/activeSemiFinishedCard", { cardId: "bp-s7" }, token)).code,
    ).toBe(0);
    // The card left the backpack on activation, so the repeat fails on the card itself (1701),
    // before the activation cards are counted (1702).
    expect(
      (await call("POST", "/api/gamecard/v1/activeSemiFinishedCard", { cardId: "bp-s7" }, token)).code,
    ).toBe(1701);
    const use = { goodsId: 10510001, id: "bp-s11", count: 1 };
    expect((await call("POST", "/api/warehouse/v1/use/goods", use, token)).code).toBe(0);
    // The entry is found and its goods id matches, but a blind box's `use` isn't 5, the one value
    // this route accepts.
    expect(
      (await call("POST", "/api/warehouse/v1/use/goods", { ...use, goodsId: 10610001, id: "bp-s1" }, token))
        .code,
    ).toBe(1602);
    const held = await backpack(call, token);
    // Four activation cards less the two spent leave 2; the refused attempts took none.
    expect(held.find((b) => b.id === "bp-s8")?.goodsCount).toBe(2);
    expect(held.find((b) => b.id === "bp-s11")?.goodsCount).toBe(1);
  });

  it("puts the stash goods in the catalogue and keeps other players' backpacks empty", async () => {
    const { call, session } = await standIn();
    const catalogue = (await call("POST", "/api/goods/api/v1/getProductList", {})).data.list;
    // `use` 2 marks goods the fall route will open, and `fallingID` is the table number its path
    // must name.
    expect(catalogue.find((g: { _id: number }) => g._id === 10610003)).toMatchObject({
      use: 2,
      fallingID: 3,
    });
    expect(catalogue.some((g: { _id: number }) => g._id === 99990001)).toBe(false);
    expect(await backpack(call, await session("13800000003"))).toEqual([]);
  });
});
