import { expect, type FrameLocator, type Page, test } from "@playwright/test";
import { darkThemeRes } from "../src/models/darkThemeRes";
import { argbToCss, colorNames } from "../src/models/PelorinThemeRes";
import { presetAccepted, resetStandIn, standIn } from "./helpers";
import { waitForSettled } from "./readable";
import { startSignedIn } from "./session";

const PHONE = "13912345678";
const GAME = "http://127.0.0.1:8789/demo/";
const FOREIGN = "http://127.0.0.1:8790/demo/";
const ENTRY = { key: 12, name: "演示游戏", url: GAME };

const loginPage = (page: Page) => page.getByRole("main", { name: "登录" });
/**
 * Gives an empty string while the routes hook is not there yet, so a poll on it retries instead of
 * throwing.
 */
const currentRoute = (page: Page) => page.evaluate(() => window.__pelorinRoutes?.currentRoute ?? "");

async function signIn(page: Page): Promise<void> {
  await startSignedIn(page, PHONE);
}

/** The game launcher's native call, as the browser's stand-in of the native side takes it. */
async function openGame(page: Page, url: string): Promise<FrameLocator> {
  // The URL travels apart from the entry: for FOREIGN the config still carries GAME's url, and
  // only the loaded address differs. The key is sent as the string "12", while the JSON config
  // keeps the number 12.
  await page.evaluate(
    ({ url, entry }) =>
      window.__pelorinWebGames!.loadUrl({
        url,
        key: String(entry.key),
        config: JSON.stringify(entry),
        gameType: "h5",
      }),
    { url, entry: ENTRY },
  );
  await expect(page.getByRole("main", { name: "小程序" })).toBeVisible();
  return page.frameLocator('iframe[title="小程序"]');
}

/** Paints the dark theme's colours for a look at the page in it. */
async function darkTheme(page: Page): Promise<void> {
  // Builds a name-to-CSS-colour map here, since the page cannot import the theme module. Set as
  // inline properties on the root element, these win over ordinary stylesheet values and stay
  // until the page reloads.
  const colours = Object.fromEntries(colorNames.map((name) => [name, argbToCss(darkThemeRes[name])]));
  await page.evaluate((c) => {
    for (const [name, value] of Object.entries(c))
      document.documentElement.style.setProperty(`--${name}`, value);
  }, colours);
}

async function shoot(page: Page, name: string): Promise<void> {
  // The first picture must come before darkTheme, which is not undone afterwards. Call this once
  // per page load, because a second call would take its "white" picture in dark colours.
  await page.screenshot({ path: test.info().outputPath(`webview-${name}-white.png`) });
  await darkTheme(page);
  await page.screenshot({ path: test.info().outputPath(`webview-${name}-dark.png`) });
}

test.beforeEach(async ({ request }) => {
  // Tests leave settings behind, such as the failing emulator package below, which would otherwise
  // reach the next test.
  await resetStandIn(request);
});

test("a web game gets its token and map, goes full screen, joins the favourites, and resumes after the capsule", async ({
  page,
}) => {
  await signIn(page);
  const game = await openGame(page, GAME);
  await expect(game.getByRole("heading", { name: "演示游戏" })).toBeVisible();
  await expect(game.getByText("与会话一致 (setToken)")).toBeVisible();
  await expect(game.getByText("api_url = http://127.0.0.1:8787/api/").first()).toBeVisible();
  // Remembered to compare after the game is reopened: the same text there shows that the page went
  // on running and was not loaded afresh.
  const run = await game.locator('[data-field="run"]').textContent();

  const capsule = page.getByRole("toolbar", { name: "小程序菜单" });
  await expect(capsule).toBeVisible();
  // The system back action leaves the game where it is; only the capsule leaves it.
  await page.goBack();
  // Without this wait the visibility check could pass before a back transition had even begun.
  await waitForSettled(page.getByRole("main", { name: "小程序" }));
  await expect(page.getByRole("main", { name: "小程序" })).toBeVisible();
  await expect(game.getByText("与会话一致 (setToken)")).toBeVisible();
  await game.getByRole("button", { name: "OnEnterFullscreen" }).click();
  // The click only makes the game post a request, and the client turns the screen some time later,
  // so the last recorded orientation is polled.
  await expect
    .poll(() => page.evaluate(() => window.__pelorinWebGames!.orientations().at(-1)))
    .toBe("landscapeLeft");
  // boundingBox gives null while the capsule is not visible; the optional access turns that into
  // undefined and the poll tries again.
  await expect.poll(async () => (await capsule.boundingBox())?.y).toBe(30);
  const box = (await capsule.boundingBox())!;
  // The capsule's right edge must lie at x = 340, which is 50 short of a 390-wide screen.
  expect(390 - (box.x + box.width)).toBe(50);

  await page.getByRole("button", { name: "添加到我的小程序" }).click();
  await expect(page.getByText("已添加至我的小程序中")).toBeVisible();
  await expect(page.getByRole("button", { name: "从我的小程序中移除" })).toBeVisible();
  await shoot(page, "game");

  await page.getByRole("button", { name: "退出" }).click();
  await expect(page.getByRole("main", { name: "小程序" })).toHaveCount(0);
  // The page is gone but the iframe need only be hidden, which leaves room for the game to be kept
  // alive for its return.
  await expect(page.locator('iframe[title="小程序"]')).toBeHidden();
  expect(await page.evaluate(() => window.__pelorinWebGames!.orientations().at(-1))).toBe("portraitUp");

  const again = await openGame(page, GAME);
  await expect(again.getByText("1 次")).toBeVisible();
  expect(await again.locator('[data-field="run"]').textContent()).toBe(run);
  await expect(page.getByRole("button", { name: "从我的小程序中移除" })).toBeVisible();
  // Nobody pressed the full-screen button again: the resumed game must get back the orientation it
  // had before leaving.
  expect(await page.evaluate(() => window.__pelorinWebGames!.orientations().at(-1))).toBe("landscapeLeft");
});

