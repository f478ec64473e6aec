import { expect, type Page, test } from "@playwright/test";
import { online, resetStandIn, standIn } from "./helpers";
import { expectReadable, inBothThemes, waitForSettled } from "./readable";
import { startSignedIn } from "./session";

// The contacts account of the stand-in: 60 friends with names of every kind, groups of every role and a
// conversation with 张伟 whose messages can be searched.
const ME = { phone: "13800030001", chatId: "p30000001" };
const ZHANG = { chatId: "p30000101", name: "张伟" };

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Signed in as the contacts account at phone size, its chat connected. */
async function startAsMe(page: Page) {
  // The size is set before signing in, so the app is laid out at phone size from its first load.
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page, ME.phone);
  await online(page, ME.chatId);
}

/**
 * Leaves the page on the contacts tab and returns its main region. The wait for the 申请消息 row means
 * callers get a tab whose content has rendered, not just one that was tapped.
 */
async function openContacts(page: Page) {
  const home = page.getByRole("navigation", { name: "主页标签" }).getByRole("tab", { name: "信息" });
  // A tap that lands while the home page is still settling in is lost: tap until the tab is selected.
  await expect(async () => {
    // Tapping again is harmless if the tab is already selected. The one-second limit on the check
    // keeps a lost tap from using up the time in which toPass could try again.
    await home.click();
    await expect(home).toHaveAttribute("aria-selected", "true", { timeout: 1000 });
  }).toPass();
  await page
    .getByRole("tablist", { name: "信息" })
    .getByRole("tab", { name: /^通讯录/ })
    .click();
  const tab = page.getByRole("main", { name: "通讯录" });
  await expect(tab.getByRole("button", { name: /申请消息$/ })).toBeVisible();
  return tab;
}

/**
 * Goes from the contacts tab through the letter index and the friend's chat to its settings. It
 * returns once the delete button is visible, so callers can act on the settings at once.
 */
async function openZhangSettings(page: Page) {
  const tab = await openContacts(page);
  await tab.getByRole("slider", { name: "字母索引" }).getByText("Z", { exact: true }).click();
  // The Z friends come to the top; the A friends have left the screen.
  await expect(tab.getByRole("button", { name: ZHANG.name, exact: true })).toBeInViewport();
  // Checking that an A-to-Y friend is gone proves the list really jumped; 张伟 being in view would
  // not show that by itself if the list were short enough to fit.
  await expect(tab.getByRole("button", { name: "Charlie", exact: true })).not.toBeInViewport();
  await tab.getByRole("button", { name: ZHANG.name, exact: true }).click();
  const chat = page.getByRole("main", { name: `与${ZHANG.name}的聊天` });
  await chat.getByRole("button", { name: "聊天设置" }).click();
  const settings = page.getByRole("main", { name: "聊天设置" });
  await expect(settings.getByRole("button", { name: "删除好友" })).toBeVisible();
  return { chat, settings };
}

test("the contacts tab jumps to Z, a friend's chat settings search the chat and open it at the message", async ({
  page,
}) => {
  await startAsMe(page);
  const tab = await openContacts(page);
  await inBothThemes(page, (theme) => expectReadable(tab, `${theme} contacts tab`));
  const { settings } = await openZhangSettings(page);
  await inBothThemes(page, (theme) => expectReadable(settings, `${theme} friend profile`));
  await settings.getByRole("button", { name: "查找聊天内容" }).click();
  const search = page.getByRole("main", { name: ZHANG.name });
  await search.getByRole("searchbox", { name: "搜索" }).fill("爬山");
  // The chat search is submitted with Enter, unlike the group list's search, which the tests only
  // fill.
  await search.getByRole("searchbox", { name: "搜索" }).press("Enter");
  const hits = search.getByRole("list", { name: "聊天记录" }).getByRole("button");
  await expect(hits).toHaveCount(2);
  await inBothThemes(page, (theme) => expectReadable(search, `${theme} chat search`));
  // Either of the two hits will do, so the order of the results does not matter. Taking the first
  // keeps the locator to one element, which a click requires.
  await hits
    .filter({ hasText: "早上八点" })
    .or(hits.filter({ hasText: "周末一起去爬山吗" }))
    .first()
    .click();
  // More than one chat page with this name may be in the document, as the search was itself
  // reached from this chat. The last one is the one checked.
  await expect(page.getByRole("main", { name: `与${ZHANG.name}的聊天` }).last()).toBeVisible();
});

test("a friend goes on both black lists, is deleted without the history, and leaves the contacts tab", async ({
  page,
}) => {
  await startAsMe(page);
  const { settings } = await openZhangSettings(page);
  await settings.getByRole("switch", { name: "加入黑名单" }).click();
  await page.getByRole("button", { name: "确认拉黑" }).click();
  await expect(settings.getByRole("switch", { name: "加入黑名单" })).toBeChecked();
  const chatBlackList = await page.request.post(`${standIn}/__stand-in/chat/act`, {
    data: { as: ME.chatId, op: "getBlackList" },
  });
  expect(((await chatBlackList.json()) as { data: { userID: string }[] }).data.map((b) => b.userID)).toEqual([
    ZHANG.chatId,
  ]);
  const serverAdds = await page.request.get(
    `${standIn}/__standin/requests?path=/api/player/front/v1/add/blacklist`,
  );
  const posts = ((await serverAdds.json()) as { method: string; body: string }[]).filter(
    (r) => r.method === "POST",
  );
  // Comparing the whole array also proves the request was posted exactly once; a repeated post
  // would give two ids and fail.
  expect(posts.map((r) => (JSON.parse(r.body) as { playerId: string }).playerId)).toEqual([ZHANG.chatId]);

  await settings.getByRole("button", { name: "删除好友" }).click();
  await page.getByRole("button", { name: "仅删除好友" }).click();
  const tab = page.getByRole("main", { name: "通讯录" });
  await expect(tab).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // This friend must be in the list before the absence of 张伟 means anything, since an empty list
  // would also hold no 张伟. Attached is enough here, because the row may lie outside the visible
  // part of the list.
  await expect(tab.getByRole("button", { name: "赵敏", exact: true })).toBeAttached();
  await expect(tab.getByRole("button", { name: ZHANG.name, exact: true })).toHaveCount(0);
});

