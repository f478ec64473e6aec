import type { Page } from "@playwright/test";
import { expect, test } from "./boundaries";
import { lastSmsCode, resetStandIn, setFault, setStandIn, standIn } from "./helpers";
import { accounts, startSignedIn } from "./session";

// Steps that cannot be taken back are sent only from their own page and only once; leaving during the upload
// before one abandons it, and once one is sent, back waits for its reply. Each journey starts from the
// fixtures and signs in by session.

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
  "base64",
);
const image = { name: "evidence.png", mimeType: "image/png", buffer: PNG };

/**
 * Each path is used to aim the fault, to filter the request list and to match the end of the
 * response's URL, so it has to be the complete path, with no query behind it.
 */
const CREDENTIALS = "/api/logoff/front/v1/upload/logoff";
const FEEDBACK = "/api/player/front/v1/add/feedback";
const REPORT = "/api/report/v1/front/addReport";

function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => window.__pelorinRoutes?.currentRoute ?? "");
}

/** The browser's own back, which goes through the client's back handling (dialogs, overlays, pages). */
async function pressBack(page: Page): Promise<void> {
  // history.back() only starts the step and returns before the client has dealt with it, so what
  // follows a press has to be checked with something that waits.
  await page.evaluate(() => history.back());
}

async function records(page: Page) {
  return (await (await page.request.get(`${standIn}/__standin/setting/records`)).json()) as {
    deletions: unknown[];
    reports: unknown[];
  };
}

/**
 * Counts only POST, the method that carries the step. Another request to the same path, such as an
 * OPTIONS preflight by the browser, would otherwise look like a second sending.
 */
async function requests(page: Page, path: string): Promise<{ method: string }[]> {
  const reply = await page.request.get(`${standIn}/__standin/requests?path=${path}`);
  return ((await reply.json()) as { method: string }[]).filter((r) => r.method === "POST");
}

async function openSettings(page: Page, phone: string) {
  await startSignedIn(page, phone);
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/settingDetail"));
  const settings = page.getByRole("main", { name: "设置" });
  await expect(settings).toBeVisible();
  return settings;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await setStandIn(request, { "login.resendMs": 0 });
});

test("deletion with a picture: backing out of the upload sends no deletion, and the user stays signed in", async ({
  page,
}) => {
  const settings = await openSettings(page, accounts.xia.phone);
  await settings.getByRole("button", { name: "账号与安全" }).click();
  const secure = page.getByRole("main", { name: "账号与安全" });
  await secure.getByRole("button", { name: "注销账号" }).click();
  await page
    .getByRole("alertdialog", { name: "确定注销当前账号？" })
    .getByRole("button", { name: "确定" })
    .click();

  const verify = page.getByRole("main", { name: "注销账号" });
  await verify.getByRole("button", { name: "获取验证码" }).click();
  await expect(page.getByText("验证码发送成功")).toBeVisible();
  await verify
    .getByRole("textbox", { name: "验证码" })
    .fill(await lastSmsCode(page.request, accounts.xia.phone));
  await verify.getByRole("button", { name: "下一步" }).click();
  const warning = page.getByRole("main", { name: "注销账号" }).filter({ hasText: "重要提醒" });
  await warning.getByRole("checkbox").click();
  await warning.getByRole("button", { name: "下一步" }).click();

  const upload = page.getByRole("main", { name: "注销账号" }).filter({ hasText: "请选择注销原因" });
  await upload.getByRole("radio", { name: "其他" }).click();
  const chooser = page.waitForEvent("filechooser");
  await upload.getByRole("button", { name: "添加图片" }).click();
  await (await chooser).setFiles([image]);
  await expect(upload.getByRole("img", { name: "图片1" })).toBeVisible();

  // The upload waits on its credentials; the user backs out of the wait.
  await setFault(page.request, { path: CREDENTIALS, kind: "delay", ms: 2500, times: 1 });
  // Registered before the tap, so the reply cannot slip by unseen. It is awaited only after the
  // back press, which is how the test knows that the 2.5 seconds are over.
  const credentials = page.waitForResponse((r) => r.url().endsWith(CREDENTIALS));
  await upload.getByRole("button", { name: "确认注销" }).click();
  await expect.poll(() => requests(page, CREDENTIALS).then((r) => r.length)).toBe(1);
  await pressBack(page);
  // The first back gives up the wait and leaves the page open; only the second one, further down,
  // closes it.
  await expect(upload).toBeVisible();
  // The credentials arrive after all; nothing may follow them.
  await credentials;
  // Network idle means half a second without requests. That gives a late upload or deletion time
  // to appear before the test claims there was none.
  await page.waitForLoadState("networkidle");
  expect((await records(page)).deletions).toEqual([]);
  // The records show deletions that were carried out, the request list those that were sent at
  // all, so an attempt that the server turned down would show up here too.
  expect(await requests(page, "/api/logoff/front/v1/logoff/player")).toEqual([]);
  expect(await currentRoute(page)).not.toMatch(/^\/loginPage/);

  // Back again leaves the page: the account page is under it, the user still signed in.
  await pressBack(page);
  await expect(upload).toHaveCount(0);
  await expect(page.getByRole("main", { name: "注销账号" })).toHaveCount(1);
  expect((await records(page)).deletions).toEqual([]);
});

