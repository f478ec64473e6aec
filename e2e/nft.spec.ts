import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./boundaries";
import { lastSmsCode, resetStandIn, setFault, standIn } from "./helpers";
import { readableInBothThemes } from "./readable";
import { accounts, freshPhone, startSignedIn } from "./session";

// The NFT warehouse against the stand-in's NFT store (stand-in/fixtures/nft/). Every player starts with three
// tokens of one stackable doll, four of the stackable "专属卡·火", one "专属卡·焰" whose token id is beyond
// 2^53, one minting card, one card the catalogue lacks, and one "藏品" token listed twice; 5000 diamonds.

const OLD = accounts.old;
const XIA = accounts.xia;
const ZHOU = accounts.zhou;
const XIA_NAME = "林小夏";
/**
 * Kept equal to the amount in the fee question, 转账需要支付10钻石, and in the result text.
 */
const FEE = 10;

const home = (page: Page) => page.getByRole("main", { name: "NFT仓库" });
const detail = (page: Page) => page.getByRole("main", { name: "NFT详情" });

interface PlayerNfts {
  wallet: string;
  /**
   * A string, because token ids here can go beyond 2^53, where a number would lose digits.
   */
  nfts: { tokenId: string; name: string }[];
  log: { userWallet: string; toUserWallet: string }[];
}

async function nftsOf(page: Page, playerId: string): Promise<PlayerNfts> {
  return (await (await page.request.get(`${standIn}/__standin/nft/${playerId}`)).json()) as PlayerNfts;
}

async function diamonds(page: Page, playerId: string): Promise<number> {
  const assets = (await (await page.request.get(`${standIn}/__standin/assets/${playerId}`)).json()) as {
    wallet: { type: string; availableAmount: number }[];
  };
  // A player without a 钻石 entry counts as having 0 diamonds, so the arithmetic in the tests still
  // works.
  return assets.wallet.find((w) => w.type === "钻石")?.availableAmount ?? 0;
}

async function sent(page: Page, path: string): Promise<number> {
  const log = (await (await page.request.get(`${standIn}/__standin/requests?path=${path}`)).json()) as {
    method: string;
  }[];
  // Preflights are the browser's, not the client's.
  return log.filter((r) => r.method === "POST").length;
}

async function openWarehouse(page: Page, phone: string): Promise<Locator> {
  await startSignedIn(page, phone);
  // The route helper is called directly, without walking the menus. The void keeps its result from
  // being returned to the test; the visible 公仔 tab is the sign that the page is ready.
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/nftHomePage"));
  await expect(home(page).getByRole("tab", { name: "公仔" })).toBeVisible();
  return home(page);
}

/** The fee question, then the way to send. */
async function confirmFee(page: Page) {
  // The question is accepted as an alertdialog or as a dialog named by its text, so the helper
  // does not depend on which role it is drawn with.
  const ask = page.getByRole("alertdialog").or(page.getByRole("dialog", { name: /转账需要支付10钻石/ }));
  await expect(ask.getByText("转账需要支付10钻石,是否确定转账？")).toBeVisible();
  await ask.getByRole("button", { name: "确认" }).click();
}

/**
 * Works on the form or sheet passed as root, while the 发送成功 message is looked for on the whole
 * page.
 */
