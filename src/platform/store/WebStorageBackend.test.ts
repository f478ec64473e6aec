// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { isNativeShell } from "../nativeShell";
import { WebStorageBackend } from "./WebStorageBackend";

describe("the browser's store", () => {
  it("reads and writes the entries the platform plugin keeps in localStorage, and only those", async () => {
    // Both tests' file shares one jsdom `localStorage`, so it is emptied before and after use.
    localStorage.clear();
    localStorage.setItem("CapacitorStorage.IS_ACCEPT", "b:true");
    localStorage.setItem("other-app", "x");
    // Lacks the dot after the prefix, so matching on "CapacitorStorage" alone would wrongly list
    // it.
    localStorage.setItem("CapacitorStoragefoo", "not ours");
    const store = new WebStorageBackend();
    expect(await store.keys()).toEqual(["IS_ACCEPT"]);
    expect(await store.get("IS_ACCEPT")).toBe("b:true");
    expect(await store.get("missing")).toBeNull();
    await store.set("theme", "s:dark");
    // Reads past the store on purpose, to pin the full key that ends up in `localStorage`.
    expect(localStorage.getItem("CapacitorStorage.theme")).toBe("s:dark");
    await store.remove("IS_ACCEPT");
    expect((await store.keys()).sort()).toEqual(["theme"]);
    expect(localStorage.getItem("other-app")).toBe("x");
    localStorage.clear();
  });
});

describe("the native shell check", () => {
  // Each row passes its own window-like object, so no globals are changed. A `webkit` object
  // counts only with its `bridge` handler, and a custom platform's name outranks the bridges:
  // "web" gives false even beside `androidBridge`.
  it.each([
    ["a plain browser", {}, false],
    ["Android's bridge", { androidBridge: {} }, true],
    ["iOS's bridge handler", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ["WebKit without the bridge", { webkit: { messageHandlers: {} } }, false],
    ["a custom native platform", { CapacitorCustomPlatform: { name: "electron" } }, true],
    ["a custom platform named web", { CapacitorCustomPlatform: { name: "web" }, androidBridge: {} }, false],
  ])("%s", (_case, win, native) => {
    expect(isNativeShell(win)).toBe(native);
  });
});