test("feedback: back while it is sent does nothing, and on success the page closes itself over the settings", async ({
  page,
}) => {
  const settings = await openSettings(page, accounts.old.phone);
  await settings.getByRole("button", { name: "反馈" }).click();
  const feedback = page.getByRole("main", { name: "反馈" });
  await feedback.getByRole("textbox", { name: "反馈内容" }).fill("进入房间时偶尔卡顿");
  await setFault(page.request, { path: FEEDBACK, kind: "delay", ms: 2000, times: 1 });
  const sent = page.waitForResponse((r) => r.url().endsWith(FEEDBACK));
  await feedback.getByRole("button", { name: "发送" }).click();
  await expect.poll(() => requests(page, FEEDBACK).then((r) => r.length)).toBe(1);
  // Pressed twice within the two seconds of delay: were the first press merely to clear a layer
  // above the page, the second would reach the page itself and close it.
  await pressBack(page);
  await pressBack(page);
  await expect(feedback).toBeVisible();
  // After the reply the page is expected to close by itself. The check before this line found it
  // still open, so the closing comes from the success and not from the back presses.
  await sent;
  await expect(page.getByText("反馈成功")).toBeVisible();
  await expect(feedback).toHaveCount(0);
  await expect(settings).toBeVisible();
  // One POST in total: neither back press made the client send the feedback again.
  expect(await requests(page, FEEDBACK)).toHaveLength(1);
});

test("report: back while it is filed does nothing, and on success the page closes itself over the settings", async ({
  page,
}) => {
  const settings = await openSettings(page, accounts.old.phone);
  await settings.getByRole("button", { name: "举报" }).click();
  const report = page.getByRole("main", { name: "举报" });
  const chooser = page.waitForEvent("filechooser");
  await report.getByRole("button", { name: "添加图片" }).click();
  await (await chooser).setFiles([image]);
  await expect(report.getByRole("img", { name: "图片1" })).toBeVisible();
  await report.getByRole("textbox", { name: "举报描述" }).fill("该作品含有不良引导");
  await report.getByRole("textbox", { name: "联系方式" }).fill(accounts.old.phone);
  await setFault(page.request, { path: REPORT, kind: "delay", ms: 2000, times: 1 });
  const filed = page.waitForResponse((r) => r.url().endsWith(REPORT));
  await report.getByRole("button", { name: "提交" }).click();
  // The picture is uploaded before the report is sent, so this poll also sits out the upload. A
  // back press during the upload would abandon the report instead of waiting for its reply.
  await expect.poll(() => requests(page, REPORT).then((r) => r.length)).toBe(1);
  await pressBack(page);
  await pressBack(page);
  await expect(report).toBeVisible();
  await filed;
  await expect(page.getByText("举报成功")).toBeVisible();
  await expect(report).toHaveCount(0);
  await expect(settings).toBeVisible();
  // Read from what was filed and not from the requests, so it shows that the delayed report was
  // stored, and only once.
  expect((await records(page)).reports).toHaveLength(1);
});
