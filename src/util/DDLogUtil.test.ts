/*
 * Checks the logger's boxed output, its silence outside development and the text it makes of
 * unusual values. Console methods are replaced by spies, and the environment stub is undone after
 * each test so that the DEV flag of one does not reach the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DDLogUtil, formatEntry } from "./DDLogUtil";

describe("DDLogUtil", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ["debug", "debug"],
    ["info", "info"],
    ["error", "error"],
  ] as const)("writes %s entries as a boxed block at that console level in development", (level, method) => {
    const out = vi.spyOn(console, method).mockImplementation(() => {});
    DDLogUtil[level]("line one\nline two");
    expect(out).toHaveBeenCalledTimes(1);
    const lines = String(out.mock.calls[0]?.[0]).split("\n");
    expect(lines[0]).toMatch(/^┌─+$/);
    // One corner plus 119 dashes.
    expect(lines[0]).toHaveLength(120);
    expect(lines.at(-1)).toMatch(/^└─+$/);
    expect(lines).toContain("│ line one");
    expect(lines).toContain("│ line two");
    expect(lines.join("\n")).not.toMatch(/\d{2}:\d{2}:\d{2}/);
  });

  it("prints nothing in a release build", () => {
    // The flag is read on each write, so stubbing it after the import still takes effect.
    vi.stubEnv("DEV", false);
    const spies = (["debug", "info", "error", "log", "warn"] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    DDLogUtil.debug("secret-free note");
    DDLogUtil.info("note");
    DDLogUtil.error(new Error("failure"));
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  it("formats any value and never throws, even for a cyclic object", () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    // JSON.stringify throws on a bigint, so the replacer turns 1n into quoted text.
    expect(formatEntry({ id: 1n, list: [1] })).toContain('"id": "1"');
    expect(formatEntry(new Map([["k", "v"]]))).toContain('"k": "v"');
    // The cycle makes JSON.stringify throw, and the fallback is String(message).
    expect(formatEntry(cyclic)).toContain("[object Object]");
    expect(formatEntry(null)).toContain("│ null");
    expect(formatEntry("x", ["at caller (a.ts:1:1)"])).toContain("│ #0   caller (a.ts:1:1)");
  });
});
