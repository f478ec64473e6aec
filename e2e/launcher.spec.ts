import { expect, type Locator, type Page, test } from "@playwright/test";
import { loginWithSmsCode, resetStandIn, setStandIn, standIn } from "./helpers";
import { waitForSettled } from "./readable";
import { type SignedInStart, startSignedIn } from "./session";

/** The app-wide tap guard's wait, and a little more. */
const TAP_GUARD_MS = 2_100;
/** The panel's long press (refreshNextPageState's LONG_PRESS_MS), and a little more. */
const LONG_PRESS_MS = 700;

// Launching mini-programs from the space feed, the pull-down panel and the search, against the stand-in:
// 13800000005 has a 3D role but no real-name verification yet.

const PHONE = "13800000005";

/** Signed in by session, on the space tab with its feed. */
async function signIn(page: Page, phone = PHONE, options: SignedInStart = {}) {
  await startSignedIn(page, phone, options);
  await page.getByRole("navigation", { name: "主页标签" }).getByRole("tab", { name: "空间" }).click();
  await expect(page.getByTestId("video-carousel")).toBeVisible({ timeout: 15_000 });
}

const feed = (page: Page) => page.getByTestId("space-feed");
const panel = (page: Page) => page.getByTestId("refresh-next-page");
const currentRoute = (page: Page) => page.evaluate(() => window.__pelorinRoutes?.currentRoute ?? "");

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`launcher-${name}-white.png`) });
  await page.evaluate(() => window.__pelorinTheme?.("dark"));
  await page.screenshot({ path: test.info().outputPath(`launcher-${name}-dark.png`) });
  await page.evaluate(() => window.__pelorinTheme?.("white"));
}

async function tapCard(page: Page, name: string) {
  const card = feed(page).getByRole("button", { name, exact: true });
  await card.scrollIntoViewIfNeeded();
  await card.click();
}

async function pullDownPanel(page: Page) {
  await feed(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await page.mouse.move(195, 250);
  await page.mouse.down();
  await page.mouse.move(195, 750, { steps: 25 });
  await page.mouse.up();
  await expect(page.getByTestId("panel-area")).toHaveAttribute("data-open", "true");
  // The panel takes no drag while it slides open.
  await waitForSettled(panel(page));
}

/** Holds a cell for the long press, then carries it onto the bar or zone with that text and lets go. */
async function dragOnto(page: Page, cell: Locator, text: string, shot?: string) {
  const from = (await cell.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The long press, on the page's clock.
  await page.clock.runFor(LONG_PRESS_MS);
  const target = panel(page).getByText(text, { exact: true });
  await expect(target).toBeVisible();
  const to = (await target.boundingBox())!;
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 });
  if (shot) await shoot(page, shot);
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("an unverified user's H5 card asks for 实名认证, gets its token, then is recent, collected by a drag, and searched", async ({
  page,
}) => {
  // The long presses and the tap guard's wait run on Playwright's clock.
  await signIn(page, PHONE, { splash: "clock" });
  await tapCard(page, "星光小站");
  const dialog = page.getByRole("dialog", { name: "实名认证" });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("textbox", { name: "真实姓名" }).fill("张三");
  // A number whose check character is wrong is refused, and the dialog keeps what was typed.
  await dialog.getByRole("textbox", { name: "身份证号" }).fill("110101199001011231");
  await shoot(page, "real-name");
  await dialog.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("身份证号码格式不正确")).toBeVisible();
  await expect(dialog.getByRole("textbox", { name: "真实姓名" })).toHaveValue("张三");
  // The app-wide tap guard lets the next tap through 2 s after the last one.
  await page.clock.fastForward(TAP_GUARD_MS);
  await dialog.getByRole("textbox", { name: "身份证号" }).fill("110101199001011237");
  await dialog.getByRole("button", { name: "提交" }).click();
  await expect(dialog).toHaveCount(0);

  await expect(page.getByRole("main", { name: "小程序" })).toBeVisible();
  const h5 = page.frameLocator('iframe[title="小程序"]');
  await expect(h5.getByRole("heading", { name: "演示游戏 H5" })).toBeVisible();
  await expect(h5.locator('[data-field="token"]')).toHaveText("与会话一致");
  await expect(h5.locator('[data-field="env"]')).toHaveText("DEV");
  await expect(h5.locator('[data-field="scene"]')).toHaveText("from=feed");
  await page.getByRole("button", { name: "退出" }).click();
  await expect(page.getByRole("main", { name: "小程序" })).toHaveCount(0);

  await pullDownPanel(page);
  const recent = panel(page).getByRole("list", { name: "最近使用" });
  await expect(recent.getByRole("button").first()).toHaveText("星光小站");
  await expect(panel(page).getByText("暂无收藏的小程序")).toBeVisible();
  await shoot(page, "panel");
  await dragOnto(page, recent.getByRole("button").first(), "拖动到此处添加为我的收藏", "panel-drag");
  await expect(panel(page).getByRole("list", { name: "我的收藏" }).getByRole("button")).toHaveText([
    "星光小站",
  ]);

  await panel(page).getByRole("button", { name: "最近使用 更多" }).click();
  await expect(panel(page).getByRole("region", { name: "最近使用" })).toBeVisible();
  await shoot(page, "recent-page");
  await panel(page).getByRole("region", { name: "最近使用" }).getByRole("button", { name: "返回" }).click();

  await panel(page).getByRole("button", { name: "搜索", exact: true }).click();
  const search = page.getByRole("main", { name: "搜索小程序" });
  await expect(search.getByText("没有搜索历史内容")).toBeVisible();
  await shoot(page, "search");
  await search.getByRole("searchbox", { name: "搜索内容" }).fill("演示");
  await expect(search.getByRole("list", { name: "搜索建议" }).getByRole("button")).toHaveText(["演示游戏"]);
  await search.getByRole("button", { name: "搜索", exact: true }).click();
  const results = search.getByRole("list", { name: "搜索结果" });
  await expect(results.getByRole("button")).toHaveCount(1);
  await shoot(page, "search-results");
  await results.getByRole("button", { name: /演示游戏/ }).click();

  // A web game: its published version on the game host, with the token only there.
  const game = page.frameLocator('iframe[title="小程序"]');
  await expect(game.getByRole("heading", { name: "演示游戏" })).toBeVisible();
  await expect(game.getByText("与会话一致 (setToken)")).toBeVisible();
  const requests = (await (
    await page.request.get(
      `${standIn}/__standin/requests?path=/api/hotrefresh/v1/version/publish/web-demo/android`,
    )
  ).json()) as { method: string }[];
  expect(requests.filter((r) => r.method === "GET")).toHaveLength(1);
  await page.getByRole("button", { name: "退出" }).click();
  await expect(search).toBeVisible();
  await search.getByRole("button", { name: "返回" }).click();
  // The feed's carousel went while the game ran, and is back now that it has closed.
  await expect(page.getByTestId("video-carousel")).toBeVisible();
});

