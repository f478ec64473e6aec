import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./boundaries";
import { resetStandIn, setFault, standIn } from "./helpers";
import { readableInBothThemes, waitForSettled } from "./readable";
import { accounts, startSignedIn } from "./session";

// The farm card and compose pages against the stand-in's exclusive cards (stand-in/routes/farmcards.ts):
// 周一舟 (p10000003) holds 4 "恐龙蛋碎片" (n-egg), two of which compose one "恐龙卡" (n-dino). The NFT goods
// catalogue comes from the stand-in's farm cards until the NFT list serves it; the compose page is opened as
// the exclusive-card list opens it, by route with the card's goods id and count.

const ZHOU = accounts.zhou;
const COMPOSE_PATH = "/api/nftcard/v1/craftingNftCard";
const composePage = (page: Page) => page.getByRole("main", { name: "合成", exact: true });
const scene = (page: Page) => page.getByRole("main", { name: "卡牌合成" });

async function held(page: Page): Promise<Record<string, number>> {
  return (await (
    await page.request.get(`${standIn}/__standin/farmcards/holdings/${ZHOU.playerId}`)
  ).json()) as Record<string, number>;
}

async function sent(page: Page): Promise<number> {
  const log = (await (
    await page.request.get(`${standIn}/__standin/requests?path=${COMPOSE_PATH}`)
  ).json()) as {
    method: string;
  }[];
  return log.filter((r) => r.method === "POST").length;
}

declare global {
  interface Window {
    __farmResult?: unknown;
  }
}

