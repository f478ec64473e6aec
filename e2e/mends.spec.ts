import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { resetStandIn, setFault, standIn } from "./helpers";
import { startSignedIn } from "./session";

/**
 * Lifts the faults in the middle of a test, so that a page that has just failed can be seen to
 * recover without a reload.
 */
async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete(`${standIn}/__standin/faults`);
}

/**
 * The controls whose accessible name does not start with the text they show (what a voice user says is what they
 * see): role, name and the visible text of each.
 */
async function nameMismatches(page: Page): Promise<string[]> {
  // This function runs inside the browser and cannot reach anything declared outside it, so its
  // helpers are defined within.
  return page.evaluate(() => {
    // Walks the child nodes itself because textContent would also return hidden parts. A button
    // with the word 搜索 and an aria-hidden icon gives just 搜索.
    const visibleText = (el: Element): string => {
      let text = "";
      for (const node of el.childNodes) {
        if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? "";
        else if (node instanceof HTMLElement || node instanceof SVGElement) {
          if (node.getAttribute("aria-hidden") === "true") continue;
          if (node instanceof HTMLElement && (node.hidden || getComputedStyle(node).display === "none"))
            continue;
          text += visibleText(node);
        }
      }
      return text;
    };
    // Makes line breaks, runs of spaces and upper or lower case irrelevant to the comparison.
    const squash = (s: string) => s.replace(/\s+/g, " ").trim().toLowerCase();
    const found: string[] = [];
    // Only elements with an aria-label are looked at, since that label replaces the shown text as
    // the name and can therefore differ from it.
    for (const el of document.querySelectorAll("button[aria-label], a[aria-label], [role][aria-label]")) {
      const role = el.getAttribute("role") ?? el.tagName.toLowerCase();
      // The selector also finds named regions and dialogs, which are no controls. A plain button
      // or link without a role counts by its tag name, which is why "a" is in the list.
      if (!["button", "a", "tab", "link", "menuitem", "checkbox", "radio", "switch", "option"].includes(role))
        continue;
      if (el.closest("[hidden], [aria-hidden='true'], [inert]")) continue;
      const text = squash(visibleText(el));
      // A control showing 信息 and named "信息 3" passes, since the name starts with the text. One
      // showing 关闭 but named 返回 is reported. An icon without text has nothing to contradict its
      // name and passes.
      const name = squash(el.getAttribute("aria-label") ?? "");
      // A card is named by the title it shows among its other texts.
      if (text !== "" && !name.startsWith(text) && !text.includes(name))
        found.push(`${role} "${name}" shows "${text}"`);
    }
    return found;
  });
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("the signed-in home page names every control by the text it shows", async ({ page }) => {
  await startSignedIn(page, "13800000001");
  const bar = page.getByRole("navigation", { name: "主页标签" });
  await expect(bar).toBeVisible();
  const seen: string[] = [];
  for (const tab of ["个人", "空间", "推荐", "信息"]) {
    // The name is fixed only at its start, so a tab whose name goes on after the word is still
    // found.
    await bar.getByRole("tab", { name: new RegExp(`^${tab}`) }).click();
    // Controls that arrive with the loaded lists have to be there before the names are read.
    await page.waitForLoadState("networkidle");
    seen.push(...(await nameMismatches(page)));
  }
  // The bar is on screen for each tab, so one mismatch in it would be found several times; the Set
  // keeps it once. Comparing with an empty list prints the offenders on failure.
  expect([...new Set(seen)]).toEqual([]);
});

test("the invite page offers its picture and link only once the invite reply has come, and asks again", async ({
  page,
}) => {
  await startSignedIn(page, "13800000001");
  // Set before the page opens, so that its first request for the invite is the one that fails.
  await setFault(page.request, { path: "/api/player/front/v1/inviteCode", kind: "status", status: 500 });
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/userInvitePage"));
  const invite = page.getByRole("main", { name: "邀请码" });
  // The QR box says the invite could not be had.
  await expect(invite.getByRole("status")).toContainText("加载出错了");
  await expect(invite.getByRole("button", { name: "保存图片" })).toBeDisabled();
  await expect(invite.getByRole("button", { name: "复制邀请链接" })).toBeDisabled();
  // The code itself can be copied even though the invite reply failed; only the picture and the
  // link depend on that reply.
  await expect(invite.getByRole("button", { name: "复制邀请码" })).toBeEnabled();

  // The fault is gone; a page over the invite page closes, and the page asks again.
  await clearFaults(page.request);
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/userBarCodePage"));
  // The other page has to be on top before goBack runs, or the step back could take away the
  // invite page itself.
  await expect.poll(() => page.evaluate(() => window.__pelorinRoutes?.currentRoute)).toBe("/userBarCodePage");
  await page.evaluate(() => window.__pelorinRoutes?.goBack());
  // Nothing was pressed on the invite page, so only its own new request can have enabled this
  // button.
  await expect(invite.getByRole("button", { name: "保存图片" })).toBeEnabled();
  await expect(invite.getByRole("button", { name: "复制邀请链接" })).toBeEnabled();
  await expect(invite.getByRole("img", { name: "邀请二维码" }).first()).toBeVisible();
});

/** One finger from `from` to `to` in `steps` moves, as the touch screen reports it. */
async function touchSwipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  // Touch events sent this way enter the browser as input, so native scrolling reacts to them.
  // Events dispatched by a script in the page would not scroll anything.
  const cdp = await page.context().newCDPSession(page);
  // The same id in each event makes them one continuous finger.
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from.x, from.y) });
  // Counting from 1 leaves out the starting point, already sent with touchStart, and makes the
  // last move land exactly on `to`. From 100 to 40 in 12 steps, each move goes 5 pixels up.
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(x, y) });
  }
  // A touchEnd has to carry an empty list: no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * Moves the finger up the middle, from 70% to 30% of the height. For a box at y 100 with height
 * 500 that is from 450 to 250, well inside the list at both ends.
 */
