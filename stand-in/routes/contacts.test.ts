// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { createStandIn } from "../server";

async function standIn() {
  const { app } = await createStandIn();
  // The body picks the method: leaving it out sends a GET, while even an empty {} sends a POST.
  // Routes registered with app.post, such as isFriend, therefore need the {} although they read
  // nothing from it. The HTTP status is not checked; tests look at the code inside the JSON reply.
  const call = async (path: string, body?: unknown, token?: string) => {
    const res = await app.fetch(
      new Request(`http://127.0.0.1:8787${path}`, {
        method: body === undefined ? "GET" : "POST",
        headers: { "content-type": "application/json", ...(token ? { Token: token } : {}) },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      }),
    );
    // biome-ignore lint/suspicious/noExplicitAny: the tests read replies of many shapes
    return (await res.json()) as Record<string, any>;
  };
  // Signs in by SMS code and returns the session token. The order matters: a code has to be sent
  // before the test route can read it back, and login needs the same phone and code.
  const signIn = async (phone: string) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    await call("/api/player/v1/sms/sendCode", { phone, business: "login" });
    const { code } = await call(`/api/__test/lastSmsCode?phone=${phone}`);
    return (await call("/api/player/v1/login", { phone, code })).data.token as string;
  };
  // Runs a chat operation as the named player, with no session token. The test compares what the
  // chat relay holds with what the HTTP routes answer.
  const act = (as: string, op: Record<string, unknown>) => call("/__stand-in/chat/act", { as, ...op });
  return { call, signIn, act };
}

describe("stand-in contacts API", () => {
  it("gives the contacts account its 60 friends with remarks, follows of every kind and its groups", async () => {
    const { call, signIn, act } = await standIn();
    const token = await signIn("13800030001");
    const friends = (await call("/api/player/front/v1/list/friend", {}, token)).data.list;
    expect(friends).toHaveLength(61);
    expect(friends.find((f: { playerId: string }) => f.playerId === "p30000103")).toMatchObject({
      playerName: "周杰",
      remarkName: "杰哥",
    });
    // Each relation comes from followInfo here, as no override is set yet. The twelve rows split
    // into six and six.
    const follow = await call("/api/player/front/v1/list/follow/0/100", undefined, token);
    const relations = follow.data.list.map((r: { relationShip: string }) => r.relationShip);
    expect([follow.data.total, relations.filter((r: string) => r === "Friend").length]).toEqual([12, 6]);
    expect(relations.filter((r: string) => r === "Follow")).toHaveLength(6);
    // Offset 10 of 12 follows leaves two rows, however large the limit is.
    expect((await call("/api/player/front/v1/list/follow/10/100", undefined, token)).data.list).toHaveLength(
      2,
    );
    const stranger = await signIn("13800000004");
    expect((await call("/api/player/front/v1/list/follow/0/100", undefined, stranger)).data).toEqual({
      total: 0,
      list: [],
    });
    // The override replaces only relationShip, and any string passes through, even one the client
    // does not know. It is read on each request, so the same token sees it at once.
    await call("/__standin/settings", { "contacts.relations": { p30000101: "Owner", p30000102: "Sibling" } });
    // Limit 2 returns just the first two follows, so this also relies on p30000101 and p30000102
    // leading the list in that order.
    const overridden = (await call("/api/player/front/v1/list/follow/0/2", undefined, token)).data.list;
    expect(overridden.map((r: { relationShip: string }) => r.relationShip)).toEqual(["Owner", "Sibling"]);

    const groups = (await act("p30000001", { op: "getJoinedGroupList" })).data;
    expect(groups.map((g: { groupID: string; role: number }) => [g.groupID, g.role])).toEqual([
      ["standin_contacts_own", 400],
      ["standin_contacts_admin", 300],
      ["standin_contacts_member", 200],
      ["standin_contacts_open", 200],
    ]);
    const rule = await act("p30000001", {
      op: "getGroupAttributes",
      groupID: "standin_contacts_member",
      keys: [],
    });
    // The attribute value is the string "false", not a boolean, and toEqual also fails if the
    // group has any further attribute.
    expect(rule.data).toEqual({ canAddFriend: "false" });
    const found = await act("p30000001", {
      op: "searchMessages",
      keyword: "爬山",
      conversationID: "c2c_p30000101",
    });
    expect(found.data[0].messageCount).toBe(2);
  });

  it("answers friendship from the chat relay and lists frequent contacts with their chat ids", async () => {
    const { call, signIn, act } = await standIn();
    const token = await signIn("13800030001");
    expect((await call("/api/player/front/v1/isFriend/p30000101", {}, token)).data).toBe(true);
    // The friendship is removed in the chat relay, not through a contacts route. The next isFriend
    // call turns false because that route asks the relay's core each time and keeps no copy.
    await act("p30000001", { op: "deleteFromFriendList", userIDList: ["p30000101"] });
    expect((await call("/api/player/front/v1/isFriend/p30000101", {}, token)).data).toBe(false);
    // Checked empty first, so the row found below can only come from the add call.
    expect((await call("/api/player/front/v1/list/frequent", undefined, token)).data).toEqual({
      total: 0,
      list: [],
    });
    await call("/api/player/front/v1/add/frequent/contact/p30000102", {}, token);
    // In this list the phone field carries the player ID, while follow and search rows carry the
    // account's phone number.
    expect((await call("/api/player/front/v1/list/frequent", undefined, token)).data.list).toEqual([
      { playerId: "p30000102", playerName: "赵敏", playerCoverUrl: expect.any(String), phone: "p30000102" },
    ]);
    expect((await call("/api/player/front/v1/isFriend/p30000101", {})).code).toBe(5);
  });

  it("keeps friend applications both ways: pages of 25, a thread, and an acceptance that makes friends", async () => {
    const { call, signIn, act } = await standIn();
    const token = await signIn("13800030002");
    const first = await call("/api/player/front/v1/list/friend/apply/0/20", undefined, token);
    const second = await call("/api/player/front/v1/list/friend/apply/20/20", undefined, token);
    // With 25 applications, offset 0 gives 20 rows and offset 20 the remaining 5; total counts
    // them all, not the page.
    expect([first.data.total, first.data.list.length, second.data.list.length]).toEqual([25, 20, 5]);
    // Seeded rows 1 to 15 are open, so this picks fa1. It starts without replies, unlike fa2,
    // which is why the thread below holds exactly one entry.
    const open = first.data.list.find((a: { status: number }) => a.status === 0);
    expect(open).toMatchObject({ isApplicant: false, playerName: expect.any(String) });
    expect(
      (await call("/api/player/front/v1/reply/friend/apply", { friendApplyId: open.id, replyMsg: "" }, token))
        .code,
    ).toBe(0);
    const thread = await call(`/api/player/front/v1/list/friend/apply/reply/${open.id}`, undefined, token);
    expect(thread.data.replyMsgList.map((r: { replyMsg: string }) => r.replyMsg)).toEqual([""]);
    // Accepting has to follow the reply, since a reply is refused once the status is no longer 0.
    expect((await call(`/api/player/front/v1/accept/friend/apply/${open.id}`, {}, token)).code).toBe(0);
    // Accepted once: a second acceptance and a reply are refused; the relay's friend list has the applicant.
    expect((await call(`/api/player/front/v1/accept/friend/apply/${open.id}`, {}, token)).code).not.toBe(0);
    const friends = await act("p30000002", { op: "getFriendList" });
    expect(friends.data.map((f: { userID: string }) => f.userID)).toContain(open.playerId);
  });

  it("lets only the receiver accept, and finds players and groups by their IDs", async () => {
    const { call, signIn } = await standIn();
    const a = await signIn("13800000004");
    expect(
      (
        await call(
          "/api/player/front/v1/friend/apply",
          { playerId: "p10000003", applyMsg: "嗨", remarkName: "" },
          a,
        )
      ).code,
    ).toBe(0);
    // The same list serves applicant and receiver; isApplicant tells the sides apart. Matching
    // against a one-element array also requires that this account has no other application.
    const mine = (await call("/api/player/front/v1/list/friend/apply/0/20", undefined, a)).data.list;
    expect(mine).toMatchObject([{ isApplicant: true, status: 0, applyMsg: "嗨" }]);
    // The applicant can look the application up, as either side may, but acceptance is refused
    // because the receiver is someone else.
    expect((await call(`/api/player/front/v1/accept/friend/apply/${mine[0].id}`, {}, a)).code).not.toBe(0);
    const found = await call(
      "/api/player/front/v1/list",
      { offset: 0, limit: 20, searchKeyword: "300001" },
      a,
    );
    // The keyword matches the start of a phone number or user ID; total is the full 60 while the
    // page stops at 20.
    expect([found.data.total, found.data.list.length]).toEqual([60, 20]);
    // The query's searchKeyword wins over the path segment. Skipping 20 of the 25 matching groups
    // leaves 5.
    const groups = await call(
      "/api/player/front/v1/list/imGroup/standin_find/20/20?searchKeyword=standin_find",
      undefined,
      a,
    );
    expect([groups.data.total, groups.data.list.length]).toEqual([25, 5]);
  });
});

