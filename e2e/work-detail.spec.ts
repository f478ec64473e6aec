import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./boundaries";
import { openChatWith } from "./chatJourney";
import { resetStandIn, setFault, standIn } from "./helpers";
import { expectReadable, inBothThemes } from "./readable";
import { accounts, signInAs, startSignedIn } from "./session";

/**
 * The lookup is scoped to the labelled navigation and matches the whole name, so a button or a
 * longer tab name containing the same word is not picked up.
 */
const tab = (page: Page, name: string) =>
  page
    .getByRole("navigation", { name: "主页标签" })
    .getByRole("tablist")
    .getByRole("tab", { name, exact: true });
const ownPage = (page: Page) => page.getByTestId("user-new-page");
const pager = (page: Page) => page.getByRole("main", { name: "作品" });
const detail = (page: Page, id: string) => page.locator(`article[data-work="${id}"]`);
/**
 * The role lookup skips a section that is hidden from the accessibility tree, the attribute
 * selector does not. When both match the same element it counts once, so clicks and visibility
 * checks still see a single sheet.
 */
const sheet = (page: Page) =>
  page.getByRole("region", { name: "分享至" }).or(page.locator('section[aria-label="分享至"]'));

/** The own page's works tab, as the signed-in user sees it. */
async function openOwnWorks(page: Page): Promise<void> {
  await tab(page, "个人").click();
  await expect(ownPage(page)).toBeVisible();
  // The word boundary keeps 我的作品 1 from matching 我的作品 10. Callers click a tile right after this
  // returns, so the list must have arrived by then.
  await expect(ownPage(page).getByRole("button", { name: /我的作品 1\b/ })).toBeVisible({ timeout: 15_000 });
}

/** What the relay holds from the sender to the receiver, oldest first, as "kind text". */
async function received(request: APIRequestContext, receiver: string, sender: string): Promise<string[]> {
  const reply = await request.get(
    `${standIn}/__stand-in/chat/users/${receiver}/messages?conversationID=c2c_${sender}&count=50`,
  );
  const data = (await reply.json()) as {
    data: { textElem?: { text: string }; customElem?: { data: string; extension?: string } }[];
  };
  // The reply is turned round to give oldest first. A message with neither element still yields an
  // entry ("text undefined"), so an unexpected message shows up in an exact comparison instead of
  // vanishing.
  return data.data
    .map((m) =>
      m.customElem ? `card ${m.customElem.data} ${m.customElem.extension}` : `text ${m.textElem?.text}`,
    )
    .reverse();
}