test("创建群聊 makes a group of the two ticked friends, and the multi and single pickers read well", async ({
  page,
}) => {
  await startAsMe(page);
  await openContacts(page);
  await page.getByRole("button", { name: "添加" }).click();
  await page.getByRole("menuitem", { name: "创建群聊" }).click();
  const picker = page.getByRole("main", { name: "创建群聊" });
  await expect(picker.getByRole("button", { name: "完成", exact: true })).toBeVisible();
  await picker.getByRole("checkbox", { name: "Charlie" }).check();
  await picker.getByRole("checkbox", { name: "bob" }).check();
  await inBothThemes(page, (theme) => expectReadable(picker, `${theme} multi picker`));
  // The label carries the number ticked, so finding this button also proves that both ticks were
  // counted.
  await picker.getByRole("button", { name: "完成(2)" }).click();
  await expect(picker).toHaveCount(0);
  await expect
    .poll(async () => {
      const reply = await page.request.post(`${standIn}/__stand-in/chat/act`, {
        data: { as: ME.chatId, op: "getJoinedGroupList" },
      });
      const groups = ((await reply.json()) as { data: { groupName: string; memberCount: number }[] }).data;
      // Three members are the two ticked friends plus the account that creates the group. The
      // one-element array also rules out a second group made by the same tap.
      return groups.filter((g) => g.groupName === "群聊").map((g) => g.memberCount);
    })
    .toEqual([3]);

  // The void keeps evaluate from waiting on the promise of navigateTo, which may not settle while
  // the opened page is still showing. Without it the test could hang here.
  await page.evaluate(
    () =>
      void window.__pelorinRoutes?.navigateTo("/chooseContactSinglePage", { params: { title: "选择好友" } }),
  );
  const single = page.getByRole("main", { name: "选择好友" });
  await expect(single.getByRole("button", { name: "Charlie" })).toBeVisible();
  await inBothThemes(page, (theme) => expectReadable(single, `${theme} single picker`));
});

test("a friend application notice raises the 申请消息 badge; the group list filters by name", async ({
  page,
}) => {
  await startAsMe(page);
  const tab = await openContacts(page);
  // The badge sits before the label, inside the row's button.
  const apply = tab.getByRole("button", { name: /申请消息$/ });
  // A plain string must match the button's whole text, so this proves there is no badge yet. After
  // one notice the text becomes 1申请消息, the count followed by the label.
  await expect(apply).toHaveText("申请消息");
  await page.request.post(`${standIn}/__stand-in/chat/notify`, {
    data: { account: "apply_friend_notification", to: ME.chatId },
  });
  await expect(apply).toHaveText("1申请消息");

  await tab.getByRole("button", { name: "群组" }).click();
  const groups = page.getByRole("main", { name: "群组" });
  await expect(groups.getByText("群组：4")).toBeVisible();
  await inBothThemes(page, (theme) => expectReadable(groups, `${theme} group list`));
  await groups.getByRole("searchbox", { name: "搜索" }).fill("abc");
  // An array must match the buttons in number and order, so this fails if any other group is still
  // listed.
  await expect(groups.getByRole("list", { name: "群组列表" }).getByRole("button")).toHaveText([
    "abc禁加好友群:standin_contacts_member",
  ]);
  // The heading counts all groups, not the matches: it stays at 4 while the filtered list shows
  // one.
  await expect(groups.getByText("群组：4")).toBeVisible();
});

test("the contacts pages at phone size in both themes", async ({ page }) => {
  await startAsMe(page);
  // Takes one picture of the page per theme. Settling is awaited inside the callback because each
  // theme change can start the page moving again.
  const shoot = async (name: string, root: ReturnType<Page["getByRole"]>) => {
    await inBothThemes(page, async (theme) => {
      await waitForSettled(root);
      await page.screenshot({ path: test.info().outputPath(`${name}-${theme}.png`) });
    });
  };
  const tab = await openContacts(page);
  await shoot("contacts-tab", tab);
  const { settings } = await openZhangSettings(page);
  await shoot("friend-profile", settings);
  await settings.getByRole("button", { name: "查找聊天内容" }).click();
  const search = page.getByRole("main", { name: ZHANG.name });
  await search.getByRole("searchbox", { name: "搜索" }).fill("爬山");
  await search.getByRole("searchbox", { name: "搜索" }).press("Enter");
  await expect(search.getByRole("list", { name: "聊天记录" })).toBeVisible();
  await shoot("search", search);
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/groupListPage"));
  await shoot("group-list", page.getByRole("main", { name: "群组" }));
  // The list parameter is a JSON array written out as a string, not an array value.
  await page.evaluate(
    () =>
      void window.__pelorinRoutes?.navigateTo("/chooseContactPage", {
        params: { title: "选择好友", list: '["p30000104", "p30000105"]', type: "1" },
      }),
  );
  const invite = page.getByRole("main", { name: "选择好友" });
  await invite.getByRole("checkbox", { name: "bob" }).check();
  // The one tick made above gives the 1 in the label, so the ids passed in the list are not added
  // to the count.
  await expect(invite.getByRole("button", { name: "邀请(1人)" })).toBeVisible();
  await shoot("invite-picker", invite);
});
