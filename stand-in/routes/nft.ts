import { createCipheriv, createHash } from "node:crypto";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Context } from "hono";
import { Money } from "../../src/util/Money";
import { debit } from "../assets/store";
import { readEnvFile } from "../chat/settings";
import { fail, ok } from "../envelope";
import type { RouteModule, StandInContext } from "../server";
import { loadFixture } from "../state";
import { type AccountFixture, allAccounts, checkSmsCode, issueSmsCode, playerOfToken } from "./login";

// The NFT warehouse of the stand-in platform (fixtures/nft/): the NFT catalogue and its tags, each player's
// NFTs (every player starts with holdings.json, token ids ending in a number of the player's own), chain wallet
// addresses, transfers, doll claims, paid doll transfers and the transfer log.
//
// The platform's rules, which the client is never trusted with:
// - A transfer ("/nftcard/v1/transferCardAndNft") needs the session's own NFT, an SMS code of the purpose "nft"
//   sent to the session's phone, and 10 diamonds, which it charges once; it moves the NFT (to the receiver's
//   warehouse for an address of the platform, out of the platform otherwise) and logs it for both sides.
// - A doll is claimed once, with its claim code (spaces count), into the claimer's 公仔 list.
// - Activating an exclusive card ("/nftcard/v1/useNftCard") uses it up, once; a minting card is refused.
// - A transfer order ("/nft/api/v1/create/transferOrder") checks the code and that the session holds the doll;
//   paying it ("/nft/api/v1/pay/order") charges 10 diamonds and moves the doll, once per order.
//
// Secrets are the goods ids under AES-128-CTR with the test key and IV of .env.standin: they hide the ids from
// a casual look only, since the client ships the key, so nothing here relies on them.
//
// Test routes, never called by the client: GET /__standin/nft/:playerId (the player's NFTs, wallet address
// and log) and GET /__standin/nft-dolls (each doll's secret, claim code and claimer). The generic faults of
// /__standin/faults (a slowed transfer: {path: "/api/nftcard/v1/transferCardAndNft", kind: "delay"}) apply.

const API = "/api";
export const TRANSFER_FEE = 10;
const DIAMOND = 10110002;
const SMS_PURPOSE = "nft";
const ADDRESS = /^0x[0-9a-fA-F]{40}$/;

interface Goods {
  id: string;
  name: string;
  icon: string;
  description: string;
  tag: string;
  tokenType: number;
  feature: number;
  isGive: number;
  gameKey: number;
  gameKeySublevel: number;
  craftingTarget: string;
  craftingUserCount: number;
}

interface HeldNft {
  tokenId: string;
  goodsId: string;
  tag: string;
  status: number;
  name: string;
  description: string;
  image: string;
}

interface DollNft {
  worksName: string;
  workTitle: string;
  nftAddress: string;
  chartLink: string;
  nftIpCode: string;
  mintTokenid: string;
  nftType: string;
  blockchain: string;
  worksDesc: string;
}

interface Doll {
  secret: string;
  goodsId: string;
  code: string;
  dollDesc: string;
  receivedBy?: string;
  nft: DollNft;
}

interface LogEntry {
  id: string;
  userWallet: string;
  toUserWallet: string;
  nftName: string;
  nftImg: string;
  mintTokenid: string;
  txHash: string;
  amount: number;
  updateAt: string;
}

interface TransferOrder {
  id: string;
  playerId: string;
  secret: string;
  toWallet: string;
  paid: boolean;
}

interface NftArea {
  catalogue: { tags: string[]; goods: Goods[] };
  template: HeldNft[];
  held: Map<string, HeldNft[]>;
  dolls: Doll[];
  log: LogEntry[];
  orders: Map<string, TransferOrder>;
  nextPlayer: number;
  nextEntry: number;
}

const rootDir = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
let cipherSettings: { key: Buffer; iv: Buffer } | undefined;

function cipher() {
  if (!cipherSettings) {
    const env = {
      ...readEnvFile(join(rootDir, ".env.standin")),
      ...readEnvFile(join(rootDir, ".env.standin.local")),
    };
    cipherSettings = {
      key: Buffer.from(env.VITE_AES_KEY ?? "", "utf8"),
      iv: Buffer.from(env.VITE_AES_IV ?? "", "utf8"),
    };
  }
  return cipherSettings;
}

/** The goods id as the client's NFT lists read it back; "" where the settings are not 16 bytes each. */
export function encipherGoodsId(goodsId: string): string {
  const { key, iv } = cipher();
  if (key.length !== 16 || iv.length !== 16) return "";
  const c = createCipheriv("aes-128-ctr", key, iv);
  return Buffer.concat([c.update(goodsId, "utf8"), c.final()]).toString("base64");
}