async function pullUp(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const x = box.x + box.width / 2;
  await touchSwipe(page, { x, y: box.y + box.height * 0.7 }, { x, y: box.y + box.height * 0.3 });
}

// Each entry gives a test its title, the request that is to fail, and a function that opens the
// page and returns its list. The loop below registers one test per entry.
for (const [name, path, open] of [
  [
    "the recommend tab",
    "/api/works/v1/list/home/0/20",
    async (page: Page) => {
      await page.getByRole("navigation", { name: "主页标签" }).getByRole("tab", { name: "推荐" }).click();
      return page.getByRole("region", { name: "推荐" }).getByTestId("load-more-scroller");
    },
  ],
  [
    "the watch history",
    "/api/works/v1/list/byPlayer/history/view/0/20",
    async (page: Page) => {
      await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/userHistoryPage"));
      return page.getByTestId("load-more-scroller");
    },
  ],
] as const) {
  test(`${name} recovers from a failed first page by a pull-up`, async ({ page }) => {
    await startSignedIn(page, "13800000001");
    await setFault(page.request, { path, kind: "status", status: 500 });
    // Listening has to start before the page opens, or the failed reply could be missed; it is
    // awaited only afterwards. slice(4) drops the leading "/api", so the address matches with or
    // without that prefix.
    const failed = page.waitForResponse((r) => r.url().endsWith(path.slice(4)) && r.status() === 500);
    const scroller = await open(page);
    await failed;
    await expect(scroller).toBeVisible();
    // No work shows; the watch history offers its "重新加载" besides the pull-up.
    const works = scroller.getByRole("button").filter({ hasNotText: "重新加载" });
    await expect(works).toHaveCount(0);
    await clearFaults(page.request);
    const box = await scroller.boundingBox();
    // boundingBox gives null for an element that is not visible. Throwing here names the cause and
    // lets the type checker drop the null.
    if (!box) throw new Error("the list has no box");
    await pullUp(page, box);
    await expect(works.first()).toBeVisible();
  });
}

