// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { createStandIn } from "../server";

async function standIn() {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { app } = await createStandIn();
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
  // The order matters: the code has to be requested before the test route can return it, and login
  // needs that same code. The result is the token to pass as the last argument of call.
  const signIn = async (phone: string) => {
    await call("POST", "/api/player/v1/sms/sendCode", { phone, business: "login" });
    const { code } = await call("GET", `/api/__test/lastSmsCode?phone=${phone}`);
    return (await call("POST", "/api/player/v1/login", { phone, code })).data.token as string;
  };
  return { call, signIn };
}

/**
 * A is the account that the first test phone signs in to. STRANGER has an account too but is no
 * friend of A, which separates "not a friend" from "no such player".
 */
const A = "p10000001";
const B = "p10000002";
const STRANGER = "p10000004";

describe("stand-in user pages", () => {
  it("updates one profile field per call, refuses a change made too soon, and lets the ID change once", async () => {
    const { call, signIn } = await standIn();
    const token = await signIn("13800000001");
    const update = (body: unknown) => call("PUT", "/api/player/front/v1/update", body, token);
    // Two fields in one update are refused whatever their values, because the route requires
    // exactly one.
    expect((await update({ nickName: "甲", profile: "x" })).code).not.toBe(0);
    // Nine characters, one over the nickname limit of eight.
    expect((await update({ nickName: "一二三四五六七八九" })).code).not.toBe(0);
    // Naming just nickName leaves the other fields open. This refusal comes before the value is
    // checked, so the valid one-character name below gets 1302.
    await call("POST", "/__standin/settings", { "profile.tooSoon": ["nickName"] });
    expect(await update({ nickName: "甲" })).toMatchObject({ code: 1302, message: "7天内仅可修改一次昵称" });
    expect((await update({ profile: "第一行\n第二行" })).code).toBe(0);
    expect((await update({ userID: "new_id" })).code).toBe(0);
    // "again" is a well-formed ID, so the refusal comes from hadModifiedUserID, set by the update
    // before it.
    expect((await update({ userID: "again" })).code).toBe(1302);
    const me = (await call("GET", "/api/player/front/v1/info", undefined, token)).data;
    // The nickname is still the initial one, which shows that none of the three refused updates
    // wrote anything.
    expect(me).toMatchObject({
      nickName: "老用户",
      profile: "第一行\n第二行",
      userID: "new_id",
      hadModifiedUserID: true,
    });
  });

  it("follows show on both sides as Follow and Fans, Friend when mutual, and a fan can be removed", async () => {
    const { call, signIn } = await standIn();
    const a = await signIn("13800000001");
    const b = await signIn("13800000002");
    const info = (token: string, playerId: string) =>
      call("POST", "/api/player/front/v1/other/info", { isPushNotify: true, playerId }, token);
    expect((await call("POST", `/api/player/front/v1/add/follow/${B}`, {}, a)).code).toBe(0);
    // isFriend is already true while the follow goes one way: friendship is kept by the chat
    // service, whereas relationShip is worked out from the two follow sets.
    expect((await info(a, B)).data).toMatchObject({ relationShip: "Follow", fansCount: 1, isFriend: true });
    expect((await info(b, A)).data.relationShip).toBe("Fans");
    await call("POST", `/api/player/front/v1/add/follow/${A}`, {}, b);
    expect((await info(a, B)).data.relationShip).toBe("Friend");
    // B removes A as a fan, which deletes B from A's follow set. B's own follow of A stays, so B
    // now sees "Follow" instead of "Friend".
    expect((await call("DELETE", `/api/player/front/v1/fan/${A}`, {}, b)).code).toBe(0);
    expect((await info(b, A)).data.relationShip).toBe("Follow");
    expect((await call("PUT", `/api/player/front/v1/cancel/follow/${A}`, {}, b)).code).toBe(0);
    // Neither side follows the other any more, which is reported as an empty string.
    expect((await info(b, A)).data.relationShip).toBe("");
  });

  it("keeps a remark for friends only, and deletes a friendship in the chat service too", async () => {
    const { call, signIn } = await standIn();
    const a = await signIn("13800000001");
    const remark = (remarkPlayerId: string, remarkName: string) =>
      call("PUT", "/api/player/front/v1/set/remark", { remarkPlayerId, remarkName }, a);
    expect((await remark(B, "小夏")).code).toBe(0);
    // The player exists and the remark is short enough, so the request passes the parameter check
    // (1001) and is turned down by the chat service's friend check.
    expect((await remark(STRANGER, "路人")).code).toBe(1104);
    const info = await call("POST", "/api/player/front/v1/other/info", { playerId: B }, a);
    expect(info.data.remarkName).toBe("小夏");
    expect((await call("DELETE", `/api/player/front/v1/friend/${B}`, {}, a)).code).toBe(0);
    expect((await call("POST", "/api/player/front/v1/other/info", { playerId: B }, a)).data.isFriend).toBe(
      false,
    );
    // The second delete finds no friendship in the chat service, proof that the first one reached
    // it.
    expect((await call("DELETE", `/api/player/front/v1/friend/${B}`, {}, a)).code).toBe(1104);
  });

  it("a player black-listed from a page shows in the list and in the profile until removed", async () => {
    const { call, signIn } = await standIn();
    const a = await signIn("13800000001");
    expect((await call("POST", "/api/player/front/v1/add/blacklist", { playerId: STRANGER }, a)).code).toBe(
      0,
    );
    const list = await call("GET", "/api/player/front/v1/list/blacklist/0/999", undefined, a);
    expect(list.data.list[0]).toMatchObject({ playerId: STRANGER, playerName: "陌生人" });
    // A function rather than a stored reply, so each expectation reads the status afresh after the
    // list has changed.
    const info = () => call("POST", "/api/player/front/v1/other/info", { playerId: STRANGER }, a);
    expect((await info()).data.blackListStatus).toBe(1);
    expect(
      (await call("DELETE", "/api/player/front/v1/remove/blacklist", { playerId: STRANGER }, a)).code,
    ).toBe(0);
    expect((await info()).data.blackListStatus).toBe(0);
  });

  it("answers another player's dress and hands out avatar upload credentials", async () => {
    const { call, signIn } = await standIn();
    const a = await signIn("13800000001");
    const dress = await call(
      "POST",
      "/game/v1/game/api/dress/ShowTargetUserDressInfo",
      { TargetUserId: B },
      a,
    );
    // This route answers with capitalised Code, Data and Msg, unlike the player routes, so the
    // checks here read Code.
    expect(dress).toMatchObject({ Code: 0, Data: { RoleId: 3 } });
    // "x" is neither an account nor a made-up author, so both lookups come up empty.
    expect(
      (await call("POST", "/game/v1/game/api/dress/ShowTargetUserDressInfo", { TargetUserId: "x" }, a)).Code,
    ).not.toBe(0);
    const aksk = await call("GET", "/api/player/front/v1/uploadAkSk", undefined, a);
    // The upload directory is built from the player behind the token; the request names no player.
    expect(aksk.data.bucket).toMatchObject({ bucket: "pelorin-standin", dir: `player/${A}` });
  });
});
