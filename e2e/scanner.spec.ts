import type { Browser, Page } from "@playwright/test";
import { inviteText } from "../src/util/qrPayload";
import { expect, test } from "./boundaries";
import { resetStandIn, setFault, standIn } from "./helpers";
import { expectReadable, inBothThemes } from "./readable";
import { codePicture, openScanner, pickFromAlbum } from "./scannerCodes";
import { accounts, signInAs } from "./session";

// "扫一扫" through the album path, with two profiles: 林小夏 (A) scans, 陌生人 (B) shows the code of the user's
// QR page. The stand-in's NFT card "nc_standin_1" is activated once, ever.
const A = accounts.xia;
const B = accounts.stranger;
const NFT_PATH = "/api/nftcard/v1/activeCard/nc_standin_1";

/** The activations the stand-in was sent (its preflights aside). */
async function activations(page: Page): Promise<number> {
  const requests = (await (
    await page.request.get(`${standIn}/__standin/requests?path=${NFT_PATH}`)
  ).json()) as {
    method: string;
  }[];
  // The activation goes out as a GET, so a log holding one OPTIONS and one GET counts as 1.
  return requests.filter((r) => r.method === "GET").length;
}

test.beforeEach(async ({ request }) => {
  // Friendship, a bound inviter and an activated card would otherwise carry over and change what
  // the next scan of the same code leads to.
  await resetStandIn(request);
});

/** The look check in both themes, with a picture of each for the record. */
async function bothThemes(page: Page, name: string, check: (theme: string) => Promise<void>) {
  await inBothThemes(page, async (theme) => {
    // The check runs before the screenshot, so a theme that fails it leaves no picture under this
    // name.
    await check(theme);
    await page.screenshot({ path: test.info().outputPath(`${name}-${theme}.png`) });
  });
}

/** B's own QR code, as "/userBarCodePage" draws it, captured from B's screen. */
async function capturedCodeOf(b: Page): Promise<Buffer> {
  // `void` drops the router's return value, so evaluate has nothing to wait for or serialise. If
  // the routes object is absent the call does nothing, and the visibility check below is what
  // fails.
  await b.evaluate(() => void window.__pelorinRoutes?.navigateTo("/userBarCodePage"));
  const code = b.getByRole("main", { name: "我的二维码" }).getByRole("img", { name: "添加好友二维码" });
  await expect(code).toBeVisible();
  return code.screenshot();
}

/** B signed in with its code on screen, captured; A signed in with the camera allowed (no camera device here). */
async function scannerWithCodeOfB(browser: Browser): Promise<{ a: Page; picture: Buffer }> {
  const b = await signInAs(browser, B.phone);
  const picture = await capturedCodeOf(b);
  const a = await signInAs(browser, A.phone, {
    // Without this grant the scanner shows its refusal notice, as the camera-refused journey below
    // expects.
    beforeStart: (p) => p.context().grantPermissions(["camera"]),
  });
  return { a, picture };
}

test("a player's code picked in the album opens the add-friend form, and once friends the player's page", async ({
  browser,
}) => {
  const { a, picture } = await scannerWithCodeOfB(browser);

  let scanner = await openScanner(a);
  await bothThemes(a, "scanner", (theme) => expectReadable(scanner, `${theme} scanner`));
  await pickFromAlbum(a, scanner, picture);
  const form = a.getByRole("main", { name: "申请添加好友" });
  await expect(form).toBeVisible();
  await expect(form.getByText("陌生人")).toBeVisible();
  await expect(scanner).toHaveCount(0);

  await a.request.post(`${standIn}/__standin/contacts/apply`, { data: { from: A.playerId, to: B.playerId } });
  await a.request.post(`${standIn}/__standin/contacts/accept`, {
    data: { by: B.playerId, from: A.playerId },
  });
  await a.evaluate(() => history.back());
  // The form has to be gone before the scanner is opened again, or the new navigation could
  // overlap the step back.
  await expect(form).toHaveCount(0);
  scanner = await openScanner(a);
  // The same picture as before: only the friendship has changed, so a different landing page comes
  // from that and not from the code.
  await pickFromAlbum(a, scanner, picture);
  await expect(a.getByRole("main", { name: "陌生人" })).toBeVisible();
  await expect(scanner).toHaveCount(0);
});

test("a failed player lookup toasts its text and leaves the scanner open to scan again", async ({
  browser,
}) => {
  const { a, picture } = await scannerWithCodeOfB(browser);
  // Set after both sign-ins, so their requests cannot use it up. With `times: 1` the first pick
  // meets the 500 and the second pick goes through.
  await setFault(a.request, {
    path: "/api/player/front/v1/other/info",
    kind: "status",
    status: 500,
    times: 1,
  });
  const scanner = await openScanner(a);
  await pickFromAlbum(a, scanner, picture);
  await expect(a.getByText("500:Internal Server Error")).toBeVisible();
  await expect(scanner).toBeVisible();
  // Picked without opening the scanner again, which shows that the page left open still accepts a
  // code.
  await pickFromAlbum(a, scanner, picture);
  await expect(a.getByRole("main", { name: "申请添加好友" })).toBeVisible();
});

test("with the camera refused, a picture without a code leaves the scanner open", async ({ browser }) => {
  const a = await signInAs(browser, A.phone);
  const scanner = await openScanner(a);
  await expect(scanner.getByRole("status")).toHaveText("未获得相机权限");
  await pickFromAlbum(a, scanner, await blankPicture(a));
  await expect(a.getByText("未识别到二维码，请重新扫描")).toBeVisible();
  await expect(scanner).toBeVisible();
  await bothThemes(a, "scanner-refused", (theme) =>
    expectReadable(scanner, `${theme} scanner, camera refused`),
  );
});