/**
 * Enough entries that the last row starts out of view. The seeded list, the expected count and the
 * entry picked for dragging all follow from this number.
 */
const RECENTS = 80;

/** Signs in with `RECENTS` recent mini-programs stored, and opens the panel behind the space feed. */
async function openPanelWithRecents(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so it has to be registered before signing
  // in loads the app. The count goes in as an argument because the script cannot see RECENTS.
  await page.addInitScript((count) => {
    // Gives keys 9000 to 9079 and names 最近0 to 最近79, so no two entries share either.
    const list = Array.from({ length: count }, (_, i) => ({ key: 9000 + i, name: `最近${i}`, icon: "" }));
    localStorage.setItem("CapacitorStorage.RECENT_MINI_PROGRAMp10000001", `s:${JSON.stringify(list)}`);
  }, RECENTS);
  await startSignedIn(page, "13800000001");
  await page.getByRole("navigation", { name: "主页标签" }).getByRole("tab", { name: "空间" }).click();
  const feed = page.getByTestId("space-feed");
  await expect(page.getByTestId("video-carousel")).toBeVisible({ timeout: 15_000 });
  // The feed is put at its top, so the drag down has nothing to scroll back and pulls the panel
  // instead.
  await feed.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.mouse.move(195, 250);
  await page.mouse.down();
  // Goes down 500 pixels in moves of 20, as a drag and not as one jump.
  await page.mouse.move(195, 750, { steps: 25 });
  await page.mouse.up();
  await expect(page.getByTestId("panel-area")).toHaveAttribute("data-open", "true");
  // The panel takes no drag until its opening move is over.
  await expect(page.getByTestId("panel-area")).toHaveAttribute("data-settled", "true");
}

test("the full recent list scrolls by finger to its last row, over its cells", async ({ page }) => {
  await openPanelWithRecents(page);
  const panel = page.getByTestId("refresh-next-page");
  await panel.getByRole("button", { name: "最近使用 更多" }).click();
  const region = panel.getByRole("region", { name: "最近使用" });
  const list = region.getByRole("list", { name: "最近使用" });
  await expect(list.getByRole("button")).toHaveCount(RECENTS);
  const last = list.getByRole("button").last();
  // Being out of view at first gives the scrolling below something to prove.
  await expect(last).not.toBeInViewport();
  const scroller = region.locator("[data-scroll-list]");
  const box = (await scroller.boundingBox())!;
  // On the cells of the first column: the list's cells fill it.
  const x = box.x + box.width / 8;
  // True once the last entry's lower edge is within the list's box, with one pixel allowed for
  // rounding. The box was measured before the scrolling and is passed in as a plain number.
  const inView = () =>
    last.evaluate((el, bottom) => el.getBoundingClientRect().bottom <= bottom + 1, box.y + box.height);
  // Swipes until the last row is in view, 12 times at most. If the list does not move, the loop
  // still ends and the check below fails.
  for (let i = 0; i < 12 && !(await inView()); i++) {
    await touchSwipe(page, { x, y: box.y + box.height - 30 }, { x, y: box.y + 30 });
  }
  expect(await inView()).toBe(true);
  // Kept to show later that dragging an entry did not scroll the list.
  const scrolled = await scroller.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);

  // A long press lifts an entry; from then on the finger carries it and the list stays put.
  const cell = (await list
    .getByRole("button")
    .nth(RECENTS - 8)
    .boundingBox())!;
  // Entry 72 of 0 to 79 lies near the end, so it is on screen now that the list has been scrolled
  // down.
  const from = { x: cell.x + cell.width / 2, y: cell.y + cell.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: from.x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from.y) });
  // The finger has to rest until the entry is lifted. Moving it earlier would make the gesture a
  // scroll.
  await expect(panel.getByTestId("drag-feedback")).toBeVisible();
  // Ten moves of 20 pixels take the finger 200 pixels up.
  for (let dy = 20; dy <= 200; dy += 20)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(from.y - dy) });
  const feedback = (await panel.getByTestId("drag-feedback").boundingBox())!;
  // The lifted entry must have gone along. The finger travelled 200 pixels, and asking for 150
  // leaves room for where within the entry it is held.
  expect(feedback.y).toBeLessThan(from.y - 150);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  await expect(panel.getByTestId("drag-feedback")).toHaveCount(0);
  // The panel stayed open and the page is still the recent page.
  await expect(page.getByTestId("panel-area")).toHaveAttribute("data-open", "true");
  await expect(region).toBeVisible();

  // Back at its top, the list cannot follow a finger pulling down: the panel's drag has it, holds the panel
  // while the finger is below its start and closes the panel once the finger has gone up and let go.
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  const start = { x, y: box.y + 60 };
  const pull = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: start.x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  // From here to touchEnd it is a single touch: down first, then up past its start. Lifting the
  // finger in between would make two gestures of it.
  await pull.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(start.y) });
  for (let dy = 15; dy <= 120; dy += 15)
    await pull.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(start.y + dy) });
  await expect(page.getByTestId("panel-area")).toHaveAttribute("data-open", "true");
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
  // Measured while the finger is still below its start, as the position the upward move is
  // compared with.
  const panelTop = (await page.getByTestId("panel-area").boundingBox())!.y;
  // Starts near the lowest point reached, passes the start and goes on up to near y 40, the part
  // that moves the panel.
  for (let y = start.y + 100; y >= 40; y -= 20)
    await pull.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(y) });
  // Checked before the finger lets go, so it shows that the panel follows the finger and does not
  // just jump shut at the end.
  expect((await page.getByTestId("panel-area").boundingBox())!.y).toBeLessThan(panelTop);
  await pull.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await pull.detach();
  await expect(page.getByTestId("panel-area")).toHaveAttribute("data-open", "false");
});

