import { expect, type Page, test } from "@playwright/test";
import { resetStandIn, setStandIn, standIn } from "./helpers";
import { expectReadable } from "./readable";
import { accounts, startSignedIn } from "./session";

// The settings pages, opened by route after a sign-in (the own page that links to them is still to come).

const PHONE = accounts.old.phone;

/**
 * Looked up through the labelled navigation, so tabs inside other pages are not counted. The
 * number depends on child mode: five normally, three while it is on.
 */
const homeTabs = (page: Page) =>
  page.getByRole("navigation", { name: "主页标签" }).getByRole("tablist").getByRole("tab");

function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => window.__pelorinRoutes?.currentRoute ?? "");
}

/**
 * The locator it returns is looked up afresh at each use, so it still works after the settings
 * have been closed and opened again.
 */
async function openSettings(page: Page) {
  await startSignedIn(page, PHONE);
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/settingDetail"));
  const settings = page.getByRole("main", { name: "设置" });
  await expect(settings).toBeVisible();
  return settings;
}

/** A stored preference as the store keeps it ("b:true", "s:…"), or null. */
function stored(page: Page, key: string): Promise<string | null> {
  // Capacitor's Preferences keep their entries in localStorage on the web, under this prefix. The
  // key is handed over as an argument because the function runs in the page and cannot see the
  // test's variables.
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("child mode goes on with a four-digit PIN and only that PIN turns it off", async ({ page }) => {
  const settings = await openSettings(page);
  await settings.getByRole("button", { name: /未成年人模式\s*已关闭/ }).click();

  const pin = page.getByRole("main", { name: "未成年模式" });
  await expect(pin.getByText("为了保护未成年人的隐私，请设置密码")).toBeVisible();
  // Typed key by key, as a user would, so the field handles each digit as it comes.
  await pin.getByLabel("密码").pressSequentially("2580");
  // getByText does not look at the value of a text field, so this asks whether the page draws the
  // PIN's digits anywhere as readable text.
  await expect(pin.getByText("2580")).toHaveCount(0);
  await pin.getByRole("button", { name: "开启未成年人模式" }).click();
  const confirm = page.getByRole("alertdialog", { name: "请记住您的密码，以防止未成年人使用您的账号！" });
  await confirm.getByRole("button", { name: "确认" }).click();
  await expect(pin).toHaveCount(0);

  await expect(settings.getByRole("button", { name: /未成年人模式\s*已开启/ })).toBeVisible();
  expect(await stored(page, "PELORIN_CHILD_MODE")).toBe("b:true");
  // A missing record becomes "" and then fails the pattern below with a clear message.
  const record = (await stored(page, "PELORIN_CHILD_MODE_PWD")) ?? "";
  // After the store's "s:" for a string comes the name of a derivation, PBKDF2 with SHA-256: what
  // is kept is a value computed from the PIN, not the PIN.
  expect(record).toMatch(/^s:pbkdf2-sha256\$/);
  expect(record).not.toContain("2580");
  // The home page below has rebuilt its tabs: three are left.
  await page.evaluate(() => window.__pelorinRoutes?.goBack());
  await expect(settings).toHaveCount(0);
  // 商城 and 信息 are the two that go, and the others keep their order, as an array in toHaveText
  // compares position by position.
  await expect(homeTabs(page)).toHaveText(["空间", "推荐", "个人"]);
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/settingDetail"));

  await settings.getByRole("button", { name: /未成年人模式\s*已开启/ }).click();
  await expect(pin.getByText("请输入密码确认,关闭未成年人模式")).toBeVisible();
  await pin.getByLabel("密码").pressSequentially("1111");
  await pin.getByRole("button", { name: "关闭未成年人模式" }).click();
  await expect(page.getByText("密码错误，请重新输入！")).toBeVisible();
  // Clears the four wrong digits first; otherwise the right ones would be typed behind them.
  await pin.getByLabel("密码").fill("");
  await pin.getByLabel("密码").pressSequentially("2580");
  // The button takes one tap in two seconds, so a quick second try may need another tap.
  await expect(async () => {
    // One second for the tap and one for the page to close end a failed round after about two
    // seconds, so by the next round the button takes a tap again.
    await pin.getByRole("button", { name: "关闭未成年人模式" }).click({ timeout: 1_000 });
    await expect(pin).toHaveCount(0, { timeout: 1_000 });
  }).toPass();
  await expect(settings.getByRole("button", { name: /未成年人模式\s*已关闭/ })).toBeVisible();
  // Turning the mode off writes false and does not remove the entry, so null would be wrong here.
  expect(await stored(page, "PELORIN_CHILD_MODE")).toBe("b:false");
  await page.evaluate(() => window.__pelorinRoutes?.goBack());
  await expect(homeTabs(page)).toHaveText(["空间", "推荐", "商城", "信息", "个人"]);
});

test("the black list files players under letter heads, the letter bar jumps to Z, and a player taken off it is gone on return", async ({
  page,
  request,
}) => {
  await setStandIn(request, { "blacklist.removed": ["b20000001"] });
  const settings = await openSettings(page);
  await settings.getByRole("button", { name: "通讯录黑名单" }).click();

  const blackList = page.getByRole("main", { name: "通讯录黑名单" });
  const list = blackList.getByRole("list", { name: "黑名单用户" });
  await expect(list.getByRole("button", { name: "Alice" })).toBeVisible();
  await expect(list.locator('[data-section-head="A"]')).toBeVisible();
  // The player switched off the list on the server is not shown.
  await expect(list.getByRole("button", { name: "张伟" })).toHaveCount(0);
  await expect(list.getByRole("button", { name: "郑爽" })).toHaveCount(0);

  const z = blackList.locator('[data-letter="Z"]');
  await z.click();
  // The Chinese name and Zed below belong to the same letter: one is filed by the Z of its pinyin,
  // the other by its own first letter.
  await expect(list.getByRole("button", { name: "张三" })).toBeVisible();
  await expect(blackList.getByTestId("az-pinned-head")).toHaveText("Z");
  // Stricter than a visibility check, which a row scrolled out of sight would also pass: the jump
  // has to bring the row onto the screen.
  await expect(list.getByRole("button", { name: "Zed" })).toBeInViewport();
  // The player without remark or name is listed by id, under "#".
  await blackList.locator('[data-letter="#"]').click();
  await expect(list.getByRole("button", { name: "b20000030" })).toBeVisible();

  // A player opens the player's page (not in this build yet: its route is asked for); taken off the list
  // there, the player is gone once the user comes back.
  await blackList.locator('[data-letter="Z"]').click();
  await list.getByRole("button", { name: "张三" }).click();
  // The row has to pass on its own player's id. The same b20000031 is then taken off the list on
  // the server.
  await expect(page.locator('[data-route="/userOtherPage?uid=b20000031"]')).toHaveCount(1);
  await setStandIn(request, { "blacklist.removed": ["b20000001", "b20000031"] });
  await page.evaluate(() => window.__pelorinRoutes?.goBack());
  // Another player of the same section is looked for first, so the list is known to be filled when
  // the next line finds one missing. An empty list would pass that line too.
  await expect(list.getByRole("button", { name: "邹市明" })).toBeVisible();
  await expect(list.getByRole("button", { name: "张三" })).toHaveCount(0);
});

test("feedback is sent once and leads back to the settings", async ({ page }) => {
  const settings = await openSettings(page);
  await settings.getByRole("button", { name: "反馈" }).click();
  const feedback = page.getByRole("main", { name: "反馈" });
  await feedback.getByRole("textbox", { name: "反馈内容" }).fill("进入房间时偶尔卡顿");
  // The text has nine characters, punctuation none, hence 9 of 100.
  await expect(feedback.getByText("9/100")).toBeVisible();
  await feedback.getByRole("button", { name: "发送" }).click();
  await expect(page.getByText("反馈成功")).toBeVisible();
  await expect(feedback).toHaveCount(0);
  await expect(settings).toBeVisible();
  const sent = await page.request.get(`${standIn}/__standin/requests?path=/api/player/front/v1/add/feedback`);
  const bodies = ((await sent.json()) as { method: string; body: string }[]).filter(
    (r) => r.method === "POST",
  );
  // Comparing the whole array checks two things at once: there was a single sending, and its body
  // holds the text and no other field.
  expect(bodies.map((r) => JSON.parse(r.body))).toEqual([{ contentMsg: "进入房间时偶尔卡顿" }]);
});

test("关于Pelorin shows the version, asks for each document's web view and shows the licences", async ({
  page,
}) => {
  const settings = await openSettings(page);
  await settings.getByRole("button", { name: /关于Pelorin\s*版本1\.0\.0\(1\)/ }).click();
  const about = page.getByRole("main", { name: "关于Pelorin" });
  await expect(about.getByText("版本1.0.0(1)")).toBeVisible();

  // The web view page is not in this build yet: the row asks for its route with the document's address.
  await about.getByRole("button", { name: "用户协议" }).click();
  const webView = page.locator('[data-route^="/webViewPage?"]');
  await expect(webView).toHaveCount(1);
  // The route hook gives the bare path, while the data-route attribute also holds the query, which
  // is read from there below.
  expect(await currentRoute(page)).toBe("/webViewPage");
  // Takes the part behind the question mark and lets URLSearchParams undo the percent-encoding, so
  // the title and the address can be compared as plain text.
  const query = new URLSearchParams((await webView.getAttribute("data-route"))?.split("?")[1]);
  expect(query.get("title")).toBe("用户服务协议");
  const url = query.get("url") ?? "";
  expect(url).toBe(`${standIn}/common/agreement/yonghuxieyi.html`);
  // Fetches the address as well, because a well-formed one could still lead nowhere: it has to
  // answer, and with an HTML page.
  const doc = await page.request.get(url);
  expect(doc.ok()).toBe(true);
  expect(doc.headers()["content-type"]).toContain("text/html");
  await page.evaluate(() => window.__pelorinRoutes?.goBack());
  await expect(about).toBeVisible();

  await about.getByRole("button", { name: "相关许可证" }).click();
  const licences = page.getByRole("main", { name: "相关许可证" });
  await licences.getByRole("button", { name: "经营许可证" }).click();
  // The button, the viewer and the picture share one name, so the role is what tells them apart.
  const viewer = page.getByRole("dialog", { name: "经营许可证" });
  const image = viewer.getByRole("img", { name: "经营许可证" });
  await expect(image).toBeVisible();
  // An image that failed to load can still take up room and count as visible. Its natural width
  // stays 0 until the data has been read, so a value above 0 shows that the picture arrived.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await viewer.getByRole("button", { name: "关闭" }).click();
  await expect(viewer).toHaveCount(0);

  // Waited for from before the tap, as the new window may open while the click is still being
  // carried out.
  const popup = page.waitForEvent("popup");
  await licences.getByRole("button", { name: "沪ICP备00000000号-1" }).click();
  const lookup = await popup;
  await lookup.waitForLoadState();
  expect(lookup.url()).toBe(`${standIn}/common/filing/index.html`);
  await lookup.close();
  // The lookup opened in a window of its own, so the client must still be on the licences page
  // once that window is closed.
  await expect(licences).toBeVisible();
});

test("退出登录 leaves the login page as the only page", async ({ page }) => {
  const settings = await openSettings(page);
  await settings.getByRole("button", { name: "退出登录" }).click();
  await expect(page.getByRole("main", { name: "登录" })).toBeVisible();
  // Every open page carries data-route, so a count of one means that neither the settings nor the
  // home page is left beneath the login page.
  await expect(page.locator("[data-route]")).toHaveCount(1);
  expect(await currentRoute(page)).toMatch(/^\/loginPage/);
});

test("every settings page reads at 4.5:1 with controls of 44×44 in both themes", async ({ page }) => {
  // Eight pages in two themes make sixteen readings, more than the usual limit for a test leaves
  // time for.
  test.setTimeout(120_000);
  await openSettings(page);
  const pages: [string, string][] = [
    ["/settingDetail", "设置"],
    ["/settingPinPage", "未成年模式"],
    ["/SettingAboutPage", "关于Pelorin"],
    ["/settingRelatedLicensePageThemePage", "相关许可证"],
    ["/settingThemePage", "深色模式"],
    ["/settingLanguagePage", "设置语言"],
    ["/userReportPage", "反馈"],
    ["/blackListPage", "通讯录黑名单"],
  ];
  for (const theme of ["white", "dark"] as const) {
    await page.evaluate((t) => window.__pelorinTheme?.(t), theme);
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
    for (const [route, name] of pages) {
      // The settings home is open under the others already.
      const home = route === "/settingDetail";
      // Opening the settings home a second time would put two pages of the same name in the stack,
      // and the lookup by name would no longer be clear.
      if (!home) await page.evaluate((r) => void window.__pelorinRoutes?.navigateTo(r), route);
      const root = page.getByRole("main", { name });
      await expect(root).toBeVisible();
      // Waits for a player to be listed, so that rows are measured and not a list that is still
      // loading.
      if (route === "/blackListPage") await expect(root.getByRole("button", { name: "Alice" })).toBeVisible();
      // Fills the field so that typed text is part of the reading, not just the empty box.
      if (route === "/userReportPage") await root.getByRole("textbox").fill("卡顿");
      await expectReadable(root, `${theme} ${route}`);
      // The settings home must stay open: the other pages lie above it, and the second theme
      // starts from it again.
      if (home) continue;
      await page.evaluate(() => window.__pelorinRoutes?.goBack());
      await expect(root).toHaveCount(0);
    }
  }
});

test("the language page's 完成 stores the code and goes back to the home page below, one home page only", async ({
  page,
}) => {
  // Opened from the home page and not from the settings, so that the home page is the one directly
  // below.
  await startSignedIn(page, PHONE);
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/settingLanguagePage"));
  const language = page.getByRole("main", { name: "设置语言" });
  await language.getByText("日本語").click();
  await language.getByRole("button", { name: "取消" }).click();
  await expect(language).toHaveCount(0);
  // A language was picked but then cancelled, so it must not be stored. What else is there, a
  // former value or null, does not matter here.
  expect(await stored(page, "language")).not.toBe("s:ja");

  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/settingLanguagePage"));
  await language.getByText("日本語").click();
  await language.getByRole("button", { name: "完成" }).click();
  // The exact match is needed because getByText otherwise finds any text that contains "ja", in
  // either case.
  await expect(page.getByText("ja", { exact: true })).toBeVisible();
  await expect(language).toHaveCount(0);
  await expect(homeTabs(page)).toHaveCount(5);
  // The home page below must be reused or replaced; a second one opened on top would give two
  // matches.
  await expect(page.locator('[data-route^="/homePage"]')).toHaveCount(1);
  expect(await stored(page, "language")).toBe("s:ja");
});
