import { expect, type Page, test } from "@playwright/test";
import { openChatWith } from "./chatJourney";
import { online, resetStandIn, setFault, standIn } from "./helpers";
import { expectReadable } from "./readable";
import { accounts, signInAs, startSignedIn } from "./session";

const detail = (page: Page) => page.getByRole("main", { name: "商品详情" });

/**
 * The function runs inside the page and cannot see the test's variables, so the id is passed as an
 * argument. It returns without waiting for the detail to appear; callers wait on the page they
 * expect, which may also be the removed-goods page.
 */
async function openDetail(page: Page, id: string) {
  await page.evaluate(
    (goodsId) => void window.__pelorinRoutes?.navigateTo("/productDetailPage", { params: { id: goodsId } }),
    id,
  );
}

/**
 * Gives an empty string while the hook is absent, which equals none of the expected routes, so a
 * poll goes on instead of throwing.
 */
const currentRoute = (page: Page) => page.evaluate(() => window.__pelorinRoutes?.currentRoute ?? "");

async function setTheme(page: Page, theme: "white" | "dark") {
  await page.evaluate((t) => window.__pelorinTheme?.(t), theme);
}

test.beforeEach(async ({ request }) => {
  // The star test counts the favourites added from zero, and a fault set by one test must not
  // reach the next.
  await resetStandIn(request);
});

test("a goods of the shop tab opens its detail with pictures, price and description", async ({ page }) => {
  await startSignedIn(page, accounts.old.phone);
  const tabs = page.getByRole("navigation", { name: "主页标签" }).getByRole("tablist");
  // The app selects 空间 by itself while starting; a tap on 商城 before that could be overridden.
  await expect(tabs.getByRole("tab", { name: "空间" })).toHaveAttribute("aria-selected", "true");
  await tabs.getByRole("tab", { name: "商城" }).click();
  const grid = page.getByRole("main", { name: "商城首页" }).getByTestId("staggered-grid");
  await grid.getByRole("button").first().click();
  const view = detail(page);
  await expect(view.getByRole("region", { name: "商品图片" })).toBeVisible();
  await expect(view.getByRole("heading", { level: 1 })).not.toHaveText("");
  // The description lives in an iframe of its own, and locators on the page do not reach into a
  // frame, so its content needs this separate handle.
  const frame = view.frameLocator('iframe[title="商品详情"]');
  await expect(frame.locator("h2")).toBeVisible();
  await expect(view.getByRole("button", { name: "立即购买" })).toBeVisible();
});

test("立即购买 on three prices asks for the currency and opens checkout with the second one", async ({
  page,
}) => {
  await startSignedIn(page, accounts.old.phone);
  await openDetail(page, "pd-three");
  const view = detail(page);
  await expect(view.getByText("支持多种交易货币")).toBeVisible();
  // The three numbers belong together: a limit of 3 a day less 1 already bought leaves 2.
  await expect(view.getByText("该商品每日限购3件，今日已购买1件，还可购买2件")).toBeVisible();
  await expect(view.getByText("手续费: 5钻石")).toBeVisible();
  await expect(view.getByText("| 剩余12件")).toBeVisible();
  const frame = view.frameLocator('iframe[title="商品详情"]');
  await expect(frame.getByText("规格参数")).toBeVisible();
  await expectReadable(view, "product detail (white)");
  await page.screenshot({ path: "test-results/shop-detail-white.png" });
  // The dark theme stays on through the colour check on the frame below, whose expected values are
  // the dark ones.
  await setTheme(page, "dark");
  await expectReadable(view, "product detail (dark)");
  await page.screenshot({ path: "test-results/shop-detail-dark.png" });
  // The description is measured inside its own frame: our colours, theirs never.
  const colours = await frame
    .locator("p")
    .first()
    .evaluate((p) => {
      // Reads the paragraph's text colour and the background of the body in the paragraph's own
      // document, which is the frame's and not the page's.
      const s = getComputedStyle(p);
      return [s.color, getComputedStyle(p.ownerDocument.body).backgroundColor];
    });
  expect(colours).toEqual(["rgb(171, 171, 171)", "rgb(21, 22, 24)"]);
  await setTheme(page, "white");

  await view.getByRole("button", { name: "立即购买" }).click();
  const sheet = page.getByRole("dialog", { name: "选择交易货币" });
  await expect(sheet.getByRole("button")).toHaveCount(4);
  await expectReadable(sheet, "currency sheet (white)");
  await page.screenshot({ path: "test-results/shop-currency-white.png" });
  await setTheme(page, "dark");
  await expectReadable(sheet, "currency sheet (dark)");
  await page.screenshot({ path: "test-results/shop-currency-dark.png" });
  // 钻石 is the second price. Indexes start at 0, so the checkout address below must carry index=1.
  await sheet.getByRole("button", { name: /钻石/ }).click();
  await expect(sheet).toBeHidden();
  // The checkout is still to come (the not-found page); the route asked for carries the index, never the product.
  await expect.poll(() => currentRoute(page)).toBe("/confirmOrderPage");
  // The selector matches by prefix because the attribute holds the query as well. Taking the last
  // match picks the latest in document order should several pages be present.
  await expect(page.locator('[data-route^="/confirmOrderPage"]').last()).toHaveAttribute(
    "data-route",
    "/confirmOrderPage?index=1",
  );
});

