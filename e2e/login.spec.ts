import { expect, type Page, test } from "@playwright/test";
import { lastSmsCode, loginWithSmsCode, resetStandIn, setFault, standIn } from "./helpers";

/**
 * The last four digits matter: the profile test expects the nickname 用户5678.
 */
const PHONE = "13912345678";

const loginPage = (page: Page) => page.getByRole("main", { name: "登录" });

/** The route the navigator opened last (stand-in builds expose the navigator). */
async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => window.__pelorinRoutes?.currentRoute ?? "");
}

/** The token the client sent with its requests after the login. */
async function sessionToken(page: Page): Promise<string> {
  const reply = await page.request.get(`${standIn}/__standin/requests?path=/api/player/front/v1/info`);
  const sent = (await reply.json()) as Array<{ method: string; headers: Record<string, string> }>;
  // Only GET entries count, and the last one wins, so the result is the most recently sent token.
  // With no such entry the chain gives undefined and the check below fails, so call this only
  // after a login.
  const token = sent.filter((r) => r.method === "GET").at(-1)?.headers.token;
  expect(token).toBeTruthy();
  return token!;
}

/**
 * Works only in a browser that has neither agreed nor signed in, as it insists on the dialog.
 * Playwright gives each test a fresh context, which provides that.
 */
async function agreeAndReachLogin(page: Page) {
  await page.goto("/");
  const dialog = page.getByRole("alertdialog", { name: "用户服务和隐私协议" });
  await expect(dialog).toBeVisible();
  // Without exact, the name would match as a substring and also take a label such as 不同意.
  await dialog.getByRole("button", { name: "同意", exact: true }).click();
  // The splash page hands over to the login page when no session is stored.
  await expect(loginPage(page)).toBeVisible({ timeout: 15_000 });
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("a fresh start agrees, passes the splash and signs in with phone and code to the home route", async ({
  page,
}) => {
  await agreeAndReachLogin(page);
  await loginWithSmsCode(page, PHONE);
  expect(await currentRoute(page)).toBe("/homePage");
  // The route never carries the session.
  expect(page.url()).not.toContain(await sessionToken(page));
});

test("after sign-in the chat profile holds the account's nickname and one of our default faces", async ({
  page,
}) => {
  await agreeAndReachLogin(page);
  await loginWithSmsCode(page, PHONE);
  // The stand-in opens the first new account as p20000001, named after the phone's last four digits.
  const profile = async () => {
    const reply = await page.request.get(`${standIn}/__stand-in/chat/users/p20000001`);
    // A user that cannot be read yet counts as an empty profile, so the poll below keeps trying
    // instead of throwing on the reply.
    if (!reply.ok()) return {};
    return ((await reply.json()) as { profile?: { nickName?: string; faceUrl?: string } }).profile ?? {};
  };
  await expect.poll(profile, { timeout: 15_000 }).toMatchObject({
    nickName: "用户5678",
    faceUrl: expect.stringMatching(
      /^http:\/\/127\.0\.0\.1:8787\/common\/avatars\/default_avatar_[1-6]\.svg$/,
    ),
  });
  // The face is a picture the file host serves.
  const face = await page.request.get((await profile()).faceUrl ?? "");
  expect(face.ok()).toBe(true);
  // A good status alone would also pass for an HTML page served in place of the picture.
  expect(face.headers()["content-type"]).toContain("svg");
});

test("a restart with a stored session goes to the home route without the login page", async ({ page }) => {
  await agreeAndReachLogin(page);
  await loginWithSmsCode(page, PHONE);
  const logins = async () =>
    (
      (await (
        await page.request.get(`${standIn}/__standin/requests?path=/api/player/v1/login`)
      ).json()) as Array<{
        method: string;
      }>
    ).filter((r) => r.method === "POST").length;
  expect(await logins()).toBe(1);

  // A reload keeps localStorage and IndexedDB, so it acts as a restart with the session still
  // stored.
  await page.reload();
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toMatch(/^\/homePage/);
  await expect(loginPage(page)).toHaveCount(0);
  // Still one POST: the home route was reached from the stored session, not through a second
  // login.
  expect(await logins()).toBe(1);
});

test("the session token is stored only in its encrypted form", async ({ page }) => {
  await agreeAndReachLogin(page);
  await loginWithSmsCode(page, PHONE);
  const token = await sessionToken(page);
  const stored = await page.evaluate(async () => {
    const local: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      local[key] = localStorage.getItem(key) ?? "";
    }
    // Everything IndexedDB holds, as text; a CryptoKey shows only as an object without key material.
    const idb: string[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database as it stands, so no upgrade runs and its
        // content stays untouched.
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(storeName).objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        // JSON.stringify would turn a CryptoKey into {} and lose its extractable flag. A key that
        // cannot be exported is recorded as CryptoKey(false), which the last check of this test
        // accepts.
        for (const v of values)
          idb.push(v instanceof CryptoKey ? `CryptoKey(${v.extractable})` : JSON.stringify(v));
      }
      // A connection left open could block a later upgrade or deletion of the same database.
      db.close();
    }
    return { local, idb };
  });
  const userInfo = stored.local["CapacitorStorage.user_info"];
  expect(userInfo).toMatch(/^e:/);
  for (const value of [...Object.values(stored.local), ...stored.idb]) expect(value).not.toContain(token);
  // The key that opens it cannot be read out of the browser either.
  expect(stored.idb.filter((v) => v.startsWith("CryptoKey"))).not.toContain("CryptoKey(true)");
});