test("a swipe up from a panel button closes the panel, and a tap on it stays a tap", async ({ page }) => {
  await openPanelWithRecents(page);
  const panel = page.getByTestId("refresh-next-page");
  const search = panel.getByRole("button", { name: "搜索", exact: true });
  const box = (await search.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A small wobble is still a tap.
  await touchSwipe(page, at, { x: at.x, y: at.y + 4 }, 2);
  const searchPage = page.getByRole("main", { name: "搜索小程序" });
  await expect(searchPage).toBeVisible();
  await searchPage.getByRole("button", { name: "返回" }).click();
  await expect(searchPage).toHaveCount(0);
  // The tap opened the search page over the panel, and coming back finds the panel as it was.
  await expect(page.getByTestId("panel-area")).toHaveAttribute("data-open", "true");

  const more = panel.getByRole("button", { name: "最近使用 更多" });
  const moreBox = (await more.boundingBox())!;
  // The swipe begins on the button itself, so the button and the panel both see the touch and only
  // the panel may act on it.
  await touchSwipe(
    page,
    { x: moreBox.x + moreBox.width / 2, y: moreBox.y + moreBox.height / 2 },
    { x: moreBox.x + moreBox.width / 2, y: 40 },
    15,
  );
  await expect(page.getByTestId("panel-area")).toHaveAttribute("data-open", "false");
  // The button's own action would have shown this region; hidden means the swipe was not also
  // taken as a tap.
  await expect(panel.getByRole("region", { name: "最近使用" })).toBeHidden();
});

test("a page pushed over the feed rests its preview and carousel, and they play again on return", async ({
  page,
}) => {
  await startSignedIn(page, "13800000001");
  await page.getByRole("navigation", { name: "主页标签" }).getByRole("tab", { name: "空间" }).click();
  const feed = page.getByTestId("main-unity-page");
  await expect(page.getByTestId("video-carousel")).toBeVisible({ timeout: 15_000 });
  const card = feed.getByRole("button", { name: "积分赛跑", exact: true });
  // The mouse works in window coordinates, so the card has to be on screen before it is measured.
  await card.scrollIntoViewIfNeeded();
  const box = (await card.boundingBox())!;
  // The finger rests on the card until its preview plays, then slides off it: no tap.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const preview = card.locator("video");
  // If the video cannot be read at that moment, it counts as not playing and the poll tries again;
  // without the catch the error would end the test.
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => !v.paused).catch(() => false)).toBe(true);
  await page.mouse.move(box.x + box.width / 2, box.y - 5, { steps: 3 });
  await page.mouse.up();
  const playing = () =>
    feed.evaluate((el) => [...el.querySelectorAll("video")].filter((v) => !v.paused).length);
  // Something must be playing first, or the count of 0 below would prove nothing.
  expect(await playing()).toBeGreaterThan(0);

  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/searchAppletPage"));
  const search = page.getByRole("main", { name: "搜索小程序" });
  await expect(search).toBeVisible();
  // The function itself is handed over, so each try counts the playing videos anew.
  await expect.poll(playing).toBe(0);
  await search.getByRole("button", { name: "返回" }).click();
  await expect(search).toHaveCount(0);
  // The preview starts again by itself: no finger has touched the card since the return.
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
});

