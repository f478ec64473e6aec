// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createStandIn } from "../server";

async function search() {
  const { app, ctx } = await createStandIn();
  const call = async (path: string, body: unknown = {}) => {
    const res = await app.fetch(
      new Request(`http://127.0.0.1:8787${path}`, {
        method: "POST",
        body: JSON.stringify(body),
        headers: { "content-type": "application/json" },
      }),
    );
    return (await res.json()) as { data: { hotRecord: { query: string }[] } };
  };
  return { call, ctx };
}

const words = (reply: { data: { hotRecord: { query: string }[] } }) =>
  reply.data.hotRecord.map((h) => h.query);

describe("the stand-in shop search", () => {
  it("serves ten hot words and suggestions that begin with the text, never a blind box", async () => {
    const { call } = await search();
    const hot = words(await call("/api/search/api/v1/hot/search", { limit: 10 }));
    expect(hot).toHaveLength(10);
    expect(new Set(hot).size).toBe(10);
    const suggested = words(await call("/api/search/api/v1/suggest/search", { query: "星耀" }));
    expect(suggested.length).toBeGreaterThan(0);
    expect(suggested.every((w) => w.startsWith("星耀") && !w.includes("盲盒"))).toBe(true);
    // The route answers an empty query with an empty list explicitly, because startsWith("") would
    // otherwise match the whole catalogue.
    expect(words(await call("/api/search/api/v1/suggest/search", { query: "" }))).toEqual([]);
  });

  it("answers the first of two suggestion requests last when asked to", async () => {
    const { call, ctx } = await search();
    ctx.settings.set("search.suggest.holdFirst", true);
    const order: string[] = [];
    const first = call("/api/search/api/v1/suggest/search", { query: "星" }).then(() => order.push("星"));
    // The pause lets the first request reach the hold and use up the setting. Sent together, the
    // two could arrive in either order and the wrong one might be held.
    await new Promise((r) => setTimeout(r, 20));
    // This request finds the held one, replies, and releases it 50 ms later, so "星" is recorded
    // second. Without it the first would wait out the ten-second timer.
    await call("/api/search/api/v1/suggest/search", { query: "星耀" }).then(() => order.push("星耀"));
    await first;
    expect(order).toEqual(["星耀", "星"]);
  });
});
