/*
 * The login pages are measured for text contrast and finger-sized controls in each theme. The
 * agreement is accepted beforehand, so opening the root leads to the login page without a dialog.
 * Each contrast test then takes one loaded page through idle, error and typed states, theme after
 * theme, with no reload between. Whatever a round types or opens must therefore be undone before
 * the next idle measurement.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { presetAccepted, resetStandIn } from "./helpers";
import { expectFingerSized, expectTextsReadable } from "./readable";

const themes = ["white", "dark"] as const;

test.beforeEach(async ({ request, page }) => {
  await resetStandIn(request);
  // Has to run before the first goto: reachLoginPage only waits for the login page and would not
  // answer an agreement dialog.
  await presetAccepted(page);
});

async function setTheme(page: Page, theme: (typeof themes)[number]): Promise<void> {
  // The optional call does nothing when the page has no such hook. The attribute check after it
  // then fails, so colours are not measured under the wrong theme.
  await page.evaluate((t) => window.__pelorinTheme?.(t), theme);
  await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
}

async function reachLoginPage(page: Page): Promise<Locator> {
  await page.goto("/");
  const login = page.getByRole("main", { name: "登录" });
  await expect(login).toBeVisible({ timeout: 15_000 });
  return login;
}

test("every text of the login page reads at 4.5:1 in both themes, idle, typed and in error", async ({
  page,
}) => {
  const login = await reachLoginPage(page);
  const phone = login.getByRole("textbox", { name: "手机号" });
  const code = login.getByRole("textbox", { name: "验证码" });
  for (const theme of themes) {
    await setTheme(page, theme);
    // In the second round the fields still hold the number and code typed in the first, and
    // placeholders show only in empty fields.
    await phone.fill("");
    await code.fill("");
    // fill leaves the focus in the code field; a click in the page's corner takes it away, so idle
    // is measured unfocused.
    await page.mouse.click(5, 5);

    const idle = await expectTextsReadable(login, `${theme}, idle`);
    // The placeholders are measured in their own colour, not the field's.
    const placeholder = idle.find((t) => t.kind === "placeholder" && t.text === "手机号");
    // Without this, a missing placeholder would pass the colour comparison below, as undefined
    // differs from any real colour.
    expect(placeholder).toBeDefined();
    expect(placeholder?.color).not.toBe(idle.find((t) => t.text === "登录" && t.kind === "text")?.color);
    await expectFingerSized(login, `${theme}, idle`);
    await page.screenshot({ path: test.info().outputPath(`login-${theme}-idle.png`) });

    // The code label with an incomplete phone number shows the error line.
    await login.getByRole("button", { name: "获取验证码" }).click();
    // The phone field was emptied above, so it counts as incomplete.
    await expect(login.getByRole("alert")).toHaveText("请检查您的手机号码是否正确");
    await expectTextsReadable(login, `${theme}, error`);
    await page.screenshot({ path: test.info().outputPath(`login-${theme}-error.png`) });

    // Typed: the code label in its accent, "登录" able to act, the test-address panel open with typed values.
    await phone.fill("13912345678");
    await code.fill("123456");
    await login.getByRole("switch").check();
    await login.getByRole("textbox", { name: "省:" }).fill("广东");
    await code.focus();
    const active = await expectTextsReadable(login, `${theme}, typed`);
    // Typed values are not text nodes, so this proves the measurement included them. Other texts
    // may be in the list too.
    expect(active.map((t) => t.text)).toEqual(expect.arrayContaining(["13912345678", "123456", "广东"]));
    await expectFingerSized(login, `${theme}, typed`);
    await page.screenshot({ path: test.info().outputPath(`login-${theme}-typed.png`) });
    // Closes the panel again so that the next theme's idle state starts without it.
    await login.getByRole("switch").uncheck();
  }
});

test("the tick box's words tick it, and the agreement row's controls are finger-sized", async ({ page }) => {
  const login = await reachLoginPage(page);
  const box = login.getByRole("checkbox", { name: /我已阅读并同意/ });
  await expect(box).toHaveAttribute("aria-checked", "false");
  await login.getByText("我已阅读并同意", { exact: true }).tap();
  await expect(box).toHaveAttribute("aria-checked", "true");
  for (const control of [
    box,
    login.getByRole("button", { name: "获取验证码" }),
    login.getByRole("button", { name: "《用户服务协议》" }),
    login.getByRole("button", { name: "《隐私协议》" }),
  ]) {
    // boundingBox gives null for a control that is not visible; the width is then undefined and
    // the comparison fails. A control of 44 by 44 passes, one of 44 by 43 does not.
    const size = await control.boundingBox();
    expect(size?.width).toBeGreaterThanOrEqual(44);
    expect(size?.height).toBeGreaterThanOrEqual(44);
  }
});

test("the visitor login page reads at 4.5:1 in both themes, idle, typed and in error", async ({ page }) => {
  await reachLoginPage(page);
  // The navigator belongs to the running app, so the login page is reached first. void keeps
  // evaluate from waiting for navigateTo's result.
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/loginVisitorPage"));
  const visitor = page.getByRole("main", { name: "手机号登录" });
  await expect(visitor).toBeVisible();
  const phone = visitor.getByRole("textbox", { name: "手机号" });
  const code = visitor.getByRole("textbox", { name: "验证码" });
  for (const theme of themes) {
    await setTheme(page, theme);
    await phone.fill("");
    await code.fill("");
    await expectTextsReadable(visitor, `visitor, ${theme}, idle`);
    await expectFingerSized(visitor, `visitor, ${theme}, idle`);
    await page.screenshot({ path: test.info().outputPath(`login-visitor-${theme}-idle.png`) });
    await visitor.getByRole("button", { name: "获取验证码" }).click();
    await expect(visitor.getByRole("alert")).toBeVisible();
    await expectTextsReadable(visitor, `visitor, ${theme}, error`);
    await phone.fill("13912345678");
    await code.fill("123456");
    await expectTextsReadable(visitor, `visitor, ${theme}, typed`);
    await page.screenshot({ path: test.info().outputPath(`login-visitor-${theme}-typed.png`) });
  }
});
