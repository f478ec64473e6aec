/*
 * Runs one and the same failure story over a table of pages, making one test of each row; a
 * further page needs only a further row.
 */
import { expect, test } from "./boundaries";
import { resetStandIn, setFault, standIn } from "./helpers";
import { readableInBothThemes } from "./readable";
import { accounts, startSignedIn } from "./session";

// Pages of the shop and the wallet whose first load fails: each says so, offers 重新加载, and loads on it.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const cases = [
  { what: "wallet", route: "/userWalletPage", path: "/api/wallet/v1/myWallet", name: "我的钱包" },
  {
    what: "all-categories",
    route: "/goodsAllCategoryPage",
    path: "/api/category/api/v1/getCategory",
    name: "全部分类",
  },
] as const;

for (const c of cases) {
  test(`${c.what}: a failed first load offers 重新加载, which loads the page`, async ({ page, request }) => {
    await startSignedIn(page, accounts.xia.phone);
    // The fault has no limit on its uses, so it stands until deleted, however often the page asks.
    await setFault(request, { path: c.path, kind: "status", status: 500 });
    // The cast gets a plain string past the typed route parameter and changes nothing at run time.
    await page.evaluate((route) => void window.__pelorinRoutes?.navigateTo(route as never), c.route);
    const view = page.getByRole("main", { name: c.name });
    const retry = view.getByRole("button", { name: "重新加载" });
    await expect(retry).toBeVisible();
    await readableInBothThemes(page, view, c.what, { shot: `retry-${c.what}` });
    // Must come before the tap, or the second load would fail too.
    await request.delete(`${standIn}/__standin/faults`);
    await retry.click();
    await expect(retry).toBeHidden();
  });
}
