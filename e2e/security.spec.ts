import { expect, type Page, test } from "@playwright/test";
import {
  lastSmsCode,
  loginWithSmsCode,
  resetStandIn,
  setStandIn,
  signInThroughLoginPage,
  standIn,
} from "./helpers";
import { expectReadable } from "./readable";

// Account security: the phone change, account deletion and reports, from the settings home against the stand-in.

/** A small PNG (one red pixel). */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
  "base64",
);
/**
 * The files share one buffer and differ only in name: images(2) gives evidence-1.png and
 * evidence-2.png. The tests can therefore tell how many pictures arrived, but not which one is
 * which.
 */
const images = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    name: `evidence-${i + 1}.png`,
    mimeType: "image/png",
    buffer: PNG,
  }));

/** With SHOTS set to a folder, a screenshot of what is on screen (for looking at the pages by eye). */
async function shot(page: Page, name: string): Promise<void> {
  // An unset or empty SHOTS skips the picture, so an ordinary run writes nothing. File names are
  // fixed, so a second run into the same folder replaces the pictures of the first.
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
}

/**
 * Gives "" while the client's route hook is not there, for instance during a page load, so a poll
 * on the route tries again instead of failing on an undefined object.
 */
function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => window.__pelorinRoutes?.currentRoute ?? "");
}

/**
 * Returns a locator, not a found element: it is looked up again at every use, so callers can keep
 * it while other pages and dialogs open and close above the account page.
 */
async function openAccountSecurity(page: Page, phone: string) {
  await signInThroughLoginPage(page, phone);
  // `void` keeps evaluate from waiting on whatever navigateTo returns; the click on the next line
  // does the waiting, as it retries until the settings page shows its button.
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/settingDetail"));
  await page.getByRole("main", { name: "设置" }).getByRole("button", { name: "账号与安全" }).click();
  const secure = page.getByRole("main", { name: "账号与安全" });
  await expect(secure).toBeVisible();
  return secure;
}

/** The player id the stand-in signs a number in as. */
async function playerOfPhone(page: Page, phone: string): Promise<string> {
  // Runs over HTTP beside the page, with a code of its own, because the last code on record may
  // belong to an earlier step. Signing in a number without an account opens one, so this call can
  // itself add a player.
  await page.request.post(`${standIn}/api/player/v1/sms/sendCode`, { data: { phone, business: "login" } });
  const login = await page.request.post(`${standIn}/api/player/v1/login`, {
    data: { phone, code: await lastSmsCode(page.request, phone) },
  });
  // Two requests are needed: the login reply is read only for its token, and the player id comes
  // from the info request that carries this token in its header.
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const info = await page.request.get(`${standIn}/api/player/front/v1/info`, { headers: { Token: token } });
  return ((await info.json()) as { data: { _id: string } }).data._id;
}

test.beforeEach(async ({ request }) => {
  // These journeys change accounts for good, one moving a number and one deleting a player, so the
  // fixtures have to be restored before each test and not once for the whole run.
  await resetStandIn(request);
  // The journeys ask several codes of one number within a minute.
  await setStandIn(request, { "login.resendMs": 0 });
});

