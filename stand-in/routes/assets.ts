import type { Context } from "hono";
import { Money } from "../../src/util/Money";
import { backpackOf, balanceOf, isCurrency, productCatalogue, setBalance, walletOf } from "../assets/store";
import { fail, jsonBody, ok } from "../envelope";
import type { RouteModule } from "../server";
import { playerOfToken } from "./login";

// The asset store's API (stand-in/assets/store.ts): the wallet, one balance, the backpack and the goods
// catalogue. All but the catalogue need a session (code 5 without one).
//
// Test routes, never called by the client: GET /__standin/assets/:playerId (wallet and backpack) and
// POST /__standin/assets/:playerId {goodsId, amount} (sets one balance).

const sessionGone = (c: Context) => fail(c, 5, "登录信息已失效,请重新登录");

const register: RouteModule = (app, ctx) => {
  const me = (c: Context) => playerOfToken(ctx, c.req.header("Token"));

  app.get("/api/wallet/v1/myWallet", (c) => {
    const player = me(c);
    return player ? ok(c, { wallet: walletOf(ctx, player.playerId) }) : sessionGone(c);
  });

  app.get("/api/wallet/v1/count/goods/:id", (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const id = Number(c.req.param("id"));
    if (!Number.isSafeInteger(id) || !isCurrency(id)) return fail(c, 1301, "货币不存在");
    return ok(c, { goodsCount: Number(balanceOf(ctx, player.playerId, id).value) });
  });

  app.get("/api/warehouse/v1/list/goods", (c) => {
    const player = me(c);
    return player ? ok(c, { list: backpackOf(ctx, player.playerId) }) : sessionGone(c);
  });

  app.post("/api/goods/api/v1/getProductList", (c) =>
    ok(c, { list: productCatalogue(new URL(c.req.url).origin) }),
  );

  app.get("/__standin/assets/:playerId", (c) => {
    const playerId = c.req.param("playerId");
    return c.json({ wallet: walletOf(ctx, playerId), backpack: backpackOf(ctx, playerId) });
  });

  app.post("/__standin/assets/:playerId", async (c) => {
    const { goodsId, amount } = await jsonBody(c);
    const value = Money.tryParse(amount);
    if (typeof goodsId !== "number" || value === null) return c.json({ ok: false }, 400);
    setBalance(ctx, c.req.param("playerId"), goodsId, value);
    return c.json({ ok: true });
  });
};

export default register;