test("an off-shelf product shows 商品已下架 and 返回", async ({ page }) => {
  await startSignedIn(page, accounts.old.phone);
  // An off-shelf product and an empty one must end on the same page, so its colours are measured
  // for the first only.
  for (const id of ["pd-offshelf", "pd-empty"]) {
    await openDetail(page, id);
    const result = page.getByRole("main", { name: "商品已下架" });
    await expect(result.getByRole("heading", { name: "商品已下架" })).toBeVisible();
    if (id === "pd-offshelf") {
      await expectReadable(result, "removed goods (white)");
      await page.screenshot({ path: "test-results/shop-removed-white.png" });
      await setTheme(page, "dark");
      await expectReadable(result, "removed goods (dark)");
      await page.screenshot({ path: "test-results/shop-removed-dark.png" });
      await setTheme(page, "white");
    }
    // Several buttons may answer to 返回, and a click on more than one match would be refused, so
    // the last one is taken.
    await result.getByRole("button", { name: "返回" }).last().click();
    // The next round looks for a page of the same name. Without this wait it could find the one
    // just being closed and pass on that.
    await expect(result).toBeHidden();
  }
  // The counterpart: a product without SKUs is not treated as removed and still offers 立即购买.
  await openDetail(page, "pd-noskus");
  await expect(detail(page).getByRole("button", { name: "立即购买" })).toBeVisible();
});

test("a star survives reopening the product", async ({ page }) => {
  await startSignedIn(page, accounts.zhou.phone);
  await openDetail(page, "pd-two");
  const star = detail(page).getByRole("button", { name: "收藏" });
  // The product must start without a star, or the tap would take one away instead of adding it.
  await expect(star).toHaveAttribute("aria-pressed", "false");
  await star.click();
  await expect(star).toHaveAttribute("aria-pressed", "true");
  await page.evaluate(() => window.__pelorinRoutes?.goBack());
  // Waiting for the page to go makes sure that the state read next comes from a reopened page and
  // not from the one that was tapped.
  await expect(detail(page)).toBeHidden();
  await openDetail(page, "pd-two");
  await expect(detail(page).getByRole("button", { name: "收藏" })).toHaveAttribute("aria-pressed", "true");
  // The log shows that the star reached the server. Exactly one POST is allowed, so reopening the
  // product must not add the favourite again.
  const favourites = await page.request.get(
    `${standIn}/__standin/requests?path=${encodeURIComponent("/api/goods/api/v1/addFavorite")}`,
  );
  expect(((await favourites.json()) as { method: string }[]).filter((r) => r.method === "POST")).toHaveLength(
    1,
  );
});

