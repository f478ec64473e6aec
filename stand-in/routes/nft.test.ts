// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { createStandIn } from "../server";

async function standIn() {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { app } = await createStandIn();
  // biome-ignore lint/suspicious/noExplicitAny: the tests read replies of many shapes
  const call = async (method: string, path: string, body?: unknown, token?: string): Promise<any> => {
    // The Token header is left out entirely when there is no token.
    const headers: Record<string, string> = { "content-type": "application/json" };
    if (token) headers.Token = token;
    // A string body is sent untouched, so a test can write a token id with more digits than a
    // JavaScript number holds; anything else is serialized as JSON.
    const res = await app.fetch(
      new Request(`http://127.0.0.1:8787${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
      }),
    );
    return res.json();
  };
  // Opens a session through a test route, without the SMS login, and also returns the player id
  // that the inspection routes need.
  const session = async (phone: string) => {
    const { login, profile } = await call("POST", "/api/__test/session", { phone });
    return { token: login.data.token as string, playerId: profile._id as string };
  };
  // The phone must be the session's own, since the route refuses to send a code elsewhere.
  const code = async (token: string, phone: string) => {
    await call("POST", "/api/nft/api/v1/send/smsCode", { phone }, token);
    return (await call("GET", `/api/__test/lastSmsCode?phone=${phone}`)).code as string;
  };
  const diamonds = async (playerId: string) =>
    (await call("GET", `/__standin/assets/${playerId}`)).wallet.find(
      (w: { type: string }) => w.type === "钻石",
    ).availableAmount as number;
  return { call, session, code, diamonds };
}

const OLD = "13800000001";
const XIA = "13800000002";
/**
 * Kept as a string because doubles of this size lie 1024 apart. The last two digits are the suffix
 * the warehouse adds per player, 01 for the first account.
 */
const BIG = "9007199254740993101";

describe("transfers", () => {
  it("checks the code, charges 10 diamonds once, moves the token by its exact id and logs both sides", async () => {
    const { call, session, code, diamonds } = await standIn();
    const old = await session(OLD);
    const xia = await session(XIA);
    const to = (await call("GET", `/__standin/nft/${xia.playerId}`)).wallet;
    // The body is written by hand so that the token id stands in it as a bare number with all its
    // digits.
    const send = (smsCode: string) =>
      call(
        "POST",
        "/api/nftcard/v1/transferCardAndNft",
        `{"toAddr":"${to}","tokenId":${BIG},"smsCode":"${smsCode}","contractAddr":"0xc"}`,
        old.token,
      );
    const count = async (token: string) =>
      (await call("GET", "/api/nftcard/v1/getUserNftCount", undefined, token)).data.count as number;
    // Counts are taken before any transfer, so the later check does not depend on how many NFTs
    // the fixture holds.
    const [oldBefore, xiaBefore] = [await count(old.token), await count(xia.token)];
    // A wrong code is refused before the fee is charged, so this attempt costs nothing.
    expect((await send("000000")).code).not.toBe(0);
    const sms = await code(old.token, OLD);
    expect((await send(sms)).code).toBe(0);
    // The code is used up, and the token is gone: a repeat moves and charges nothing.
    expect((await send(sms)).code).not.toBe(0);
    // Three attempts but one fee: 5000 - 10 = 4990.
    expect(await diamonds(old.playerId)).toBe(4990);
    const xiaNfts = (await call("GET", `/__standin/nft/${xia.playerId}`)).nfts;
    expect(xiaNfts.filter((n: { tokenId: string }) => n.tokenId === BIG)).toHaveLength(1);
    // The own page's count is the holdings' own.
    expect([await count(old.token), await count(xia.token)]).toEqual([oldBefore - 1, xiaBefore + 1]);
    // Type 1 keeps the entries where this wallet is the receiver. Refused attempts write no log,
    // so one row remains.
    const log = await call(
      "POST",
      "/api/nft/api/v1/get/transferLog",
      { wallet: to, page: 1, pageSize: 20, transferType: 1 },
      xia.token,
    );
    expect(log.data).toHaveLength(1);
  });

  it("refuses a transfer below 10 diamonds and keeps the NFT", async () => {
    const { call, session, code, diamonds } = await standIn();
    const old = await session(OLD);
    // Sets the diamond balance to 9, one short of the fee.
    await call("POST", `/__standin/assets/${old.playerId}`, { goodsId: 10110002, amount: "9" });
    const to = (await call("GET", "/__standin/nft/p10000002")).wallet;
    // A valid code is needed to get as far as the balance, which the route checks after the code.
    const sms = await code(old.token, OLD);
    const reply = await call(
      "POST",
      "/api/nftcard/v1/transferCardAndNft",
      `{"toAddr":"${to}","tokenId":${BIG},"smsCode":"${sms}","contractAddr":""}`,
      old.token,
    );
    // The fee is taken before the NFT leaves the warehouse, so a failed charge leaves both the
    // balance and the holdings as they were.
    expect(reply).toMatchObject({ code: 1406, message: "钻石不足" });
    expect(await diamonds(old.playerId)).toBe(9);
    expect(
      (await call("GET", `/__standin/nft/${old.playerId}`)).nfts.some(
        (n: { tokenId: string }) => n.tokenId === BIG,
      ),
    ).toBe(true);
  });

  it("lists a tag's NFTs with secrets that decrypt to their goods ids", async () => {
    const { call, session } = await standIn();
    const old = await session(OLD);
    // The tag is part of the path and not ASCII, so it is percent-encoded.
    const list = (
      await call("GET", `/api/nftcard/v1/getMyNftList/${encodeURIComponent("专属")}`, undefined, old.token)
    ).data.list;
    expect(list.map((n: { tokenId: string }) => n.tokenId)).toContain(BIG);
    // The cipher uses a fixed key and IV, so equal goods ids give equal secrets and collapse to
    // one member of the set. A size of 1 also proves that at least one such card was listed.
    const secrets = new Set(
      list
        .filter((n: { name: string }) => n.name === "专属卡·火")
        .map((n: { rawData: { metadata: { secret: string } } }) => n.rawData.metadata.secret),
    );
    expect(secrets.size).toBe(1);
  });
});

describe("exclusive cards", () => {
  it("activates a card once", async () => {
    const { call, session } = await standIn();
    const old = await session(OLD);
    const use = () => call("POST", "/api/nftcard/v1/useNftCard", `{"tokenId":${BIG}}`, old.token);
    expect((await use()).code).toBe(0);
    // The first activation removed the card, so the second finds no such NFT.
    expect((await use()).code).toBe(1403);
  });
});

describe("dolls", () => {
  it("claims a doll once, with its code", async () => {
    const { call, session } = await standIn();
    const xia = await session(XIA);
    const old = await session(OLD);
    const claim = (token: string, code: string) =>
      call("POST", "/api/nft/api/v1/receive/doll", { code, secret: "doll-secret-7d2f", wallet: null }, token);
    // The route drops the spaces from the stored code but not from the one sent, so the spaced
    // form is refused.
    expect((await claim(xia.token, "8866 2024")).code).not.toBe(0);
    expect((await claim(xia.token, "88662024")).code).toBe(0);
    // Another player with the right code is still refused, because an earlier claim is checked
    // before the code.
    expect((await claim(old.token, "88662024")).code).toBe(1411);
  });

  it("pays a transfer order once", async () => {
    const { call, session, code, diamonds } = await standIn();
    const old = await session(OLD);
    const to = (await call("GET", "/__standin/nft/p10000003")).wallet;
    // An order can only be made for a doll the session's player already holds. The SMS code is
    // spent here, and paying needs no further one.
    const order = await call(
      "POST",
      "/api/nft/api/v1/create/transferOrder",
      { toUserWallet: to, secret: "doll-secret-received", code: await code(old.token, OLD) },
      old.token,
    );
    expect(order.code).toBe(0);
    const pay = () => call("POST", "/api/nft/api/v1/pay/order", { orderId: order.data }, old.token);
    expect((await pay()).code).toBe(0);
    // The paid flag is tested before the doll's holder. The doll has already moved, so the other
    // order would answer 1410 instead.
    expect((await pay()).code).toBe(1421);
    // Only the first payment was charged: 5000 - 10.
    expect(await diamonds(old.playerId)).toBe(4990);
  });
});
