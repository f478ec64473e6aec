// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { httpUrl, linkRuns, mediaUrl, peerLinkAddress } from "./linkOpener";

describe("the link opener", () => {
  // Each address goes through the URL parser, which lowercases the scheme, so "JavaScript:" is
  // compared as "javascript:" and misses the allowed set. "not a url" fails earlier: the parser
  // throws and the catch turns that into undefined.
  it.each([
    ["https://example.com/a?b=1", true],
    ["http://127.0.0.1:8787/x", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["data:text/html,<b>x</b>", false],
    ["not a url", false],
  ])("%s is a web address: %s", (text, web) => {
    expect(httpUrl(text) !== undefined).toBe(web);
  });

  it.each([
    ["a.com", "http://a.com/"],
    ["https://a.com", "https://a.com/"],
    ["javascript:alert(1)", undefined],
    ["intent://x", undefined],
    ["file:///x", undefined],
    ["", undefined],
  ])("a peer's link %j opens %s", (text, url) => {
    expect(httpUrl(peerLinkAddress(text))?.href).toBe(url);
  });

  it("lets only http(s) and this page's own blob addresses into media elements", () => {
    expect(mediaUrl("https://cdn.example.com/a.png")).toBe("https://cdn.example.com/a.png");
    expect(mediaUrl(`blob:${location.origin}/123`)).toBe(`blob:${location.origin}/123`);
    // Another origin misses the blob prefix check and falls through to httpUrl, where the protocol
    // is "blob:".
    expect(mediaUrl("blob:https://evil.example/123")).toBeUndefined();
    expect(mediaUrl("javascript:alert(1)")).toBeUndefined();
    expect(httpUrl(undefined)).toBeUndefined();
  });

  it("splits a text into runs with its links", () => {
    expect(linkRuns("看 https://a.example/x?y=1 和 http://b.example。")).toEqual([
      { text: "看 " },
      { text: "https://a.example/x?y=1", link: "https://a.example/x?y=1" },
      { text: " 和 " },
      { text: "http://b.example", link: "http://b.example/" },
      { text: "。" },
    ]);
    expect(linkRuns("no links")).toEqual([{ text: "no links" }]);
  });
});