test("a phone change in two SMS steps signs out, and only the new number signs in to the account", async ({
  page,
}) => {
  const secure = await openAccountSecurity(page, "13800000001");
  // The row masks the number: 13800000001 keeps its first three and last two digits, with six
  // asterisks for the rest, which makes 138******01. The asterisks are escaped because a bare one
  // is a quantifier in a pattern.
  await expect(secure.getByRole("button", { name: /手机绑定\s*138\*{6}01/ })).toBeVisible();
  // For a verified player the row is plain text and not a button. The phone row was waited for
  // above, so a count of zero is not just a page that has yet to draw.
  await expect(secure.getByRole("button", { name: /实名认证\s*已认证/ })).toHaveCount(0);
  await expect(secure.getByText("已认证")).toBeVisible();

  await secure.getByRole("button", { name: /手机绑定/ }).click();
  const ask = page.getByRole("alertdialog", { name: "更换已绑定的手机号？" });
  await expect(ask.getByText("当前绑定的手机号为138******01")).toBeVisible();
  await shot(page, "dialog-change-phone");
  await ask.getByRole("button", { name: "更换" }).click();

  const verify = page.getByRole("main", { name: "当前手机号验证" });
  await expect(verify.getByRole("textbox", { name: "手机号" })).toHaveValue("13800000001");
  await verify.getByRole("button", { name: "获取验证码" }).click();
  await expect(page.getByText("验证码发送成功")).toBeVisible();
  // The countdown has started, so the code was sent and lastSmsCode below reads this one. The
  // seconds are matched as digits because they change while the test runs.
  await expect(verify.getByRole("button", { name: /重新发送\(\d+s\)/ })).toBeVisible();
  await verify.getByRole("textbox", { name: "验证码" }).fill(await lastSmsCode(page.request, "13800000001"));
  await verify.getByRole("button", { name: "确定" }).click();

  const confirm = page.getByRole("main", { name: "新手机号绑定" });
  await confirm.getByRole("textbox", { name: "手机号" }).fill("13900000099");
  await confirm.getByRole("button", { name: "获取验证码" }).click();
  // Here the countdown is the sign that the second code was sent; the success toast has the same
  // text in both steps, and the one from the first may still be on screen.
  await expect(confirm.getByRole("button", { name: /重新发送\(\d+s\)/ })).toBeVisible();
  await confirm.getByRole("textbox", { name: "验证码" }).fill(await lastSmsCode(page.request, "13900000099"));
  await confirm.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("修改成功,请重新登录！")).toBeVisible();

  // The login page alone: back has nowhere to go.
  await expect.poll(() => currentRoute(page)).toMatch(/^\/loginPage/);
  await expect(page.getByRole("main")).toHaveCount(1);

  await loginWithSmsCode(page, "13900000099");
  expect(await playerOfPhone(page, "13900000099")).toBe("p10000001");
  // Must come last: signing in the old number opens a new account for it. Together the two checks
  // show that p10000001 moved from 13800000001 to 13900000099 and is not reachable from both.
  expect(await playerOfPhone(page, "13800000001")).not.toBe("p10000001");
});