test("a forced log-out (code 5) lands on the login page with its toast", async ({ page }) => {
  await agreeAndReachLogin(page);
  // The server declares the session gone as soon as the client asks for the role after the login.
  await setFault(page.request, { path: "/game/v1/game/api/dress/ShowUserDressInfo", kind: "code", code: 5 });
  const login = loginPage(page);
  await login.getByRole("textbox", { name: "手机号" }).fill(PHONE);
  await login.getByRole("button", { name: "获取验证码" }).click();
  // The code exists once the stand-in has answered the request for it.
  await expect(page.getByText("验证码发送成功")).toBeVisible();
  await login.getByRole("textbox", { name: "验证码" }).fill(await lastSmsCode(page.request, PHONE));
  await login.getByRole("checkbox", { name: /我已阅读并同意/ }).click();
  await login.getByRole("button", { name: "登录" }).click();

  await expect(page.getByText("您的登录信息已失效,请重新登录")).toBeVisible({ timeout: 15_000 });
  // The login page was already on screen before the attempt, so the toast is awaited first; only
  // then does its visibility say something about the log-out.
  await expect(loginPage(page)).toBeVisible();
  // The query sets this arrival apart from an ordinary one: after a wrong code the route is plain
  // /loginPage.
  expect(await currentRoute(page)).toBe("/loginPage?isShowTokenToast=true");
  const userInfo = await page.evaluate(() => localStorage.getItem("CapacitorStorage.user_info"));
  // A removed entry and a bare "s:" both count as signed out. A session still stored in encrypted
  // form would begin with "e:" and fail here.
  expect(userInfo ?? "s:").toBe("s:");
});

test("a wrong code shows the server's message and keeps the typed number; a second code tap in the countdown sends nothing", async ({
  page,
}) => {
  await agreeAndReachLogin(page);
  const login = loginPage(page);
  await login.getByRole("textbox", { name: "手机号" }).fill(PHONE);
  await login.getByRole("button", { name: "获取验证码" }).click();
  // During the countdown the button's name is the seconds left, such as 59s, so it can no longer
  // be found as 获取验证码.
  await expect(login.getByRole("button", { name: /^\d+s$/ })).toBeVisible();
  // force skips Playwright's wait for an enabled button, so the tap is made even if the countdown
  // disables it.
  await login.getByRole("button", { name: /^\d+s$/ }).click({ force: true });
  const sent = await page.request.get(`${standIn}/__standin/requests?path=/api/player/v1/sms/sendCode`);
  expect(((await sent.json()) as Array<{ method: string }>).filter((r) => r.method === "POST")).toHaveLength(
    1,
  );

  const right = await lastSmsCode(page.request, PHONE);
  // Picks a code that is sure to be wrong: normally 000000, but 111111 if the code sent happens to
  // be 000000.
  const wrong = right === "000000" ? "111111" : "000000";
  await login.getByRole("textbox", { name: "验证码" }).fill(wrong);
  await login.getByRole("checkbox", { name: /我已阅读并同意/ }).click();
  await login.getByRole("button", { name: "登录" }).click();
  await expect(page.getByText("验证码错误")).toBeVisible();
  await expect(login.getByRole("textbox", { name: "手机号" })).toHaveValue(PHONE);
  expect(await currentRoute(page)).toBe("/loginPage");
});