test("a product card goes to a friend, closing the sheet once sent, and 微信 shares the first picture", async ({
  browser,
}) => {
  // The friend waits in the chat, in a browser profile of their own (so the stand-in's echo stays away).
  const receiver = await signInAs(browser, accounts.zhou.phone);
  await online(receiver, accounts.zhou.playerId);
  // The chat is opened before anything is sent, so the card has to arrive in an open conversation.
  const chat = await openChatWith(receiver, "林小夏");
  const sender = await signInAs(browser, accounts.xia.phone);
  await openDetail(sender, "pd-three");
  await detail(sender).getByRole("button", { name: "分享" }).click();
  // A locator is looked up anew at each use, so this one also serves for the second opening of the
  // sheet further down.
  const sheet = sender.getByRole("dialog", { name: "分享至" });
  const friend = sheet.getByRole("button", { name: "周一舟" });
  await expect(friend).toBeVisible();
  await expectReadable(sheet, "share sheet (white)");
  await sender.screenshot({ path: "test-results/shop-share-white.png" });
  await setTheme(sender, "dark");
  await expectReadable(sheet, "share sheet (dark)");
  await sender.screenshot({ path: "test-results/shop-share-dark.png" });
  await setTheme(sender, "white");
  await friend.click();
  await expect(sheet).toBeHidden();

  // The friend sees the titled card arrive; a tap opens that product.
  const card = chat.getByRole("button", { name: "商品 星港限定 三币手办" });
  // The card is sent from the other browser and takes a moment; this waits until it is there and
  // can be tapped.
  await expect(card).toBeEnabled();
  await card.click();
  await expect.poll(() => currentRoute(receiver)).toBe("/productDetailPage");
  // The route alone would be the same for another product. The id in the address shows that the
  // card carried the right one.
  await expect(receiver.locator('[data-route="/productDetailPage?id=pd-three"]')).toBeVisible();
  await expect(detail(receiver).getByRole("heading", { name: "星港限定 三币手办" })).toBeVisible();

  // 微信: the first picture goes to the local share stand-in, scene 0, titled with the name.
  await detail(sender).getByRole("button", { name: "分享" }).click();
  // The list of shares must hold exactly one entry, so sending the card to the friend has not
  // counted as a 微信 share. The picture's size may be any number.
  await sheet.getByRole("button", { name: "微信" }).click();
  await expect(sheet).toBeHidden();
  await expect
    .poll(() => sender.evaluate(() => window.__pelorinPlatform?.wechat.shares ?? []))
    .toEqual([{ scene: 0, title: "星港限定 三币手办", size: expect.any(Number) }]);
});

test("举报 opens the report page (the not-found page until it lands)", async ({ page }) => {
  await startSignedIn(page, accounts.old.phone);
  await openDetail(page, "pd-two");
  await detail(page).getByRole("button", { name: "分享" }).click();
  await page.getByRole("dialog", { name: "分享至" }).getByRole("button", { name: "举报" }).click();
  // The route is all that is checked here, not the content of the page.
  await expect.poll(() => currentRoute(page)).toBe("/reportPage");
});

test("a failed detail shows its text and a way to try again", async ({ page, request }) => {
  await startSignedIn(page, accounts.old.phone);
  // With times 1 the fault is used up by the first load, so the retry succeeds without the fault
  // being removed. It is set just before the product opens, so that this load is the one it hits.
  await setFault(request, { path: "/api/goods/api/v1/detail", kind: "status", status: 500, times: 1 });
  await openDetail(page, "pd-two");
  const view = detail(page);
  await view.getByRole("button", { name: "重新加载" }).click();
  await expect(view.getByRole("heading", { name: "双币 机械键盘" })).toBeVisible();
  // Once loaded, the error view must be gone rather than remain next to the product.
  await expect(view.getByRole("button", { name: "重新加载" })).toHaveCount(0);
});

test("the pay success page recommends goods; the pay status page by address is not found", async ({
  page,
}) => {
  await startSignedIn(page, accounts.old.phone);
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/payStatusPage?status=0"));
  await expect(page.getByRole("main", { name: "交易成功" })).toHaveCount(0);
  // This page is opened by its plain route, unlike the status page above, whose address carries a
  // query and must not show 交易成功.
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/paySuccessPage"));
  const success = page.getByRole("main", { name: "支付成功" });
  await expect(success.getByText("平台将尽快为您发货")).toBeVisible();
  // Waits for the recommended goods, so that the screenshots below are taken with the grid filled.
  await expect(success.getByTestId("staggered-grid").getByRole("button").first()).toBeVisible();
  await expectReadable(success.locator("section"), "pay success (white)");
  await page.screenshot({ path: "test-results/pay-success-white.png" });
  await setTheme(page, "dark");
  await expectReadable(success.locator("section"), "pay success (dark)");
  await page.screenshot({ path: "test-results/pay-success-dark.png" });
});