test("a plain text lands on 扫描结果 as it stands", async ({ browser }) => {
  const a = await signInAs(browser, A.phone);
  const scanner = await openScanner(a);
  // Neither JSON nor a link, and it mixes digits, "&" and Chinese, so a text that was cut, escaped
  // or wrongly decoded would miss the exact match below.
  const text = "Pelorin 商品条码 6901234567892 & 你好";
  await pickFromAlbum(a, scanner, await codePicture(a.context(), text));
  const result = a.getByRole("main", { name: "扫描结果" });
  await expect(result.getByText(text, { exact: true })).toBeVisible();
  await expect(scanner).toHaveCount(0);
  await bothThemes(a, "scanner-result", (theme) => expectReadable(result, `${theme} scanner result`));
});

test("an invite link binds the inviter once: 绑定成功 on the invite page, then the platform's refusal", async ({
  browser,
}) => {
  // Allowed, so that the second visit is not met by the settings prompt of a refused camera.
  const a = await signInAs(browser, accounts.zhou.phone, {
    beforeStart: (p) => p.context().grantPermissions(["camera"]),
  });
  // 林小夏's link as the invite page prints it, with an earlier "&" in the platform's part.
  const link = inviteText("https://download.pelorin.example/app?encode=pelorin&from=poster", "PL10000002");
  // One picture serves both visits, so the second outcome can only come from the binding already
  // made.
  const picture = await codePicture(a.context(), link);
  let scanner = await openScanner(a);
  await pickFromAlbum(a, scanner, picture);
  await expect(a.getByText("绑定成功")).toBeVisible();
  const invite = a.getByRole("main", { name: "邀请码" });
  await expect(invite).toBeVisible();
  await expect(invite.getByText("林小夏")).toBeVisible();
  await expect(scanner).toHaveCount(0);

  scanner = await openScanner(a);
  await pickFromAlbum(a, scanner, picture);
  await expect(a.getByText("已绑定过邀请码")).toBeVisible();
  await expect(scanner).toHaveCount(0);
  // The second scan started from the invite page, so closing the scanner uncovers it again.
  await expect(invite).toBeVisible();
});

test("a game card opens its card page in the scanner's place; an unknown one toasts the refusal", async ({
  browser,
}) => {
  const a = await signInAs(browser, A.phone, {
    beforeStart: (p) => p.context().grantPermissions(["camera"]),
  });
  let scanner = await openScanner(a);
  await pickFromAlbum(a, scanner, await codePicture(a.context(), '{"t":"gamecard","cardId":"gc_standin_1"}'));
  const card = a.getByRole("main", { name: "游戏卡" });
  await expect(card.getByRole("heading", { name: "星空农场卡" })).toBeVisible();
  await expect(scanner).toHaveCount(0);

  await a.evaluate(() => history.back());
  await expect(card).toHaveCount(0);
  scanner = await openScanner(a);
  await pickFromAlbum(a, scanner, await codePicture(a.context(), '{"t":"gamecard","cardId":"gc_nobody"}'));
  await expect(a.getByText("卡片不存在")).toBeVisible();
  // Unlike the failed player lookup, a refused card closes the scanner.
  await expect(scanner).toHaveCount(0);
});

/** A white picture with no code in it. */
async function blankPicture(page: Page): Promise<Buffer> {
  // A separate page keeps the scanner's page untouched while the picture is made.
  const scratch = await page.context().newPage();
  try {
    await scratch.setContent('<div style="width:200px;height:200px;background:#fff"></div>');
    // The `await` matters: with a bare `return` the `finally` block would close the page while the
    // screenshot was still being taken.
    return await scratch.locator("div").screenshot();
  } finally {
    await scratch.close();
  }
}

test("an NFT card is activated once though back is pressed twice while it is sent, and its dialog shows over the page below", async ({
  browser,
}) => {
  const a = await signInAs(browser, A.phone, {
    beforeStart: (p) => p.context().grantPermissions(["camera"]),
  });
  const home = a.getByRole("navigation", { name: "主页标签" });
  await expect(home).toBeVisible();
  // Holds the answer back for 3 s, which gives both back presses time to land while the activation
  // is still pending.
  await setFault(a.request, { path: NFT_PATH, kind: "delay", ms: 3000 });
  const scanner = await openScanner(a);
  await pickFromAlbum(a, scanner, await codePicture(a.context(), '{"t":"nftCard","cardId":"nc_standin_1"}'));
  await expect.poll(() => activations(a)).toBe(1);
  await a.evaluate(() => history.back());
  await a.evaluate(() => history.back());
  // Neither back press may close the scanner while the answer is outstanding.
  await expect(scanner).toBeVisible();

  const dialog = a.getByRole("dialog", { name: "NFT卡" });
  await expect(dialog.getByText("该卡已存入您的nft仓库")).toBeVisible();
  await expect(scanner).toHaveCount(0);
  await expect(home).toBeVisible();
  // Counted again once the dialog is up, so a repeat caused by the back presses would show here as
  // 2.
  expect(await activations(a)).toBe(1);
  await bothThemes(a, "nft-dialog", (theme) => expectReadable(dialog, `${theme} stored card`));

  // The mask leaves it open; 去查看 opens the warehouse.
  await a.mouse.click(10, 10);
  // The click at (10, 10) falls outside the dialog's content, on the mask.
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "去查看" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(a.getByRole("main", { name: "NFT仓库" })).toBeVisible();
});
