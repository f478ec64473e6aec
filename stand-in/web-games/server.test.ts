/*
 * Sends requests straight to the app in memory, without opening a port, to check the demo page,
 * its compiled shim and the token verdict. The tests share one app, whose only matching token is
 * "good".
 */
import { describe, expect, it } from "vitest";
import { createWebGameApp } from "./server";

describe("the stand-in web game host", () => {
  const app = createWebGameApp({ title: "演示游戏", tokenMatches: (token) => token === "good" });

  it("serves the demo page with the client's shim", async () => {
    const page = await (await app.request("/demo/")).text();
    expect(page).toContain("<h1>演示游戏</h1>");
    const shim = await app.request("/demo/shim.js");
    expect(shim.headers.get("content-type")).toContain("javascript");
    expect(await shim.text()).toContain('"pelorin-webview"');
  });

  it("says whether a token belongs to a session, and nothing else", async () => {
    // Takes unknown so that a token that is not a string can be posted too.
    const check = async (token: unknown) =>
      (await (
        await app.request("/demo/token-check", { method: "POST", body: JSON.stringify({ token }) })
      ).json()) as {
        matches: boolean;
      };
    expect(await check("good")).toEqual({ matches: true });
    expect(await check("bad")).toEqual({ matches: false });
    // A number fails the server's type check, so tokenMatches is not called.
    expect(await check(5)).toEqual({ matches: false });
  });
});