/** A player's chain wallet: fixed per player id. */
export function walletOfPlayer(playerId: string): string {
  return `0x${createHash("sha256").update(`wallet:${playerId}`).digest("hex").slice(0, 40)}`;
}

function area(ctx: StandInContext): NftArea {
  return ctx.state.area<NftArea>("nft", () => {
    const holdings = loadFixture<{ nfts: HeldNft[]; dolls: Doll[] }>("nft/holdings.json");
    return {
      catalogue: loadFixture("nft/catalogue.json"),
      template: holdings.nfts,
      held: new Map(),
      dolls: holdings.dolls,
      log: [],
      orders: new Map(),
      nextPlayer: 1,
      nextEntry: 1,
    };
  });
}

/** How many NFTs a player holds: the own page's count. */
export function nftCountOf(ctx: StandInContext, playerId: string): number {
  return heldBy(ctx, playerId).length;
}

/** A player's NFTs, seeded from the template on first use. */
function heldBy(ctx: StandInContext, playerId: string): HeldNft[] {
  const nft = area(ctx);
  let held = nft.held.get(playerId);
  if (!held) {
    // Fixture accounts keep their place in the account list, so their token ids do not depend on who asked first.
    const place = allAccounts(ctx).findIndex((a) => a.playerId === playerId);
    const suffix = String(place >= 0 ? place + 1 : 50 + nft.nextPlayer++).padStart(2, "0");
    held = nft.template.map((n) => ({ ...n, tokenId: `${n.tokenId}${suffix}` }));
    for (const doll of nft.dolls) if (doll.receivedBy === playerId) held.push(dollHolding(doll));
    nft.held.set(playerId, held);
  }
  return held;
}

const dollHolding = (doll: Doll): HeldNft => ({
  tokenId: doll.nft.mintTokenid,
  goodsId: doll.goodsId,
  tag: "公仔",
  status: 0,
  name: doll.nft.worksName,
  description: doll.dollDesc,
  image: doll.nft.chartLink,
});

function playerOfWallet(ctx: StandInContext, wallet: string): AccountFixture | undefined {
  return allAccounts(ctx).find((a) => walletOfPlayer(a.playerId) === wallet.toLowerCase());
}

function nftJson(n: HeldNft, origin: string) {
  const image = n.image ? `${origin}${n.image}` : "";
  return {
    status: n.status,
    contract: "0x7a1e6c2b9d0f3e5a4c8b7d6e5f4a3b2c1d0e9f8a",
    tokenId: n.tokenId,
    name: n.name,
    image,
    description: n.description,
    type: "ERC-721",
    blockchain: "Pelorin Chain",
    rawData: {
      metadata: { name: n.name, secret: encipherGoodsId(n.goodsId), description: n.description, image },
    },
  };
}

function tagOf(ctx: StandInContext, n: HeldNft): string {
  return area(ctx).catalogue.goods.find((g) => g.id === n.goodsId)?.tag ?? n.tag;
}

function dollJson(d: Doll, origin: string) {
  return {
    secretKey: d.secret,
    dollDesc: d.dollDesc,
    dollName: d.nft.worksName,
    nft: { ...d.nft, chartLink: d.nft.chartLink ? `${origin}${d.nft.chartLink}` : "" },
  };
}

