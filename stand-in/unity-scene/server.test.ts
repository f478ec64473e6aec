// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createUnitySceneApp } from "./server";

describe("the stand-in scene's server", () => {
  it("serves the page with the manager object's name, and the scene's script", async () => {
    // The quote and angle brackets would break out of the attribute if unescaped; each must arrive
    // as its character code, such as &#34; for the quote.
    const app = createUnitySceneApp({ bridgeObject: 'Bridge"<x>' });
    const page = await (await app.fetch(new Request("http://127.0.0.1/"))).text();
    expect(page).toContain('data-object="Bridge&#34;&#60;x&#62;"');
    const script = await app.fetch(new Request("http://127.0.0.1/scene.js"));
    expect(script.headers.get("content-type")).toMatch(/javascript/);
    const text = await script.text();
    expect(text).toContain('ch: "unity"');
    // A surviving type annotation would mean the browser received TypeScript instead of compiled
    // script.
    expect(text).not.toMatch(/:\s*Mode\b/);
    expect((await app.fetch(new Request("http://127.0.0.1/page/scene.ts"))).status).toBe(404);
  });
});