test("a world asks for the hand-off into the scene, and the white list and window gates stop others", async ({
  page,
  request,
}) => {
  // A verified user with a 3D role: this journey is about the gates after the real-name one.
  await signIn(page, "13800000001");

  await setStandIn(request, { "launcher.whiteUser": "true" });
  // A tap counts once the white list is asked (the app-wide tap guard may drop a tap right after another).
  await expect(async () => {
    const asked = page.waitForResponse((r) => r.url().includes("/isWhiteUser"), { timeout: 1_000 });
    await tapCard(page, "云端之城");
    await asked;
  }).toPass({ timeout: 15_000 });
  await page.evaluate(() => new Promise((handled) => setTimeout(handled)));
  expect(await currentRoute(page)).toMatch(/^\/homePage/);

  await setStandIn(request, { "launcher.whiteUser": true, "launcher.serverTime": 1_767_225_600 + 3600 });
  // The app-wide tap guard takes no tap for 2 s after the last: the finger taps again until one counts.
  await expect(async () => {
    await tapCard(page, "夜场派对");
    await expect(page.getByText("游戏暂未开启")).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });

  // The hand-off page, which goes on into the full-screen scene and stays mounted under it.
  const handOff = page.locator('[data-route^="/middlePage"]');
  await expect(async () => {
    await tapCard(page, "云端之城");
    await expect(handOff).toBeAttached({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  const route = (await handOff.getAttribute("data-route")) ?? "";
  const str = new URL(`http://x${route}`).searchParams.get("str") ?? "";
  const command = JSON.parse(str) as { methodName: string; value: string; gameName: string };
  expect(command.methodName).toBe("DoApplicationInfo");
  expect(JSON.parse(command.value)).toMatchObject({
    worldType: "unity",
    worldID: "world-1013",
    gameName: "云端之城",
  });
});

test("after a first start's 同意 and a first sign-in, a world tap opens the world", async ({
  page,
  request,
}) => {
  // No preset agreement: the scene starts only after 同意. A slow engine says it is ready only once the splash
  // has given way to the login page, where no page holds the scene.
  await page.route("http://127.0.0.1:8788/scene.js", async (route) => {
    const reply = await route.fetch();
    const slow = (await reply.text()).replace('delay("init", 400)', 'delay("init", 2500)');
    await route.fulfill({ response: reply, body: slow });
  });
  await page.goto("/");
  await page
    .getByRole("alertdialog", { name: "用户服务和隐私协议" })
    .getByRole("button", { name: "同意", exact: true })
    .click();
  await loginWithSmsCode(page, "13800000001");
  const guide = page.getByRole("dialog", { name: "下拉进入小程序" });
  await guide.getByRole("button", { name: "我知道了" }).click();
  await expect(guide).toHaveCount(0);

  await setStandIn(request, { "launcher.whiteUser": true });
  const handOff = page.locator('[data-route^="/middlePage"]');
  await expect(async () => {
    await tapCard(page, "云端之城");
    await expect(handOff).toBeAttached({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await expect(page.getByText("正在初始化引擎")).toHaveCount(0);
});
