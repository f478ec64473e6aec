// @vitest-environment node
import { expect, it, vi } from "vitest";
import { createStandIn } from "../server";

/**
 * Requests go straight to app.fetch, so no port is opened and the host in the URL is there because
 * Request needs an absolute address.
 */
async function standIn() {
  const { app } = await createStandIn();
  // The body decides the method: without one the call is a GET, with one it is a POST carrying
  // JSON. Leaving out the token leaves out the header, which is how the last test gets code 5.
  const call = async (path: string, token?: string, body?: unknown) => {
    const res = await app.fetch(
      new Request(`http://127.0.0.1:8787${path}`, {
        method: body === undefined ? "GET" : "POST",
        headers: { "content-type": "application/json", ...(token ? { Token: token } : {}) },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      }),
    );
    return (await res.json()) as { code: number; message: string; data: Record<string, unknown> | null };
  };
  const signIn = async (phone: string) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    await call("/api/player/v1/sms/sendCode", undefined, { phone, business: "login" });
    // This reply carries the SMS code as a string at its top level, not the numeric code of the
    // usual envelope, hence the double cast.
    const { code } = (await call(`/api/__test/lastSmsCode?phone=${phone}`)) as unknown as { code: string };
    return (await call("/api/player/v1/login", undefined, { phone, code })).data?.token as string;
  };
  return { call, signIn };
}

it("activates an NFT card once, for whoever is first, and refuses every later activation", async () => {
  const { call, signIn } = await standIn();
  const a = await signIn("13800000002");
  const b = await signIn("13800000003");
  expect(await call("/api/nftcard/v1/activeCard/nc_standin_1", a)).toMatchObject({
    code: 0,
    data: {
      cardId: "nc_standin_1",
      title: "星光NFT卡",
      status: 1,
      image: expect.stringMatching(/nft_card_1\.svg$/),
    },
  });
  // The first player's own repeat gets the same 4002 as the second player, so activation is not
  // idempotent for its owner.
  for (const token of [a, b]) {
    expect(await call("/api/nftcard/v1/activeCard/nc_standin_1", token)).toMatchObject({
      code: 4002,
      message: "该卡已被激活",
    });
  }
  // Being refused on the first card does not stop this player from activating another.
  expect((await call("/api/nftcard/v1/activeCard/nc_standin_2", b)).code).toBe(0);
});

it.each([
  ["/api/nftcard/v1/activeCard/nobody", "卡片不存在"],
  ["/api/gamecard/v1/scanCollect/nobody", "卡片不存在"],
])("refuses an unknown card: %s", async (path, message) => {
  const { call, signIn } = await standIn();
  expect(await call(path, await signIn("13800000002"))).toMatchObject({ code: 4001, message });
});

it("lets any user collect the game card, again and again, and asks for a session", async () => {
  const { call, signIn } = await standIn();
  const a = await signIn("13800000002");
  // The second pass expects the same success as the first, where an NFT card would answer 4002.
  for (let i = 0; i < 2; i++) {
    expect(await call("/api/gamecard/v1/scanCollect/gc_standin_1", a)).toMatchObject({
      code: 0,
      data: { cardId: "gc_standin_1", title: "星空农场卡", status: 1 },
    });
  }
  expect((await call("/api/gamecard/v1/scanCollect/gc_standin_1")).code).toBe(5);
});