async function requestsTo(request: APIRequestContext, path: string, method: string): Promise<number> {
  const reply = await request.get(`${standIn}/__standin/requests?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { method: string }[]).filter((r) => r.method === method).length;
}

// Without this the tests would depend on their order: one deletes own-0, which another opens, and
// two of them compare the full list of messages sent to the same friend.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("an own work opens in the pager, swipes to the next, and shares a card and a note a friend opens alone", async ({
  page,
  request,
  browser,
}) => {
  await startSignedIn(page, accounts.old.phone);
  await openOwnWorks(page);
  await ownPage(page)
    .getByRole("button", { name: /我的作品 1\b/ })
    .click();
  await expect(detail(page, "own-0").getByRole("button", { name: "更多", exact: true })).toBeVisible();
  await inBothThemes(page, async (theme) => {
    await page.screenshot({ path: test.info().outputPath(`detail-video-${theme}.png`) });
    await expectReadable(detail(page, "own-0"), `video detail, ${theme}`);
  });

  // The next work: a swipe to the left.
  await pager(page)
    .getByTestId("swipe-pager")
    .evaluate((el) => el.scrollBy({ left: el.clientWidth }));
  // The attribute holds the zero-based index of the page at rest. Waiting for it keeps the next
  // click from landing while own-1 is still sliding in.
  await expect(pager(page).getByTestId("swipe-pager")).toHaveAttribute("data-settled", "1");
  const second = detail(page, "own-1");
  await second.getByRole("button", { name: "更多", exact: true }).click();
  await expect(sheet(page)).toBeVisible();
  await inBothThemes(page, async (theme) => {
    await page.screenshot({ path: test.info().outputPath(`share-sheet-${theme}.png`) });
    await expectReadable(sheet(page), `share sheet, ${theme}`);
  });
  await sheet(page).getByRole("button", { name: "林小夏" }).click();
  await sheet(page).getByRole("textbox", { name: "留言" }).fill("看看这个");
  await sheet(page).getByRole("button", { name: "发送" }).click();
  await expect(sheet(page)).toBeHidden();
  // Polled, since the sheet closing does not prove that the messages have reached the relay. The
  // array must match in full, so a second card, or a note ahead of its card, fails. The pattern
  // expects id as the first key of the card's JSON.
  await expect
    .poll(() => received(request, accounts.xia.playerId, accounts.old.playerId))
    .toEqual([expect.stringMatching(/^card work_detail \{"id":"own-1",/), "text 看看这个"]);

  // In the friend's chat the card opens that one work by itself, with no pager around it.
  const peer = await signInAs(browser, accounts.xia.phone);
  const chat = await openChatWith(peer, "老用户");
  // (The stand-in echoes a message back while the friend is away: the first card is the one received.)
  await chat.getByRole("button", { name: "作品 我的作品 2" }).first().click();
  const alone = peer.locator('article[data-work="own-1"]');
  await expect(alone.getByRole("heading", { name: "我的作品 2" })).toBeVisible();
  // A count of zero asks for no pager in the DOM at all, which is stricter than a hidden one.
  await expect(peer.getByTestId("swipe-pager")).toHaveCount(0);
  await alone.getByRole("button", { name: "返回" }).click();
  await expect(chat).toBeVisible();
});

test("the author deletes a work once, however often back is pressed while it is sent, and the list reloads", async ({
  page,
  request,
}) => {
  await startSignedIn(page, accounts.old.phone);
  await openOwnWorks(page);
  await ownPage(page)
    .getByRole("button", { name: /我的作品 1\b/ })
    .click();
  await detail(page, "own-0").getByRole("button", { name: "更多", exact: true }).click();
  await sheet(page).getByRole("button", { name: "删除" }).click();
  // Set before the confirm click, so the delete is held open for 1.5 s and the Escape and two back
  // presses below fall while it is under way.
  await setFault(request, { path: "/api/works/v1/own-0", kind: "delay", ms: 1500 });
  await page.getByRole("button", { name: "确认删除" }).click();
  await page.keyboard.press("Escape");
  // A back press may reject when no ordinary navigation follows. That is ignored here, because the
  // state reached afterwards is what counts.
  await page.goBack().catch(() => {});
  await page.goBack().catch(() => {});
  await expect(page.getByText("删除成功")).toBeVisible();
  await expect(pager(page)).toBeHidden();
  await expect(ownPage(page).getByRole("button", { name: /我的作品 1\b/ })).toBeHidden();
  // The second work must still be there under its own number: a list that was merely emptied would
  // pass the check above but not this one.
  await expect(ownPage(page).getByRole("button", { name: /我的作品 2\b/ })).toBeVisible();
  // No polling is needed: the success message has already shown. A repeated delete from the extra
  // key presses would make this 2.
  expect(await requestsTo(request, "/api/works/v1/own-0", "DELETE")).toBe(1);
});

test("举报 lists the work reasons and 下一步 opens the report form; without the file it says so and tries again", async ({
  page,
  request,
}) => {
  await startSignedIn(page, accounts.old.phone);
  await openOwnWorks(page);
  await ownPage(page)
    .getByRole("button", { name: /我的作品 4\b/ })
    .click();
  const work = detail(page, "own-3");
  await expect(work.getByTestId("work-pictures")).toHaveAttribute("data-count", "3");
  await expect(work.getByText("1/3")).toBeVisible();
  // The carousel loops: back from the first picture is the last.
  const carousel = work.getByRole("region", { name: "作品图片" });
  // Scrolling left at a plain list's start would move nothing and leave 1/3 showing, so reaching
  // 3/3 proves the wrap. The scroll back to the right then crosses the same seam the other way.
  await carousel.evaluate((el) => el.scrollBy({ left: -el.clientWidth }));
  await expect(work.getByText("3/3")).toBeVisible();
  await carousel.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
  await expect(work.getByText("1/3")).toBeVisible();
  await inBothThemes(page, async (theme) => {
    await page.screenshot({ path: test.info().outputPath(`detail-pictures-${theme}.png`) });
    await expectReadable(work, `picture detail, ${theme}`);
  });
  await work.getByRole("button", { name: "更多", exact: true }).click();
  await expect(sheet(page).getByRole("button", { name: "删除" })).toBeVisible();
  // An array here fixes the number and the order of the buttons, so a further action in this group
  // fails the test.
  await expect(sheet(page).getByRole("group", { name: "操作" }).getByRole("button")).toHaveText([
    "删除",
    "举报",
  ]);
  await sheet(page).getByRole("button", { name: "举报" }).click();
  const report = page.getByRole("main", { name: "举报作品" });
  await expect(report.getByRole("button", { name: "色情低俗" })).toBeVisible();
  await expect(report.getByRole("button", { name: /^(色情低俗|违法违规|侵犯权益)$/ })).toHaveCount(3);
  await report.getByRole("button", { name: "违法违规" }).click();
  await expect(report.getByText("作品含有违法违规的内容")).toBeVisible();
  await inBothThemes(page, async (theme) => {
    await page.screenshot({ path: test.info().outputPath(`report-${theme}.png`) });
    await expectReadable(report, `report page, ${theme}`);
  });
  await report.getByRole("button", { name: "下一步" }).click();
  // The route is read from the app's hook on window. The optional chaining gives undefined while
  // the hook is absent, and the poll goes on.
  await expect.poll(() => page.evaluate(() => window.__pelorinRoutes?.currentRoute)).toBe("/userTipPage");

  // The fault is set after the first report page has loaded its reasons and is spent after one
  // request, so that 重新加载 further down gets the real file.
  await setFault(request, { path: "/common/ReportConf.json", kind: "status", status: 404, times: 1 });
  // The void drops what navigateTo returns, so evaluate neither waits for it nor tries to pass it
  // back to the test.
  await page.evaluate(
    () => void window.__pelorinRoutes?.navigateTo("/reportPage", { params: { reportType: "1" } }),
  );
  // The earlier report page may still be mounted under this one with the same name; the last match
  // is the newest.
  const empty = page.getByRole("main", { name: "举报作品" }).last();
  await expect(empty.getByText("加载出错了")).toBeVisible();
  await expect(empty.getByRole("button", { name: "下一步" })).toHaveAttribute("aria-disabled", "true");
  await expect(empty.getByRole("button", { name: "色情低俗" })).toHaveCount(0);
  await inBothThemes(page, async (theme) => {
    await page.screenshot({ path: test.info().outputPath(`report-failed-${theme}.png`) });
    await expectReadable(empty, `failed report page, ${theme}`);
  });
  await empty.getByRole("button", { name: "重新加载" }).click();
  await expect(empty.getByRole("button", { name: "色情低俗" })).toBeVisible();
  await expect(empty.getByText("加载出错了")).toHaveCount(0);
});

test("the more tile carries the chosen friend to the contact page, where a search and 发送 reach each contact once", async ({
  page,
  request,
}) => {
  await startSignedIn(page, accounts.old.phone);
  await openOwnWorks(page);
  await ownPage(page)
    .getByRole("button", { name: /我的作品 1\b/ })
    .click();
  await detail(page, "own-0").getByRole("button", { name: "更多", exact: true }).click();
  await sheet(page).getByRole("button", { name: "林小夏" }).click();
  await sheet(page).getByRole("button", { name: "更多联系人" }).click();
  const contacts = page.getByRole("main", { name: "联系人" });
  const friends = contacts.getByRole("region", { name: "好友列表" });
  // The friend picked in the sheet must arrive already pressed, while the other one starts
  // unpressed and is added here.
  await expect(friends.getByRole("button", { name: "林小夏" })).toHaveAttribute("aria-pressed", "true");
  await expect(friends.getByRole("button", { name: "周一舟" })).toHaveAttribute("aria-pressed", "false");
  await friends.getByRole("button", { name: "周一舟" }).click();
  await inBothThemes(page, async (theme) => {
    await page.screenshot({ path: test.info().outputPath(`contacts-${theme}.png`) });
    await expectReadable(contacts, `contact page, ${theme}`);
  });
  await contacts.getByRole("searchbox", { name: "搜索联系人" }).fill("周");
  await expect(contacts.getByRole("list", { name: "搜索结果" }).getByRole("button")).toHaveCount(1);
  // Clearing the search comes before sending; both friends must still be chosen afterwards, as the
  // loop at the end checks.
  await contacts.getByRole("button", { name: "清除" }).click();
  await contacts.getByRole("textbox", { name: "留言" }).fill("");
  await contacts.getByRole("button", { name: "发送" }).click();
  await expect(contacts).toBeHidden();
  // Each friend's conversation is polled on its own and compared in full, so a friend left out or
  // sent to twice fails.
  for (const friend of [accounts.xia.playerId, accounts.zhou.playerId]) {
    await expect
      .poll(() => received(request, friend, accounts.old.playerId))
      .toEqual([expect.stringMatching(/^card work_detail \{"id":"own-0",/), "text "]);
  }
});