async function fillCode(page: Page, root: Locator, phone: string) {
  await root.getByRole("button", { name: "获取验证码" }).click();
  // The code is read only after this message; read earlier, the last code could be missing or
  // belong to an earlier request.
  await expect(page.getByText("发送成功")).toBeVisible();
  await root.getByLabel("验证码").fill(await lastSmsCode(page.request, phone));
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("send an exclusive card to a typed wallet: the lookup holds only for the address it checked", async ({
  page,
}) => {
  const warehouse = await openWarehouse(page, OLD.phone);
  await warehouse.getByRole("tab", { name: "专属" }).click();
  const list = warehouse.getByRole("list", { name: "专属列表" });
  await expect(list.getByText("x4")).toBeVisible();
  await expect(list.getByText("铸造中")).toBeVisible();
  await readableInBothThemes(page, warehouse, "exclusive-list", { shot: "nft-exclusive-list" });

  await list.getByRole("button", { name: "查看 专属卡·焰" }).click();
  const card = detail(page);
  await expect(card.getByText("Token Id")).toBeVisible();
  // The token id beyond 2^53 keeps every digit on its way to the page.
  await expect(card.getByText(/^9007199254740993101$/)).toBeVisible();
  await readableInBothThemes(page, card, "owned-detail", { shot: "nft-owned-detail" });
  await card.getByRole("button", { name: "转账" }).click();
  await confirmFee(page);
  const ways = page.getByRole("dialog", { name: "转账至" });
  await readableInBothThemes(page, ways, "transfer-type", { shot: "nft-transfer-type" });
  await ways.getByRole("button", { name: "输入钱包地址" }).click();

  const form = page.getByRole("main", { name: "转账到钱包" });
  const xiaWallet = (await nftsOf(page, XIA.playerId)).wallet;
  const zhouWallet = (await nftsOf(page, ZHOU.playerId)).wallet;
  // The first lookup succeeds on purpose, so that there is a confirmed owner for the changed
  // address to invalidate.
  await form.getByLabel("钱包地址").fill(xiaWallet);
  await form.getByRole("button", { name: "查询地址" }).click();
  await expect(form.getByText("所属账号")).toBeVisible();
  await expect(form.getByText(XIA_NAME)).toBeVisible();
  await readableInBothThemes(page, form, "wallet-transfer", { shot: "nft-wallet-transfer" });

  // Another address was never looked up: the owner row goes, and the transfer asks with the warning.
  await form.getByLabel("钱包地址").fill(zhouWallet);
  await expect(form.getByText("所属账号")).toBeHidden();
  await fillCode(page, form, OLD.phone);
  // Exact, because a plain name match would also take any button whose name merely contains 确认.
  await form.getByRole("button", { name: "确认", exact: true }).click();
  const warning = page.getByRole("alertdialog").or(page.getByRole("dialog", { name: /内部地址/ }));
  await expect(warning.getByText(/非《PelorinAPP》内部地址/)).toBeVisible();
  await warning.getByRole("button", { name: "确认" }).click();

  await expect(page.getByText("转账成功")).toBeVisible();
  await expect(page.getByText("专属卡·焰已转出，扣除10钻石")).toBeVisible();
  await page.getByRole("button", { name: "知道了" }).click();
  // Closing the result leads back to the card's detail page, and the list lies one step further
  // back.
  await expect(card).toBeVisible();
  await card.getByRole("button", { name: "返回" }).click();
  await expect(list.getByRole("button", { name: "查看 专属卡·焰" })).toBeHidden();
  // The recipient's token must keep its last digits too. Doubles of this size are 1024 apart, so
  // an id that passed through a number would come out even and could not end in 01.
  expect(
    (await nftsOf(page, ZHOU.playerId)).nfts.some((n) => n.name === "专属卡·焰" && n.tokenId.endsWith("01")),
  ).toBe(true);

  await warehouse.getByRole("button", { name: "转账记录" }).click();
  const log = page.getByRole("main", { name: "转账记录" });
  await expect(log.getByText("转出")).toBeVisible();
  await readableInBothThemes(page, log, "transfer-log", { shot: "nft-transfer-log" });
});

test("send to a friend while the stand-in is slow, pressing back twice: one NFT moved, 10 diamonds once", async ({
  page,
}) => {
  const warehouse = await openWarehouse(page, OLD.phone);
  await warehouse.getByRole("tab", { name: "藏品" }).click();
  const list = warehouse.getByRole("list", { name: "藏品列表" });
  // The token listed twice is one card.
  await expect(list.getByRole("article")).toHaveCount(1);
  await list.getByRole("button", { name: /^转账/ }).click();
  await confirmFee(page);
  await page.getByRole("dialog", { name: "转账至" }).getByRole("button", { name: "选择好友" }).click();
  // More than one main can hold the text 选择好友, so the last in document order is taken as the
  // picker.
  const picker = page.getByRole("main").filter({ hasText: "选择好友" }).last();
  await picker.getByText(XIA_NAME).first().click();

  const form = page.getByRole("main", { name: "转账给好友" });
  await expect(form.getByText(XIA_NAME)).toBeVisible();
  await readableInBothThemes(page, form, "friend-transfer", { shot: "nft-friend-transfer" });
  await fillCode(page, form, OLD.phone);
  // Read after the code is filled in and just before the order, so the later difference covers
  // only the transfer.
  const before = await diamonds(page, OLD.playerId);
  // The 2.5 s delay keeps the order in flight while the second tap and both back steps happen.
  await setFault(page.request, { path: "/api/nftcard/v1/transferCardAndNft", kind: "delay", ms: 2500 });
  await form.getByRole("button", { name: "确认", exact: true }).click();
  // The second tap is a best effort: force skips the wait for an enabled button, and a failed
  // click is swallowed because the button may be blocked or gone. The counts below decide the
  // test.
  await form
    .getByRole("button", { name: "确认", exact: true })
    .click({ force: true })
    .catch(() => {});
  await page.goBack();
  await page.goBack();
  // The result must still appear after the user has gone back, and the longer timeout leaves room
  // for the delayed answer.
  await expect(page.getByText("转账成功")).toBeVisible({ timeout: 15_000 });
  expect(await sent(page, "/api/nftcard/v1/transferCardAndNft")).toBe(1);
  // One fee only: two accepted orders would leave the balance 20 lower instead of 10.
  expect(await diamonds(page, OLD.playerId)).toBe(before - FEE);
  // The token the chain listed twice left the sender whole and reached the friend once.
  expect((await nftsOf(page, OLD.playerId)).nfts.filter((n) => n.tokenId === "310101")).toHaveLength(0);
  expect((await nftsOf(page, XIA.playerId)).nfts.filter((n) => n.tokenId === "310101")).toHaveLength(1);
});

test("claim a doll from a wake-up link with a spaced code, then open the warehouse", async ({ page }) => {
  await startSignedIn(page, XIA.phone);
  // A full page load, so the sign-in has to survive it; the longer timeout below covers the
  // client's start.
  await page.goto("/?secret=doll-secret-7d2f");
  const claim = page.getByRole("main", { name: "NFT作品" });
  await expect(claim.getByText("星光公仔·初雪")).toBeVisible({ timeout: 20_000 });
  await readableInBothThemes(page, claim, "claim", { shot: "nft-claim" });
  await claim.getByRole("button", { name: "立即领取" }).click();
  const dialog = page.getByRole("dialog", { name: "输入领取码" });
  await readableInBothThemes(page, dialog, "claim-dialog", { shot: "nft-claim-dialog" });
  // Spaces before, inside and after the code must not stop the claim.
  await dialog.getByLabel("领取码").fill(" 8866 2024 ");
  await dialog.getByRole("button", { name: "确认" }).click();
  const success = page.getByRole("main", { name: "领取成功" });
  await expect(success.getByText("作品已放入NFT仓库")).toBeVisible();
  await success.getByRole("button", { name: "去NFT仓库" }).click();
  await expect(home(page).getByRole("tab", { name: "公仔" })).toBeVisible();
  await expect(home(page).getByText("星光公仔·初雪")).toBeVisible();
});

test("move a claimed doll on by a paid order from its detail page", async ({ page }) => {
  await startSignedIn(page, OLD.phone);
  // With isReceive=true the link opens the doll as already claimed, offering 转账 where the other
  // link offers 立即领取.
  await page.goto("/?secret=doll-secret-received&isReceive=true");
  const doll = page.getByRole("main", { name: "NFT作品" });
  await expect(doll.getByText("星光公仔·晨光")).toBeVisible({ timeout: 20_000 });
  await expect(doll.getByText("IP-2024-0002")).toBeVisible();
  await readableInBothThemes(page, doll, "doll-detail", { shot: "nft-doll-detail" });
  await doll.getByRole("button", { name: "转账" }).click();
  await confirmFee(page);
  const sheet = page.getByRole("dialog", { name: "转账至其他钱包" });
  await readableInBothThemes(page, sheet, "doll-transfer", { shot: "nft-doll-transfer" });
  const before = await diamonds(page, OLD.playerId);
  // The address is padded with a space on each side; the last assertion shows that the doll still
  // reached this wallet.
  await sheet.getByLabel("目标钱包地址").fill(` ${(await nftsOf(page, ZHOU.playerId)).wallet} `);
  await fillCode(page, sheet, OLD.phone);
  await sheet.getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("转账成功")).toBeVisible();
  // Unlike the card's detail page, the doll's page closes after the transfer, as the doll has left
  // this player.
  await expect(doll).toBeHidden();
  expect(await diamonds(page, OLD.playerId)).toBe(before - FEE);
  expect((await nftsOf(page, ZHOU.playerId)).nfts.some((n) => n.tokenId === "7002")).toBe(true);
});

