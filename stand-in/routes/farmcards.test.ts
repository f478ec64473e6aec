// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { createStandIn } from "../server";

async function signedIn(phone = "13800000003") {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { app } = await createStandIn();
  let token = "";
  // Reads `token` at the time of each request, so the login and `signOut` below change what later
  // calls send.
  const call = async (path: string, body: unknown = {}, method = "POST") => {
    // A GET must carry no body, or the Request constructor throws.
    const res = await app.fetch(
      new Request(`http://127.0.0.1:8787${path}`, {
        method,
        headers: { "content-type": "application/json", Token: token },
        body: method === "GET" ? undefined : JSON.stringify(body),
      }),
    );
    // biome-ignore lint/suspicious/noExplicitAny: replies of many shapes
    return (await res.json()) as Record<string, any>;
  };
  await call("/api/player/v1/sms/sendCode", { phone, business: "login" });
  const { code } = await call(`/api/__test/lastSmsCode?phone=${phone}`, {}, "GET");
  token = (await call("/api/player/v1/login", { phone, code })).data.token as string;
  const compose = (goodsId: unknown) => call("/api/nftcard/v1/craftingNftCard", { goodsId });
  const signOut = () => {
    token = "";
  };
  return { call, compose, signOut };
}

describe("the stand-in's card composing", () => {
  it("takes the sources and adds one target per accepted request, until the count falls short", async () => {
    const { call, compose } = await signedIn();
    const catalogue = await call("/__standin/farmcards/catalogue", {}, "GET");
    // 周一舟 of the fixtures.
    const held = () => call("/__standin/farmcards/holdings/p10000003", {}, "GET");
    // The icon's host is the origin of the request, so it matches the address `call` uses.
    expect(catalogue.data.list.find((c: { id: string }) => c.id === "n-egg")).toMatchObject({
      craftingTarget: "n-dino",
      craftingUserCount: 2,
      icon: "http://127.0.0.1:8787/common/farmcards/egg.png",
    });
    // Each compose needs 2 of the 4 starting eggs: 4, then 2, then 0, so the third is refused and
    // adds no card.
    expect((await compose("n-egg")).code).toBe(0);
    expect((await compose("n-egg")).code).toBe(0);
    expect(await compose("n-egg")).toMatchObject({ code: 1, message: "卡牌数量不足" });
    expect(await held()).toMatchObject({ "n-egg": 0, "n-dino": 2 });
  });

  // A null id becomes "" and matches no card; n-star fails later, on the count, with 1 held of 3
  // needed.
  it.each([
    ["a card that composes into nothing", "n-dino", "该卡牌不能合成"],
    ["an unknown card", "nope", "该卡牌不能合成"],
    ["no card at all", null, "该卡牌不能合成"],
    ["fewer than the need", "n-star", "卡牌数量不足"],
  ])("refuses %s", async (_, goodsId, message) => {
    const { compose } = await signedIn();
    expect(await compose(goodsId)).toMatchObject({ code: 1, message });
  });

  it("refuses without a session", async () => {
    const { compose, signOut } = await signedIn();
    // The session is checked before the card, so even a composable egg answers 5.
    signOut();
    expect((await compose("n-egg")).code).toBe(5);
  });
});
