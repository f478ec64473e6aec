import { test as base, expect, type Page } from "@playwright/test";

// Stand-in builds record each fall-back a page or row boundary showed (`window.__pelorinFallbacks`). A
// journey that imports `test` from here fails on any fall-back it did not declare, so a boundary never hides a
// regression behind its plain summary.

export interface Fallback {
  kind: "page" | "row";
  label: string;
  message: string;
}

/** The fall-backs the page's boundaries have shown so far. */
export function fallbacks(page: Page): Promise<Fallback[]> {
  return page.evaluate(() => (window.__pelorinFallbacks ?? []) as Fallback[]);
}

export const test = base.extend<{ expectedFallbacks: RegExp[]; checkFallbacks: undefined }>({
  /** Labels of the fall-backs this journey expects (`test.use({ expectedFallbacks: [/^message /] })`). */
  expectedFallbacks: [[], { option: true }],
  checkFallbacks: [
    async ({ page, expectedFallbacks }, use) => {
      await use(undefined);
      if (page.isClosed()) return;
      const shown = await fallbacks(page).catch(() => []);
      const unexpected = shown.filter((f) => !expectedFallbacks.some((label) => label.test(f.label)));
      expect(unexpected, "boundary fall-backs this journey did not expect").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