test("the recommend tab's pages and game grids follow a sideways swipe", async ({ page }) => {
  await startSignedIn(page, "13800000001");
  await page.getByRole("navigation", { name: "主页标签" }).getByRole("tab", { name: "推荐" }).click();
  const tab = page.getByRole("region", { name: "推荐" });
  await expect(tab.getByTestId("load-more-scroller").getByRole("button").first()).toBeVisible();
  // Measures the region at each call and moves from 40 pixels inside the right edge to 40 inside
  // the left. On a region 390 wide at x 0 the finger goes from 350 to 40.
  const swipeLeft = async () => {
    const box = (await tab.boundingBox())!;
    const y = box.y + box.height / 2;
    await touchSwipe(page, { x: box.x + box.width - 40, y }, { x: box.x + 40, y }, 10);
  };
  await swipeLeft();
  await expect(tab.getByRole("tab", { name: "游戏推荐" })).toHaveAttribute("aria-selected", "true");
  // The game page has to be in place before the next swipe, which is meant for its grids and not
  // for the pages.
  await expect(tab.getByRole("tabpanel", { name: "全部" })).toBeVisible();
  await swipeLeft();
  await expect(tab.getByRole("tab", { name: "小游戏" })).toHaveAttribute("aria-selected", "true");
  // A tap on a tab still moves to its page.
  await tab.getByRole("tab", { name: "作品推荐" }).click();
  await expect(tab.getByRole("tab", { name: "作品推荐" })).toHaveAttribute("aria-selected", "true");
  // The viewport is asked because an element that lies off screen to the side still counts as
  // visible.
  await expect(tab.getByTestId("load-more-scroller")).toBeInViewport();
});

test("the licence viewer goes full screen while open and gives the screen back on close", async ({
  page,
}) => {
  await startSignedIn(page, "13800000001");
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/settingRelatedLicensePageThemePage"));
  // Browsers grant full screen only after a user's action, and this click supplies it.
  await page.getByRole("button", { name: /经营许可证/ }).click();
  const viewer = page.getByRole("dialog", { name: /经营许可证/ });
  await expect(viewer).toBeVisible();
  // The whole document goes full screen, not the dialog alone. The two elements are compared
  // inside the page because evaluate cannot hand a DOM element back; the poll allows for the
  // switch taking a moment.
  await expect
    .poll(() => page.evaluate(() => document.fullscreenElement === document.documentElement))
    .toBe(true);
  await viewer.getByRole("button", { name: "关闭" }).click();
  await expect(viewer).toHaveCount(0);
  // null means that no element holds the screen any more. Leaving full screen also takes a moment,
  // hence the poll.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
});