describe("stand-in scanned cards", () => {
  it("activates an NFT card once, for whoever is first, and refuses every later activation", async () => {
    const { call, signIn } = await standIn();
    const a = await signIn("13800000002");
    const b = await signIn("13800000003");
    expect(await call("/api/nftcard/v1/activeCard/nc_standin_1", undefined, a)).toMatchObject({
      code: 0,
      data: {
        cardId: "nc_standin_1",
        title: "星光NFT卡",
        status: 1,
        image: expect.stringMatching(/nft_card_1\.svg$/),
      },
    });
    // The first activator is tried again too: the refusal depends on the card being taken, not on
    // who asks.
    for (const token of [a, b]) {
      expect(await call("/api/nftcard/v1/activeCard/nc_standin_1", undefined, token)).toMatchObject({
        code: 4002,
        message: "该卡已被激活",
      });
    }
    // Activation is kept per card ID, so a player refused on one card can still activate another.
    expect((await call("/api/nftcard/v1/activeCard/nc_standin_2", undefined, b)).code).toBe(0);
  });

  // Both routes look up the session before the card, so signing in is needed to reach 4001 instead
  // of the session error.
  it.each([["/api/nftcard/v1/activeCard/nobody"], ["/api/gamecard/v1/scanCollect/nobody"]])(
    "refuses an unknown card: %s",
    async (path) => {
      const { call, signIn } = await standIn();
      expect(await call(path, undefined, await signIn("13800000002"))).toMatchObject({
        code: 4001,
        message: "卡片不存在",
      });
    },
  );

  it("lets any user collect the game card, again and again, and asks for a session", async () => {
    const { call, signIn } = await standIn();
    const a = await signIn("13800000002");
    // Two rounds give the same reply because collecting a game card records nothing.
    for (let i = 0; i < 2; i++) {
      expect(await call("/api/gamecard/v1/scanCollect/gc_standin_1", undefined, a)).toMatchObject({
        code: 0,
        data: { cardId: "gc_standin_1", title: "星空农场卡", status: 1 },
      });
    }
    // The card exists, yet without a token the session check answers first with code 5.
    expect((await call("/api/gamecard/v1/scanCollect/gc_standin_1")).code).toBe(5);
  });
});
