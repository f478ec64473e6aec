// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { openLink } from "./LinkOpener";

// Puts back the spied console and window.open, so a silenced log or a prepared return value does
// not reach the next test.
afterEach(() => vi.restoreAllMocks());

describe("link opener", () => {
  it.each([
    ["https://beian.example.cn/#/Integrated/index", true],
    ["http://127.0.0.1:8787/common/filing/", true],
    ["  https://example.com/a b  ", true],
    ["javascript:alert(1)", false],
    ["JAVASCRIPT:alert(1)", false],
    ["file:///etc/passwd", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["data:text/html,<script>1</script>", false],
    ["//example.com/", false],
    ["", false],
  ])("%j is opened: %s", async (address, opened) => {
    const launch = vi.fn(async () => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await openLink(address, launch)).toBe(opened);
    // A failed launch also answers false, so the call count is what shows that a refused address
    // never got as far as the launcher.
    expect(launch).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it("a failed launch is caught and logged without the address's query", async () => {
    const logged: string[] = [];
    // Collects each log call as one string, so the checks below cover every argument and not just
    // the first.
    vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => void logged.push(args.join(" ")));
    const launch = vi.fn(async () => {
      throw new Error("no activity");
    });
    await expect(openLink("https://site.example/a?token=s3cret#x", launch)).resolves.toBe(false);
    // The launcher still gets the whole address with query and fragment; only the logged text is
    // shortened.
    expect(launch).toHaveBeenCalledWith("https://site.example/a?token=s3cret#x");
    const text = logged.join("\n");
    expect(text).toContain("Could not launch https://site.example/a");
    expect(text).not.toContain("s3cret");
  });

  it("in a browser a blocked pop-up is a failed launch, and an opened page loses its opener", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    // No launcher is passed from here on, so the default one runs and, outside a native shell,
    // reaches window.open. The null return plays the blocked pop-up.
    const open = vi.spyOn(window, "open").mockReturnValueOnce(null);
    expect(await openLink("https://site.example/")).toBe(false);
    // The fake tab starts with its opener set, so finding null afterwards proves that the launcher
    // cleared it.
    const tab = { opener: window } as unknown as Window;
    open.mockReturnValueOnce(tab);
    expect(await openLink("https://site.example/")).toBe(true);
    expect(tab.opener).toBeNull();
    expect(open).toHaveBeenLastCalledWith("https://site.example/", "_blank");
  });
});