test("a handed-over file lands in the chosen folder, under a safe name only", async ({ page }) => {
  await signIn(page);
  const game = await openGame(page, GAME);
  await expect(game.getByText("与会话一致 (setToken)")).toBeVisible();
  // Two folder choices are scripted, and two files are written in the end.
  await page.evaluate(() => window.__pelorinWebGames!.scriptFolders(["游戏存档", "游戏存档"]));
  await game.getByRole("button", { name: "保存存档" }).click();
  await expect
    .poll(() => page.evaluate(() => window.__pelorinWebGames!.written().map((f) => `${f.path} ${f.head}`)))
    .toEqual(["游戏存档/saves/slot1.txt 存档 saves/slot1.txt"]);
  // This save must leave no file. The proof is the exact list below, which is read after the later
  // download has landed and holds just the slot and the blob.
  await game.getByRole("button", { name: "保存到上级目录" }).click();
  await game.getByRole("link", { name: "下载存档" }).click();
  await expect
    .poll(() => page.evaluate(() => window.__pelorinWebGames!.written().map((f) => f.path)))
    .toEqual(["游戏存档/saves/slot1.txt", "游戏存档/blob-save.txt"]);
});

test("a page of an origin that is no game host gets nothing", async ({ page }) => {
  await signIn(page);
  const foreign = await openGame(page, FOREIGN);
  await expect(foreign.getByRole("heading", { name: "外部页面" })).toBeVisible();
  await foreign.getByRole("button", { name: "GetToken" }).click();
  await foreign.getByRole("button", { name: "GetAddress" }).click();
  // Once the client has handled what the page posted (a message it posts itself queues behind those), look:
  // nothing came, and the page saw no token.
  await page.evaluate(
    () =>
      new Promise<void>((handled) => {
        // The listener sees the page's other messages too, so it lets everything but this text
        // pass.
        const marker = "e2e: behind the page's messages";
        addEventListener("message", function behind(event) {
          if (event.data !== marker) return;
          removeEventListener("message", behind);
          // One more task lets the other listeners of this same message run before the test looks.
          setTimeout(handled);
        });
        // The target origin has to match the window's own, or the browser drops the message and
        // the wait never ends.
        postMessage(marker, location.origin);
      }),
  );
  await expect(foreign.locator('[data-field="token"]')).toHaveText("未收到");
  await expect(foreign.locator('[data-field="address"]')).toHaveText("未收到");
  await expect(foreign.locator("[data-received] li")).toHaveCount(0);
});

test("《隐私协议》 on the agreement dialog opens the web page, and the dialog waits on return", async ({
  page,
}) => {
  await page.goto("/");
  const dialog = page.getByRole("alertdialog", { name: "用户服务和隐私协议" });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "《隐私协议》" }).click();
  await expect.poll(() => currentRoute(page)).toBe("/webViewPage");
  const web = page.getByRole("main", { name: "隐私协议" });
  await expect(web.getByRole("heading", { name: "隐私协议" })).toBeVisible();
  // The heading above belongs to the client's own page; a filled body shows that the framed
  // document loaded as well.
  await expect(page.frameLocator('iframe[title="隐私协议"]').locator("body")).not.toBeEmpty();
  await shoot(page, "agreement");
  await web.getByRole("button", { name: "返回" }).click();
  await expect(dialog).toBeVisible();
});

test("the emulator page downloads its three packages side by side, and names the one that failed", async ({
  page,
  request,
}) => {
  // Must come before the first load: without it the agreement dialog opens at start, as the test
  // above shows.
  await presetAccepted(page);
  await page.goto("/");
  await expect(loginPage(page)).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => {
    // Resolves only when the page closes.
    void window.__pelorinRoutes!.navigateTo("/emulatorMiddlePage");
  });
  const emulator = page.getByRole("main", { name: "模拟器测试" });
  await expect(emulator.getByText("总下载进度: 0.00%")).toBeVisible();
  await emulator.getByRole("button", { name: "开始下载" }).click();
  await expect(page.getByText("下载完成")).toBeVisible();
  await expect(emulator.getByText("总下载进度: 100.00%")).toBeVisible();
  await shoot(page, "emulator");

  await request.post(`${standIn}/__standin/settings`, { data: { "emulator.kov2p.fail": "midway" } });
  // Waits until the first run's message has gone, so the outcome seen next belongs to the second
  // run.
  await expect(page.getByText("下载完成")).toBeHidden();
  await emulator.getByRole("button", { name: "开始下载" }).click();
  await expect(page.getByText("下载失败: kov2p.zip")).toBeVisible();
});

test("the full-screen web page shows its address with a close pill", async ({ page }) => {
  await presetAccepted(page);
  await page.goto("/");
  await expect(loginPage(page)).toBeVisible({ timeout: 15_000 });
  // The block body returns nothing, so evaluate does not wait for a navigation that ends only when
  // the page closes. The address is passed as an argument because the function runs in the browser
  // and cannot see GAME.
  await page.evaluate((url) => {
    void window.__pelorinRoutes!.navigateTo("/webViewForGameWithX5Page", { params: { url } });
  }, GAME);
  const x5 = page.getByRole("main", { name: "网页" });
  await expect(
    page.frameLocator('iframe[title="网页"]').getByRole("heading", { name: "演示游戏" }),
  ).toBeVisible();
  await shoot(page, "x5");
  await x5.getByRole("button", { name: "关闭" }).click();
  await expect(x5).toHaveCount(0);
});
