import { expect, test } from "@playwright/test";
import { resetStandIn } from "./helpers";
import { axeContrast, expectAxeContrast, expectTextsReadable } from "./readable";
import { accounts, startSignedIn } from "./session";

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// Dark grey text on white reads by the colours of the text's own boxes; laid over a dark panel that is not one
// of its boxes, it does not, which only what looks at the painted stack (axe) finds.
const overPanel = (panel: string) => `
  <main style="position: relative; width: 300px; padding: 20px; background: #ffffff">
    <div style="position: absolute; inset: 0; background: ${panel}"></div>
    <p style="position: relative; margin: 0; color: #555555; font-size: 14px">灰色的字</p>
  </main>`;

test("the look check fails on a text that axe judges too faint, where its own measure sees only the text's boxes", async ({
  page,
}) => {
  await page.setContent(overPanel("#333333"));
  const root = page.getByRole("main");
  await expectTextsReadable(root, "grey on its own white box");
  const { violations } = await axeContrast(root);
  expect(violations).toEqual([expect.stringMatching(/灰色的字.*contrast of 1\.\d+/)]);
  await expect(expectAxeContrast(root, "grey over a dark panel")).rejects.toThrow(
    /below its contrast minimum/,
  );

  await page.setContent(overPanel("#f2f2f2"));
  await expectAxeContrast(page.getByRole("main"), "grey over a light panel");
});

test("no layer of the app lies over the home page's texts: axe judges the tab bar and the work cards", async ({
  page,
}) => {
  await startSignedIn(page, accounts.old.phone);
  const tabs = page.getByRole("navigation", { name: "主页标签" });
  await tabs.getByRole("tab", { name: "推荐" }).click();
  const card = page.getByRole("button", { name: "推荐作品 1", exact: true });
  await expect(card).toBeVisible();
  for (const root of [tabs, card.locator("..")]) {
    const { violations, unjudged } = await axeContrast(root);
    expect(violations).toEqual([]);
    expect(unjudged.bgOverlap).toBeUndefined();
  }
  // The card's tap lies under what the card draws, and still takes a finger on its title.
  const title = (await card.locator("..").getByText("推荐作品 1").boundingBox())!;
  await page.mouse.click(title.x + title.width / 2, title.y + title.height / 2);
  await expect.poll(() => page.evaluate(() => window.__pelorinRoutes?.currentRoute)).toBe("/videoSubPage");
});