test("deletion shows the blockers, then leads through the code, the warnings and a reason with two images to the login page", async ({
  page,
}) => {
  await setStandIn(page.request, { "logoff.assets": { scorePot: 2, score: 0, order: 1, email: 0 } });
  const secure = await openAccountSecurity(page, "13800000002");
  await secure.getByRole("button", { name: "注销账号" }).click();
  const blockers = page.getByRole("dialog", { name: "无法注销账号" });
  // A count of zero gives no row: of scorePot 2, score 0, order 1 and email 0 only the first and
  // third are listed. An array in toHaveText also fixes the number of rows and their order.
  await expect(blockers.getByRole("listitem")).toHaveText(["积分罐2个", "未完成的订单1个"]);
  await shot(page, "dialog-blockers");
  await blockers.getByRole("button", { name: "关闭" }).click();
  await expect(blockers).toHaveCount(0);

  // With no counts left the same button leads to the question instead of the blockers, without the
  // page being reopened, so the counts have to be asked for at each tap.
  await setStandIn(page.request, { "logoff.assets": {} });
  await secure.getByRole("button", { name: "注销账号" }).click();
  await page
    .getByRole("alertdialog", { name: "确定注销当前账号？" })
    .getByRole("button", { name: "确定" })
    .click();

  const verify = page.getByRole("main", { name: "注销账号" });
  await expect(verify.getByText("请输入13800000002收到的短信验证码")).toBeVisible();
  await verify.getByRole("button", { name: "获取验证码" }).click();
  await expect(page.getByText("验证码发送成功")).toBeVisible();
  await verify.getByRole("textbox", { name: "验证码" }).fill(await lastSmsCode(page.request, "13800000002"));
  await verify.getByRole("button", { name: "下一步" }).click();

  // Several pages of this journey are named 注销账号, so the text in the body picks the right one; a
  // locator that matched two of them would make the click fail.
  const warning = page.getByRole("main", { name: "注销账号" }).filter({ hasText: "重要提醒" });
  await expect(warning.getByText("3.移除该账号下的实名认证信息")).toBeVisible();
  await warning.getByRole("button", { name: "《Pelorin账号注销须知》" }).click();
  const notice = page.getByRole("main", { name: "注销须知" });
  await expect(notice.locator("iframe")).toBeVisible();
  await page.evaluate(() => window.__pelorinRoutes?.goBack());
  // Waits until the notice has left before the checkbox on the page below it is used.
  await expect(notice).toHaveCount(0);
  await warning.getByRole("checkbox").click();
  await warning.getByRole("button", { name: "下一步" }).click();

  const upload = page.getByRole("main", { name: "注销账号" }).filter({ hasText: "请选择注销原因" });
  await upload.getByRole("radio", { name: "其他" }).click();
  await upload.getByRole("textbox", { name: "其他原因" }).fill("换了新号码");
  // 换了新号码 has five characters, hence 5 of 100.
  await expect(upload.getByText("5/100")).toBeVisible();
  // The listener has to exist before the tap that opens the chooser; waiting for the event after
  // the tap could miss it and hang until the timeout.
  const chooser = page.waitForEvent("filechooser");
  await upload.getByRole("button", { name: "添加图片" }).click();
  await (await chooser).setFiles(images(2));
  await expect(upload.getByRole("img", { name: /图片\d/ })).toHaveCount(2);
  await shot(page, "upload-with-images");
  await upload.getByRole("button", { name: "确认注销" }).click();

  // The pictures go up before the deletion itself is sent, so this wait is given more time than
  // the usual one.
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toMatch(/^\/loginPage/);
  await expect(page.getByText("注销成功")).toBeVisible();
  const records = (await (await page.request.get(`${standIn}/__standin/setting/records`)).json()) as {
    deletions: { playerId: string; reason: string; otherReason: string; images: string[] }[];
  };
  // Exactly one record: a deletion sent twice would fail here even though the page looks the same.
  expect(records.deletions).toHaveLength(1);
  const [deletion] = records.deletions;
  expect(deletion).toMatchObject({ playerId: "p10000002", reason: "其他", otherReason: "换了新号码" });
  // toMatchObject above passes over fields it does not name, so the pictures are counted
  // separately.
  expect(deletion?.images).toHaveLength(2);
  for (const address of deletion?.images ?? []) {
    // The stored name is a generated one in the logoff folder, not the evidence-1.png that was
    // picked. Fetching each address then shows that a file really lies there and that the record
    // does not merely name one.
    expect(address).toMatch(/\/cos\/[^/]+\/logoff\/pelorin-image-\d+\.png$/);
    expect((await page.request.get(address)).status()).toBe(200);
  }
  // The account is gone: the number opens a new one.
  expect(await playerOfPhone(page, "13800000002")).not.toBe("p10000002");
});

test("a report with three images, a description and a phone is filed; the real-name check turns the status", async ({
  page,
}) => {
  const secure = await openAccountSecurity(page, "13800000005");
  // This fixture player has no ID card on record, so the row is a button here, unlike the plain
  // text of a verified player.
  await secure.getByRole("button", { name: /实名认证\s*未认证/ }).click();
  const dialog = page.getByRole("dialog", { name: "实名认证" });
  await dialog.getByRole("textbox", { name: "真实姓名" }).fill("王小明");
  // The last digit is the check digit of the Chinese ID number standard: the weighted sum of the
  // first seventeen is 197, the remainder by 11 is 10, and that stands for 2. Another number put
  // here should keep to the same rule.
  await dialog.getByRole("textbox", { name: "身份证号" }).fill("110101199505051232");
  await dialog.getByRole("button", { name: "提交" }).click();
  await expect(secure.getByText("已认证")).toBeVisible();

  await page.evaluate(() => window.__pelorinRoutes?.goBack());
  await page.getByRole("main", { name: "设置" }).getByRole("button", { name: "举报" }).click();
  const report = page.getByRole("main", { name: "举报" });
  // Sent with nothing filled in: the pictures are the first thing asked for. The comparison with a
  // single report at the end also shows that this attempt filed nothing.
  await report.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("请选择图片材料")).toBeVisible();
  const chooser = page.waitForEvent("filechooser");
  await report.getByRole("button", { name: "添加图片" }).click();
  await (await chooser).setFiles(images(3));
  await expect(report.getByRole("img", { name: /图片\d/ })).toHaveCount(3);
  await shot(page, "report-with-images");
  await report.getByRole("textbox", { name: "举报描述" }).fill("该作品含有不良引导");
  await report.getByRole("textbox", { name: "联系方式" }).fill("13800000005");
  // The contact field counts up to eleven, the length of a mainland mobile number, so this one
  // fills it.
  await expect(report.getByText("11/11")).toBeVisible();
  await report.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("举报成功")).toBeVisible();
  await expect(report).toHaveCount(0);

  const records = (await (await page.request.get(`${standIn}/__standin/setting/records`)).json()) as {
    reports: { phone: string; desc: string; reportType: string; images: string[] }[];
  };
  // toEqual compares the whole list and each field, playerId included although the cast above
  // leaves it out. A second report or an extra field on the record fails here.
  expect(records.reports).toEqual([
    {
      playerId: "p10000005",
      phone: "13800000005",
      desc: "该作品含有不良引导",
      reportType: "",
      images: expect.any(Array),
    },
  ]);
  // expect.any(Array) accepts an array of any length, so the three pictures need this check of
  // their own.
  expect(records.reports[0]?.images).toHaveLength(3);
});