test("activate the own page's card without a role: 请先选择角色 leads to the person tab, nothing is sent", async ({
  page,
}) => {
  const warehouse = await openWarehouse(page, freshPhone(test.info()));
  await warehouse.getByRole("tab", { name: "专属" }).click();
  const list = warehouse.getByRole("list", { name: "专属列表" });
  const ask = page.getByRole("alertdialog").or(page.getByRole("dialog", { name: /是否激活/ }));
  // The app-wide 2 s tap guard may take the first tap.
  await expect(async () => {
    // If the question does not open within 1 s, the block fails and the tap is repeated, for up to
    // 15 s in all.
    await list.getByRole("button", { name: "激活 专属卡·焰" }).click();
    await expect(ask.getByText("是否激活专属卡·焰")).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await readableInBothThemes(page, ask, "activate-ask", { shot: "nft-activate-ask" });
  await ask.getByRole("button", { name: "确认" }).click();
  // Filtered by text, because the activation question may be an alertdialog too and must not be
  // mistaken for this one.
  const role = page.getByRole("alertdialog").filter({ hasText: "请先选择角色" });
  await expect(role.getByText("请先选择角色")).toBeVisible();
  await role.getByRole("button", { name: "确认" }).click();
  // The person tab opens full screen, on the role scene, where a role is chosen.
  await expect(page.getByRole("region", { name: "个人" })).toBeVisible();
  await expect(warehouse).toBeHidden();
  // Checked at the end of the journey, so a request sent after either confirmation would be
  // counted.
  expect(await sent(page, "/api/nftcard/v1/useNftCard")).toBe(0);
});