/** Signs in with the stand-in's card catalogue and opens the compose page for `total` egg fragments. */
async function openCompose(page: Page, total: string): Promise<Locator> {
  await startSignedIn(page, ZHOU.phone, {
    beforeStart: async (p) => {
      await p.route("**/nftcard/v1/getNftProduct", async (route) => {
        const reply = await p.request.get(`${standIn}/__standin/farmcards/catalogue`);
        await route.fulfill({ json: await reply.json() });
      });
    },
  });
  await page.evaluate((count) => {
    // The list waits for the page's result; the journey keeps it to read once the page has closed.
    void window.__pelorinRoutes
      ?.navigateTo("/farmCardComposeHomePage", { params: { goodsID: "n-egg", total: count } })
      .then((result) => {
        window.__farmResult = result;
      });
  }, total);
  const view = composePage(page);
  await expect(view.getByRole("heading", { name: "恐龙卡合成" })).toBeVisible();
  return view;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("compose two fragments into a card: 4/2, the scene, its done button, 2/2, and the count handed back", async ({
  page,
}) => {
  const view = await openCompose(page, "4");
  await expect(view.getByTestId("compose-count")).toHaveText("4/2");
  await expect(view.getByText("集齐两枚恐龙蛋碎片,即可合成一张恐龙卡")).toBeVisible();
  await readableInBothThemes(page, view, "compose", { shot: "farm-compose" });

  await view.getByRole("button", { name: "合成" }).click();
  await expect(scene(page)).toHaveAttribute("data-scene-state", "2");
  await page.screenshot({ path: test.info().outputPath("farm-scene-composing.png") });
  const done = scene(page).getByRole("button", { name: "完成" });
  await expect(done).toBeVisible();
  await expect(scene(page)).toHaveAttribute("data-scene-state", "3");
  // The scene's only control, at least a finger wide; the canvas itself draws no text.
  expect(
    await scene(page)
      .locator("canvas")
      .evaluate((c) => c.textContent ?? ""),
  ).toBe("");
  await readableInBothThemes(page, scene(page), "scene-done", { shot: "farm-scene-done" });
  expect(await held(page)).toMatchObject({ "n-egg": 2, "n-dino": 1 });

  await done.click();
  await expect(scene(page)).toHaveCount(0);
  await expect(view.getByTestId("compose-count")).toHaveText("2/2");
  await view.getByRole("button", { name: "返回" }).click();
  await expect.poll(() => page.evaluate(() => window.__farmResult)).toEqual({ total: "2" });
});

test("composing while the stand-in is slow: taps and back while it is sent compose once", async ({
  page,
}) => {
  const view = await openCompose(page, "4");
  await setFault(page.request, { path: COMPOSE_PATH, kind: "delay", ms: 5000 });
  const button = view.getByRole("button", { name: "合成" });
  await button.click();
  await button.click({ force: true });
  await page.goBack();
  await page.goBack();
  // Both backs fell while the request was out: the page still counts what it held.
  await expect(view.getByTestId("compose-count")).toHaveText("4/2");
  await expect.poll(() => sent(page)).toBe(1);
  await expect(scene(page).getByRole("button", { name: "完成" })).toBeVisible();
  expect(await sent(page)).toBe(1);
  expect(await held(page)).toMatchObject({ "n-egg": 2, "n-dino": 1 });
  // Back from the scene closes only the scene; the compose page shows what is left.
  await page.goBack();
  await expect(scene(page)).toHaveCount(0);
  await expect(view.getByTestId("compose-count")).toHaveText("2/2");
  // The system back on the compose page does nothing: its arrow is the way out.
  await page.goBack();
  await expect(view).toBeVisible();
});

test("a refused composition shows why and keeps the count", async ({ page }) => {
  const view = await openCompose(page, "4");
  await setFault(page.request, { path: COMPOSE_PATH, kind: "code", code: 1, message: "卡牌数量不足" });
  await view.getByRole("button", { name: "合成" }).click();
  await expect(page.getByText("卡牌数量不足")).toBeVisible();
  await expect(view.getByTestId("compose-count")).toHaveText("4/2");
  await expect(scene(page)).toHaveCount(0);
});

test("one fragment short: the count stays red and the grey button sends nothing", async ({ page }) => {
  const view = await openCompose(page, "1");
  await expect(view.getByTestId("compose-count")).toHaveText("1/2");
  await expect(view.getByRole("button", { name: "合成" })).toHaveAttribute("aria-disabled", "true");
  await view.getByRole("button", { name: "合成" }).click({ force: true });
  await readableInBothThemes(page, view, "compose-short", { shot: "farm-compose-short" });
  expect(await sent(page)).toBe(0);
});

test("a scanned game card shows on the farm card page and leads to the stash", async ({ page }) => {
  await startSignedIn(page, ZHOU.phone);
  const card = (status: number) =>
    JSON.stringify({
      code: 0,
      message: "success",
      data: { image: `${standIn}/common/farmcards/dino.png`, cardId: "gc-77", title: "恐龙游戏卡", status },
    });
  await page.evaluate(
    (bean) => void window.__pelorinRoutes?.push("/userFarmPage", { UserFarmBean: bean }),
    card(2),
  );
  const farm = page.getByRole("main", { name: "游戏卡" });
  await expect(farm.getByRole("heading", { name: "恐龙游戏卡" })).toBeVisible();
  await expect(farm.getByRole("button", { name: "激活" })).toHaveAttribute("aria-disabled", "true");
  await farm.getByRole("button", { name: "激活" }).click({ force: true });
  await expect(farm).toBeVisible();
  await page.evaluate(() => window.__pelorinRoutes?.goBack());
  await expect(farm).toHaveCount(0);

  await page.evaluate(
    (bean) => void window.__pelorinRoutes?.push("/userFarmPage", { UserFarmBean: bean }),
    card(1),
  );
  await expect(farm.getByRole("heading", { name: "恐龙游戏卡" })).toBeVisible();
  await waitForSettled(farm);
  await readableInBothThemes(page, farm, "card", { shot: "farm-card" });
  await farm.getByRole("button", { name: "查看" }).click();
  await expect
    .poll(() => page.evaluate(() => window.__pelorinRoutes?.currentRoute ?? ""))
    .toBe("/userStashPage");
  await expect(farm).toHaveCount(0);
});