test("the account pages and their dialogs read at 4.5:1 with controls of 44×44 in both themes", async ({
  page,
}) => {
  // Each theme takes ten readings (the account page, two dialogs, seven routes), twenty in all,
  // with page changes between them, so the usual limit for a test is raised to two minutes.
  test.setTimeout(120_000);
  // All four counts are above zero, so the blockers dialog is measured with every row it can draw
  // from them.
  await setStandIn(page.request, { "logoff.assets": { scorePot: 2, score: 5, order: 1, email: 3 } });
  const secure = await openAccountSecurity(page, "13800000001");
  const pages: [string, string][] = [
    ["/ChangePhoneVerifyPage", "当前手机号验证"],
    ["/ChangePhoneConfirmPage", "新手机号绑定"],
    ["/logoutPhoneConfirmPage", "新手机号绑定"],
    ["/logoutPhoneVerifyPage", "注销账号"],
    ["/logoutWarningPage", "注销账号"],
    ["/logoutUploadPage", "注销账号"],
    ["/userTipPage", "举报"],
  ];
  for (const theme of ["white", "dark"] as const) {
    await page.evaluate((t) => window.__pelorinTheme?.(t), theme);
    // The attribute must have changed before colours are measured, or the readings would be those
    // of the theme before.
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
    await expectReadable(secure, `${theme} account security`);
    await shot(page, `${theme}-settingAccountSecurePage`);

    await secure.getByRole("button", { name: /手机绑定/ }).click();
    const ask = page.getByRole("alertdialog", { name: "更换已绑定的手机号？" });
    await expectReadable(ask, `${theme} phone-change question`);
    await shot(page, `${theme}-dialog-change-phone`);
    await ask.getByRole("button", { name: "取消" }).click();
    await expect(ask).toHaveCount(0);

    await secure.getByRole("button", { name: "注销账号" }).click();
    const blockers = page.getByRole("dialog", { name: "无法注销账号" });
    await expect(blockers.getByRole("listitem")).toHaveCount(4);
    await expectReadable(blockers, `${theme} blockers`);
    await shot(page, `${theme}-dialog-blockers`);
    await blockers.getByRole("button", { name: "关闭" }).click();
    await expect(blockers).toHaveCount(0);

    for (const [route, name] of pages) {
      // Opens each page straight above the account page, without the steps that lead a user there,
      // so the order of the list does not matter.
      await page.evaluate((r) => void window.__pelorinRoutes?.navigateTo(r), route);
      const root = page.getByRole("main", { name });
      // The reasons are waited for on this page, so that the reading includes the radio buttons
      // and not only the frame around them.
      if (route === "/logoutUploadPage")
        await expect(root.getByRole("radio", { name: "其他" })).toBeVisible();
      await expectReadable(root, `${theme} ${route}`);
      // The leading slash becomes a dash, since it would otherwise name a folder: white and
      // /userTipPage give white-userTipPage.
      await shot(page, `${theme}${route.replace("/", "-")}`);
      await page.evaluate(() => window.__pelorinRoutes?.goBack());
      // Neighbours in the list share a name, 注销账号 three times in a row, so the old page has to be
      // gone before the next lookup or that lookup could find the wrong one.
      await expect(root).toHaveCount(0);
    }
  }
});
