// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { createStandIn } from "../server";

async function standIn() {
  const { app } = await createStandIn();
  // The method follows from the body: leaving it undefined sends a GET, while an empty object
  // sends a POST. Callers that need a token on a GET therefore pass undefined explicitly.
  const call = async (
    path: string,
    body?: unknown,
    token?: string,
    method = body === undefined ? "GET" : "POST",
  ) => {
    // The request goes straight to the app's fetch handler; the host and port only complete the
    // URL.
    const res = await app.fetch(
      new Request(`http://127.0.0.1:8787${path}`, {
        method,
        headers: { "content-type": "application/json", ...(token ? { Token: token } : {}) },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      }),
    );
    // biome-ignore lint/suspicious/noExplicitAny: the tests read replies of many shapes
    return (await res.json()) as Record<string, any>;
  };
  // The order matters: the code must be issued before the test route can read it back, and login
  // then exchanges it for a token.
  const signIn = async (phone: string) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    await call("/api/player/v1/sms/sendCode", { phone, business: "login" });
    const { code } = await call(`/api/__test/lastSmsCode?phone=${phone}`);
    return (await call("/api/player/v1/login", { phone, code })).data.token as string;
  };
  // Acts in the chat service as any player named by id, without a token, which lets a test play
  // the other side of a friendship or a block.
  const act = (as: string, op: Record<string, unknown>) => call("/__stand-in/chat/act", { as, ...op });
  return { call, signIn, act };
}

describe("stand-in messaging API", () => {
  it("lists the chat service's friends with their remarks and tells friends from strangers", async () => {
    const { call, signIn, act } = await standIn();
    const token = await signIn("13800000002");
    await act("p10000002", { op: "addFriend", userID: "p10000003" });
    const list = await call("/api/player/front/v1/list/friend", {}, token);
    expect(list.data.list.map((f: { playerId: string }) => f.playerId).sort()).toEqual([
      "p10000001",
      "p10000003",
      "p10000005",
    ]);
    expect(list.data.list.find((f: { playerId: string }) => f.playerId === "p10000003")).toMatchObject({
      playerName: "周一舟",
      phone: "13800000003",
      userID: "10000003",
      remarkName: "",
    });

    const friend = await call(
      "/api/player/front/v1/other/info",
      { playerId: "p10000003", isPushNotify: false },
      token,
    );
    expect(friend.data).toMatchObject({
      _id: "p10000003",
      nickName: "周一舟",
      isFriend: true,
      blackListStatus: 0,
    });
    const stranger = await call("/api/player/front/v1/other/info", { playerId: "p10000004" }, token);
    expect(stranger.data).toMatchObject({ isFriend: false, blackListStatus: 0 });
    // Each side blocks the other, so the status adds 1 for the user's own block and 2 for the
    // other's, giving 3.
    await act("p10000004", { op: "addToBlackList", userIDList: ["p10000002"] });
    await act("p10000002", { op: "addToBlackList", userIDList: ["p10000004"] });
    expect(
      (await call("/api/player/front/v1/other/info", { playerId: "p10000004" }, token)).data.blackListStatus,
    ).toBe(3);
    expect((await call("/api/player/front/v1/other/info", { playerId: "nobody" }, token)).code).not.toBe(0);
    // Without a token the route answers code 5, the lost session.
    expect((await call("/api/player/front/v1/list/friend", {})).code).toBe(5);
  });

  it("answers the name a friend keeps the user under, records frequent contacts and hands out fresh group ids", async () => {
    const { call, signIn } = await standIn();
    const token = await signIn("13800000002");
    // The stranger adds 林小夏 as a friend under the remark 小夏.
    await call("/__stand-in/chat/act", {
      as: "p10000004",
      op: "addFriend",
      userID: "p10000002",
      remark: "小夏",
    });
    // The remark is looked up in the other player's friend list, not in the user's own.
    expect((await call("/api/player/front/v1/get/myRemarkName/p10000004", undefined, token)).data).toEqual({
      remarkName: "小夏",
    });
    // This player has no remark for the user, which reads as an empty name and not as an error.
    expect((await call("/api/player/front/v1/get/myRemarkName/p10000003", undefined, token)).data).toEqual({
      remarkName: "",
    });

    await call("/api/player/front/v1/add/frequent/contact/p10000003", {}, token);
    await call("/api/player/front/v1/add/frequent/contact/p10000005", {}, token);
    await call("/api/player/front/v1/add/frequent/contact/p10000003", {}, token);
    // Adding p10000003 again moves it to the front and leaves no duplicate: [3], then [5, 3], then
    // [3, 5].
    expect((await call("/api/__test/frequentContacts/p10000002")).list).toEqual(["p10000003", "p10000005"]);

    const a = (await call("/api/player/front/v1/new/imGroupId", undefined, token)).data.newIMGroupId;
    const b = (await call("/api/player/front/v1/new/imGroupId", undefined, token)).data.newIMGroupId;
    // Six random bytes give the twelve hex digits after the prefix.
    expect(a).toMatch(/^pg_[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });

  it("verifies a real name with an 18-character card number", async () => {
    const { call, signIn } = await standIn();
    const token = await signIn("13800000005");
    expect((await call("/api/player/front/v1/info", undefined, token)).data.cardID).toBe("");
    // Both fields are unusable here: the name is empty and the number has one character.
    expect(
      (await call("/api/player/front/v1/verify/playerId", { name: "", cardId: "1" }, token)).code,
    ).not.toBe(0);
    // Seventeen characters, one short of a full number.
    expect(
      (
        await call(
          "/api/player/front/v1/verify/playerId",
          { name: "张三", cardId: "11010119900101123" },
          token,
        )
      ).code,
    ).not.toBe(0);
    // 18 characters whose check character does not match the first 17.
    expect(
      (
        await call(
          "/api/player/front/v1/verify/playerId",
          { name: "张三", cardId: "110101199001011231" },
          token,
        )
      ).code,
    ).not.toBe(0);
    // The check character fits by the national standard's weights: the first 17 digits sum to 112,
    // 112 mod 11 is 2, and remainder 2 stands for X.
    const done = await call(
      "/api/player/front/v1/verify/playerId",
      { name: "张三", cardId: "11010119900101100x" },
      token,
    );
    expect(done.code).toBe(0);
    // The lowercase x sent above comes back as a capital X.
    expect((await call("/api/player/front/v1/info", undefined, token)).data.cardID).toBe(
      "11010119900101100X",
    );
  });
});
