import { expect, type Page, test } from "@playwright/test";
import { openChatWith } from "./chatJourney";
import { online, resetStandIn, standIn } from "./helpers";
import { accounts, signInAs } from "./session";

// Playwright's trace snapshots the page's whole DOM on every step, on the page's own thread: with a 12,000-character
// text that alone makes long tasks, so this journey measures without a trace.
test.use({ trace: "off" });

const A = { phone: accounts.xia.phone, chatId: accounts.xia.playerId };
const B = { chatId: accounts.zhou.playerId, name: "周一舟" };

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Long tasks of the page since it was armed, in ms. */
async function armLongTasks(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: "longtask" });
  });
}
const longTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);

test.describe("timing", () => {
  test("a 12,000-character word and a 100-line text arrive and scroll without a long task over 200 ms at CPU ×4, and 展开 shows the whole word", {
    tag: "@alone",
  }, async ({ browser, request }) => {
    const a = await signInAs(browser, A.phone);
    await online(a, A.chatId);
    const chatA = await openChatWith(a, B.name);
    const cdp = await a.context().newCDPSession(a);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await armLongTasks(a);
    const word = "A".repeat(12_000);
    const lines = Array.from({ length: 100 }, (_, i) => `第${i + 1}行`).join("\n");
    for (const text of [word, lines]) {
      await request.post(`${standIn}/__stand-in/chat/send`, { data: { from: B.chatId, to: A.chatId, text } });
    }
    await expect(chatA.getByText("第100行", { exact: false })).toHaveCount(1);
    const list = chatA.getByRole("log", { name: "消息列表" });
    // Each jump is drawn (two frames) before the next, so the tasks it causes fall inside the measure.
    const frames = () =>
      a.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    for (let i = 0; i < 7; i++) {
      await list.evaluate((el, top) => el.scrollTo({ top }), i % 2 ? 100_000 : 0);
      await frames();
    }
    // The bound holds while the texts arrive and while A scrolls; expanding lays out the whole word at once, which a
    // benchmark keeps linear in its length.
    const slow = (await longTasks(a)).filter((d) => d > 200);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    expect(slow).toEqual([]);
    await chatA.getByRole("button", { name: "展开" }).first().click();
    await expect(chatA.getByRole("button", { name: "展开" })).toHaveCount(0);
    await expect(chatA.getByText(word)).toHaveCount(1);
  });
});