/** The token id's digits as the body carries them: a JSON number can be longer than a double keeps. */
function tokenIdOf(raw: string): string | null {
  const match = /"tokenId"\s*:\s*("?)(-?\d+)\1/.exec(raw);
  return match ? (match[2] ?? null) : null;
}

function parseBody(raw: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(raw);
    return value && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

const str = (v: unknown) => (typeof v === "string" ? v : "");
const stamp = () => new Date().toISOString().replace("T", " ").slice(0, 19);
const sessionGone = (c: Context) => fail(c, 5, "登录信息已失效,请重新登录");

function writeLog(
  ctx: StandInContext,
  from: string,
  to: string,
  name: string,
  image: string,
  tokenId: string,
) {
  const nft = area(ctx);
  const n = nft.nextEntry++;
  nft.log.unshift({
    id: `log-${n}`,
    userWallet: from,
    toUserWallet: to,
    nftName: name,
    nftImg: image,
    mintTokenid: tokenId,
    txHash: `0x${createHash("sha256").update(`tx:${n}:${tokenId}`).digest("hex")}`,
    amount: TRANSFER_FEE,
    updateAt: stamp(),
  });
}

const register: RouteModule = (app, ctx) => {
  const me = (c: Context) => playerOfToken(ctx, c.req.header("Token"));
  const origin = (c: Context) => new URL(c.req.url).origin;

  app.get(`${API}/nftcard/v1/getNftProduct`, (c) => {
    const list = area(ctx).catalogue.goods.map((g) => ({
      ...g,
      icon: g.icon ? `${origin(c)}${g.icon}` : "",
    }));
    return ok(c, { list });
  });

  app.get(`${API}/nftcard/v1/getNftTagList`, (c) => ok(c, { tags: area(ctx).catalogue.tags }));

  app.get(`${API}/nftcard/v1/getMyNftList/:tag`, (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const tag = c.req.param("tag");
    const list = heldBy(ctx, player.playerId)
      .filter((n) => tagOf(ctx, n) === tag)
      .map((n) => nftJson(n, origin(c)));
    return ok(c, { list, total: list.length });
  });

  app.get(`${API}/nftcard/v1/getWalletAddr`, (c) => {
    const player = me(c);
    return player ? ok(c, { walletAddr: walletOfPlayer(player.playerId) }) : sessionGone(c);
  });

  app.get(`${API}/nftcard/v1/getWalletAddrByPlayerId/:id`, (c) => {
    if (!me(c)) return sessionGone(c);
    const friend = allAccounts(ctx).find(
      (a) => a.playerId === c.req.param("id") || a.userID === c.req.param("id"),
    );
    return friend ? ok(c, { walletAddr: walletOfPlayer(friend.playerId) }) : fail(c, 1401, "该用户暂无钱包");
  });

  app.get(`${API}/nftcard/v1/isInnerAddr/:addr`, (c) => {
    if (!me(c)) return sessionGone(c);
    const addr = c.req.param("addr");
    if (!ADDRESS.test(addr)) return fail(c, 1402, "该地址无效");
    const owner = playerOfWallet(ctx, addr);
    return ok(c, {
      isInner: owner !== undefined,
      nickName: owner?.nickName ?? "",
      image: owner?.image ?? "",
    });
  });

  app.post(`${API}/nft/api/v1/send/smsCode`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const phone = str(parseBody(await c.req.text()).phone);
    // Codes go only to the session's own phone: the code is what makes a transfer the owner's.
    if (phone !== player.phone) return fail(c, 1001, "手机号不正确");
    const refused = issueSmsCode(ctx, SMS_PURPOSE, phone);
    return refused ? fail(c, refused.code, refused.message) : ok(c, null, "发送成功");
  });

  app.post(`${API}/nftcard/v1/transferCardAndNft`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const raw = await c.req.text();
    const body = parseBody(raw);
    const tokenId = tokenIdOf(raw);
    const toAddr = str(body.toAddr);
    const held = heldBy(ctx, player.playerId);
    const index = tokenId === null ? -1 : held.findIndex((n) => n.tokenId === tokenId && n.status !== 1);
    if (index < 0) return fail(c, 1403, "NFT不存在");
    const item = held[index] as HeldNft;
    const goods = area(ctx).catalogue.goods.find((g) => g.id === item.goodsId);
    if (goods && goods.isGive !== 1) return fail(c, 1404, "该NFT不可转让");
    if (!ADDRESS.test(toAddr)) return fail(c, 1402, "该地址无效");
    const from = walletOfPlayer(player.playerId);
    if (toAddr.toLowerCase() === from) return fail(c, 1405, "不能转给自己");
    const refused = checkSmsCode(ctx, SMS_PURPOSE, player.phone, str(body.smsCode));
    if (refused) return fail(c, refused.code, refused.message);
    if (!debit(ctx, player.playerId, DIAMOND, Money.parse(String(TRANSFER_FEE))))
      return fail(c, 1406, "钻石不足");
    // A token the chain lists twice is still one token: every listing of it leaves.
    for (let i = held.length - 1; i >= 0; i--) if (held[i]?.tokenId === item.tokenId) held.splice(i, 1);
    const receiver = playerOfWallet(ctx, toAddr);
    if (receiver) heldBy(ctx, receiver.playerId).push(item);
    writeLog(
      ctx,
      from,
      toAddr.toLowerCase(),
      item.name,
      item.image ? `${origin(c)}${item.image}` : "",
      item.tokenId,
    );
    return ok(c, null, "转账成功");
  });

  // Activating an exclusive card uses it up: it leaves the warehouse, so a second activation finds nothing.
  app.post(`${API}/nftcard/v1/useNftCard`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const tokenId = tokenIdOf(await c.req.text());
    const held = heldBy(ctx, player.playerId);
    const index = tokenId === null ? -1 : held.findIndex((n) => n.tokenId === tokenId);
    const item = held[index];
    if (!item) return fail(c, 1403, "NFT不存在");
    if (item.status === 1) return fail(c, 1407, "铸造中，暂不能激活");
    if (area(ctx).catalogue.goods.find((g) => g.id === item.goodsId)?.feature !== 2)
      return fail(c, 1408, "该卡不能激活");
    held.splice(index, 1);
    return ok(c, null, "激活成功");
  });

  app.post(`${API}/nft/api/v1/get/dollDetail`, async (c) => {
    if (!me(c)) return sessionGone(c);
    const secret = str(parseBody(await c.req.text()).secret);
    const doll = area(ctx).dolls.find((d) => d.secret === secret);
    return doll ? ok(c, dollJson(doll, origin(c))) : fail(c, 1410, "公仔不存在");
  });

  app.post(`${API}/nft/api/v1/receive/doll`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const body = parseBody(await c.req.text());
    const doll = area(ctx).dolls.find((d) => d.secret === str(body.secret));
    if (!doll) return fail(c, 1410, "公仔不存在");
    if (doll.receivedBy) return fail(c, 1411, "该公仔已被领取");
    if (str(body.code) !== doll.code.replaceAll(" ", "")) return fail(c, 1412, "领取码错误");
    doll.receivedBy = player.playerId;
    heldBy(ctx, player.playerId).push(dollHolding(doll));
    return ok(c, null, "领取成功");
  });

  app.post(`${API}/nft/api/v1/create/transferOrder`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const body = parseBody(await c.req.text());
    const doll = area(ctx).dolls.find((d) => d.secret === str(body.secret));
    if (!doll || doll.receivedBy !== player.playerId) return fail(c, 1410, "公仔不存在");
    const toWallet = str(body.toUserWallet);
    if (!ADDRESS.test(toWallet)) return fail(c, 1402, "该地址无效");
    const refused = checkSmsCode(ctx, SMS_PURPOSE, player.phone, str(body.code));
    if (refused) return fail(c, refused.code, refused.message);
    const nft = area(ctx);
    const id = `nft-order-${nft.nextEntry++}`;
    nft.orders.set(id, { id, playerId: player.playerId, secret: doll.secret, toWallet, paid: false });
    return ok(c, id);
  });

  app.post(`${API}/nft/api/v1/pay/order`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const order = area(ctx).orders.get(str(parseBody(await c.req.text()).orderId));
    if (!order || order.playerId !== player.playerId) return fail(c, 1420, "订单不存在");
    if (order.paid) return fail(c, 1421, "订单已支付");
    const doll = area(ctx).dolls.find((d) => d.secret === order.secret);
    if (!doll || doll.receivedBy !== player.playerId) return fail(c, 1410, "公仔不存在");
    if (!debit(ctx, player.playerId, DIAMOND, Money.parse(String(TRANSFER_FEE))))
      return fail(c, 1406, "钻石不足");
    order.paid = true;
    const held = heldBy(ctx, player.playerId);
    const index = held.findIndex((n) => n.tokenId === doll.nft.mintTokenid);
    const [item] = index >= 0 ? held.splice(index, 1) : [];
    const receiver = playerOfWallet(ctx, order.toWallet);
    doll.receivedBy = receiver?.playerId ?? "outside";
    if (receiver && item) heldBy(ctx, receiver.playerId).push(item);
    const from = walletOfPlayer(player.playerId);
    writeLog(
      ctx,
      from,
      order.toWallet.toLowerCase(),
      doll.nft.worksName,
      `${origin(c)}${doll.nft.chartLink}`,
      doll.nft.mintTokenid,
    );
    return ok(c, null, "支付成功");
  });

  app.post(`${API}/nft/api/v1/get/transferLog`, async (c) => {
    if (!me(c)) return sessionGone(c);
    const body = parseBody(await c.req.text());
    const wallet = str(body.wallet).toLowerCase();
    const page = Math.max(1, Number(body.page) || 1);
    const pageSize = Math.min(50, Math.max(1, Number(body.pageSize) || 20));
    const type = Number(body.transferType) || 0;
    const rows = area(ctx)
      .log.filter((e) =>
        type === 1
          ? e.toUserWallet === wallet
          : type === 2
            ? e.userWallet === wallet
            : e.userWallet === wallet || e.toUserWallet === wallet,
      )
      .map((e) => ({ ...e, transferType: e.toUserWallet === wallet ? 1 : 2 }));
    return ok(c, rows.slice((page - 1) * pageSize, page * pageSize));
  });

  app.get("/__standin/nft/:playerId", (c) => {
    const playerId = c.req.param("playerId");
    const wallet = walletOfPlayer(playerId);
    return c.json({
      wallet,
      nfts: heldBy(ctx, playerId),
      log: area(ctx).log.filter((e) => e.userWallet === wallet || e.toUserWallet === wallet),
    });
  });

  app.get("/__standin/nft-dolls", (c) =>
    c.json(
      area(ctx).dolls.map((d) => ({ secret: d.secret, code: d.code, receivedBy: d.receivedBy ?? null })),
    ),
  );
};

export default register;
