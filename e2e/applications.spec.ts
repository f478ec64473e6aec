import { expect, type Page, test } from "@playwright/test";
import { online, resetStandIn, setFault, standIn } from "./helpers";
import { expectReadable, inBothThemes } from "./readable";
import { accounts, signInAs, startSignedIn } from "./session";

// Finding players and groups, the friend application both ways, its reply thread, and group approvals. The
// stand-in's group "standin_find_01" takes join requests for its owner 群友小安 (13800030002) to approve.
const GROUP_OWNER = { phone: "13800030002", chatId: "p30000002" };

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The phone number signs the account in, while the chat ID is what online waits on; both must
 * belong to the same account.
 */
async function start(page: Page, phone: string, chatId: string) {
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page, phone);
  await online(page, chatId);
}

/**
 * Expects the home tabs to be on screen, so callers first go back from any route covering them.
 * The returned locator is resolved anew at each use, so it still works after the caller has opened
 * other screens and come back.
 */
async function openContacts(page: Page) {
  const home = page.getByRole("navigation", { name: "主页标签" }).getByRole("tab", { name: "信息" });
  // The click and its check are retried together, so a click that did not select the tab is made
  // again. The one-second limit keeps a failed attempt short; the default wait would delay the
  // next click.
  await expect(async () => {
    await home.click();
    await expect(home).toHaveAttribute("aria-selected", "true", { timeout: 1000 });
  }).toPass();
  // The pattern is tied only to the start of the name, so text after the label does not stop the
  // match.
  await page
    .getByRole("tablist", { name: "信息" })
    .getByRole("tab", { name: /^通讯录/ })
    .click();
  const tab = page.getByRole("main", { name: "通讯录" });
  // Here the pattern is tied to the end, because the unread count comes before the label: with one
  // notice the button reads "1申请消息".
  await expect(tab.getByRole("button", { name: /申请消息$/ })).toBeVisible();
  return tab;
}

/**
 * The void drops navigateTo's result, so this resolves once the call is made, not once the screen
 * shows. Callers must wait for something on the screen; if the route hook were absent, the
 * optional call would do nothing and that wait would fail.
 */
function openAddFriend(page: Page) {
  return page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/appFriend"));
}

test("a player found by ID gets an application; once accepted, the inbox row opens the chat", async ({
  page,
}) => {
  const me = accounts.stranger;
  const peer = accounts.zhou;
  await start(page, me.phone, me.playerId);
  await openAddFriend(page);
  const home = page.getByRole("main", { name: "添加" });
  await expect(home.getByRole("button", { name: "我的ID：10000004" })).toBeVisible();
  await inBothThemes(page, (theme) => expectReadable(home, `${theme} add friend`));
  await home.getByRole("button", { name: "搜索手机号或ID" }).click();
  const search = page.getByRole("main", { name: "搜索好友" });
  await search.getByRole("searchbox", { name: "搜索好友手机号或ID" }).fill("10000003");
  await search.getByRole("searchbox", { name: "搜索好友手机号或ID" }).press("Enter");
  await expect(search.getByText("周一舟")).toBeVisible();
  await inBothThemes(page, (theme) => expectReadable(search, `${theme} player search`));
  await search.getByRole("button", { name: "添加 周一舟" }).click();

  const form = page.getByRole("main", { name: "申请添加好友" });
  await expect(form.getByText("ID:10000003")).toBeVisible();
  await form.getByRole("textbox", { name: "申请消息" }).fill("你好，我是陌生人");
  await form.getByRole("textbox", { name: "备注" }).fill("一舟同学好友");
  await expect(form.getByRole("textbox", { name: "备注" })).toHaveValue("一舟同学好友");
  // The counter belongs to the application message: "你好，我是陌生人" is 8 characters with its comma,
  // while the remark "一舟同学好友" has 6.
  await expect(form.getByText("8/50")).toBeVisible();
  await inBothThemes(page, (theme) => expectReadable(form, `${theme} friend form`));
  await form.getByRole("button", { name: "发送" }).click();
  await expect(page.getByText("已发送申请")).toBeVisible();
  // Sending closes the form by itself, so only the search and add-friend screens are left for the
  // two goBack calls below.
  await expect(form).toBeHidden();

  // The peer accepts; its notice raises the badge of 申请消息.
  const accepted = await page.request.post(`${standIn}/__standin/contacts/accept`, {
    data: { by: peer.playerId, from: me.playerId },
  });
  // Checked here so that a refused acceptance fails at its cause and not later as a missing badge.
  expect(accepted.ok()).toBe(true);
  await page.evaluate(() => window.__pelorinRoutes?.goBack());
  await page.evaluate(() => window.__pelorinRoutes?.goBack());
  const tab = await openContacts(page);
  await expect(tab.getByRole("button", { name: /申请消息$/ })).toHaveText("1申请消息");
  await tab.getByRole("button", { name: /申请消息$/ }).click();
  const inbox = page.getByRole("main", { name: "申请消息" });
  // Without exact, a role name matches as a substring and could also pick up longer labels
  // containing the peer's name.
  const row = inbox.getByRole("button", { name: "周一舟", exact: true });
  await expect(row).toBeVisible();
  await inBothThemes(page, (theme) => expectReadable(inbox, `${theme} inbox`));
  await row.click();
  await expect(page.getByRole("main", { name: "与周一舟的聊天" })).toBeVisible();
  // A count of zero means no accessible inbox is left, so the chat took its place and did not
  // merely open over it.
  await expect(inbox).toHaveCount(0);
});

// The receiver is already online when the application is sent, unlike the group test below, where
// the owner signs in afterwards. The two pages come from signInAs and not from the page fixture,
// so the test closes their contexts itself.
test("a received application is answered in its thread and accepted; the contacts tab lists the peer", async ({
  browser,
}) => {
  const me = accounts.xia;
  const peerPage = await signInAs(browser, accounts.stranger.phone);
  const page = await signInAs(browser, me.phone);
  await page.setViewportSize({ width: 390, height: 844 });
  await online(page, me.playerId);
  // The peer applies from its own profile's search.
  await peerPage.setViewportSize({ width: 390, height: 844 });
  await openAddFriend(peerPage);
  await peerPage.getByRole("button", { name: "搜索手机号或ID" }).click();
  // Searches by phone number, where the first test used an ID, so the same box is covered for both
  // kinds of input.
  await peerPage.getByRole("searchbox", { name: "搜索好友手机号或ID" }).fill(me.phone);
  await peerPage.getByRole("searchbox", { name: "搜索好友手机号或ID" }).press("Enter");
  await peerPage.getByRole("button", { name: "添加 林小夏" }).click();
  await peerPage.getByRole("textbox", { name: "申请消息" }).fill("还记得我吗");
  await peerPage.getByRole("button", { name: "发送" }).click();
  await expect(peerPage.getByText("已发送申请")).toBeVisible();

  const tab = await openContacts(page);
  await tab.getByRole("button", { name: /申请消息$/ }).click();
  const inbox = page.getByRole("main", { name: "申请消息" });
  await expect(inbox.getByText("近三天")).toBeVisible();
  // This button only opens the thread; the application is accepted by "通过验证" further down. Taking
  // the first row relies on the new application being on top, which the message check after it
  // confirms.
  await inbox.getByRole("button", { name: "通过" }).first().click();
  const thread = page.getByRole("main", { name: "申请详情" });
  await expect(thread.getByText("还记得我吗")).toBeVisible();
  await thread.getByRole("button", { name: "回复" }).click();
  const dialog = page.getByRole("dialog", { name: "回复" });
  await dialog.getByRole("textbox", { name: "回复内容" }).fill("当然记得");
  await dialog.getByRole("button", { name: "发送" }).click();
  await expect(dialog).toBeHidden();
  await expect(thread.getByText("当然记得")).toBeVisible();
  await inBothThemes(page, (theme) => expectReadable(thread, `${theme} reply thread`));
  await thread.getByRole("button", { name: "通过验证" }).click();
  await expect(page.getByText("添加成功")).toBeVisible();
  await expect(thread).toBeHidden();
  await page.evaluate(() => window.__pelorinRoutes?.goBack());
  // One goBack was enough to leave the inbox, since accepting had already closed the thread.
  await expect(tab.getByRole("button", { name: "陌生人", exact: true })).toBeVisible();
  await peerPage.context().close();
  await page.context().close();
});

test("a group found by ID is applied to, and its owner approves it under 群通知", async ({ browser }) => {
  const applicant = accounts.stranger;
  const page = await signInAs(browser, applicant.phone);
  await page.setViewportSize({ width: 390, height: 844 });
  await online(page, applicant.playerId);
  await openAddFriend(page);
  const home = page.getByRole("main", { name: "添加" });
  await home.getByRole("tab", { name: "加群" }).click();
  await home.getByRole("button", { name: "搜索群ID" }).click();
  const search = page.getByRole("main", { name: "搜索群组" });
  await search.getByRole("searchbox", { name: "搜索群ID" }).fill("standin_find_01");
  await search.getByRole("searchbox", { name: "搜索群ID" }).press("Enter");
  await expect(search.getByText("群人数：3")).toBeVisible();
  await inBothThemes(page, (theme) => expectReadable(search, `${theme} group search`));
  // The button is labelled with the group's ID, while the form that follows shows its name,
  // "找群1号".
  await search.getByRole("button", { name: "加入 standin_find_01" }).click();
  const form = page.getByRole("main", { name: "申请入群" });
  await expect(form.getByText("找群1号")).toBeVisible();
  await form.getByRole("textbox", { name: "入群申请" }).fill("想加入找群");
  await inBothThemes(page, (theme) => expectReadable(form, `${theme} join form`));
  await form.getByRole("button", { name: "发送" }).click();
  await expect(page.getByText("已发送申请")).toBeVisible();
  await expect(form).toBeHidden();

  // The owner signs in only after the request was sent, so the request must show up from stored
  // state and not just as a live notice.
  const owner = await signInAs(browser, GROUP_OWNER.phone);
  await owner.setViewportSize({ width: 390, height: 844 });
  await online(owner, GROUP_OWNER.chatId);
  const tab = await openContacts(owner);
  await tab.getByRole("button", { name: /申请消息$/ }).click();
  const inbox = owner.getByRole("main", { name: "申请消息" });
  await expect(inbox.getByRole("tab", { name: /群通知/ })).toContainText("1");
  await inbox.getByRole("tab", { name: /群通知/ }).click();
  // The exact text proves that opening the tab cleared the count: the label contained "1" just
  // before and must now be the bare name.
  await expect(inbox.getByRole("tab", { name: /群通知/ })).toHaveText("群通知");
  // Opens the verification page and approves nothing yet; "同意进群" does that. Exact matching keeps
  // longer labels containing "同意" out.
  await inbox.getByRole("button", { name: "同意", exact: true }).click();
  const verify = owner.getByRole("main", { name: "入群申请" });
  await expect(verify.getByText("申请加入「找群1号」")).toBeVisible();
  await expect(verify.getByText("ID：10000004")).toBeVisible();
  await inBothThemes(owner, (theme) => expectReadable(verify, `${theme} group verify`));
  await verify.getByRole("textbox", { name: "审批结果回复" }).fill("欢迎");
  await verify.getByRole("button", { name: "同意进群" }).click();
  await expect(owner.getByText("同意成功")).toBeVisible();
  // No goBack is called: approving returns to the inbox, where the row must show both the new
  // state and the owner's reply.
  await expect(inbox.getByText("已同意")).toBeVisible();
  await expect(inbox.getByText("欢迎")).toBeVisible();
  await page.context().close();
  await owner.context().close();
});

// A single page walks through all the screens in sequence, so each block must unwind its own
// routes before the next begins. Forms are opened but not sent, and the group request is not
// approved.
test("every applications page in both themes, and the inbox's failure with its retry", async ({ page }) => {
  await start(page, GROUP_OWNER.phone, GROUP_OWNER.chatId);
  // A join request for the 群通知 tab, as a peer asks it.
  await page.request.post(`${standIn}/__stand-in/chat/act`, {
    data: { as: "p30000103", op: "joinGroup", groupID: "standin_contacts_open", message: "想进群聊聊" },
  });
  // Saves one picture per theme, such as inbox-dark.png and inbox-white.png, without comparing
  // them to a baseline. A repeated name would overwrite the earlier pictures. The loop ends on
  // "white", so the steps between calls run in that theme.
  const shoot = async (name: string, root: ReturnType<Page["getByRole"]>) => {
    await expect(root).toBeVisible();
    for (const theme of ["dark", "white"] as const) {
      await page.evaluate((t) => window.__pelorinTheme?.(t), theme);
      await expectReadable(root, `${theme} ${name}`);
      await page.screenshot({ path: test.info().outputPath(`${name}-${theme}.png`) });
    }
  };
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/applyRootPage"));
  const inbox = page.getByRole("main", { name: "申请消息" });
  await expect(inbox.getByText("近三天")).toBeVisible();
  await shoot("inbox", inbox);
  await inbox.getByRole("tab", { name: /群通知/ }).click();
  await expect(inbox.getByText("想进群聊聊")).toBeVisible();
  await shoot("group-applications", inbox);
  await inbox.getByRole("button", { name: "同意", exact: true }).click();
  await shoot("group-verify", page.getByRole("main", { name: "入群申请" }));
  await page.evaluate(() => window.__pelorinRoutes?.goBack());
  await inbox.getByRole("tab", { name: "新朋友" }).click();
  await inbox.getByRole("button", { name: "通过" }).first().click();
  await shoot("reply-thread", page.getByRole("main", { name: "申请详情" }));
  await page.getByRole("button", { name: "回复", exact: true }).click();
  await shoot("reply-dialog", page.getByRole("dialog", { name: "回复" }));
  // Cancelling sends no reply; the two goBack calls then leave the thread and the inbox.
  await page.getByRole("dialog", { name: "回复" }).getByRole("button", { name: "取消" }).click();
  await page.evaluate(() => window.__pelorinRoutes?.goBack());
  await page.evaluate(() => window.__pelorinRoutes?.goBack());

  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/newFriendHomePage"));
  // Taking the last match avoids Playwright's strict-mode error should another element share this
  // role and name.
  await shoot("new-friend-home", page.getByRole("main", { name: "新朋友" }).last());
  await page.evaluate(() => window.__pelorinRoutes?.goBack());
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/applyFriendVerifyPage"));
  await shoot("apply-friend-verify", page.getByRole("main", { name: "好友验证" }));
  await page.evaluate(() => window.__pelorinRoutes?.goBack());

  // The inbox's first load fails: a text and a way to retry, never "暂无申请".
  await setFault(page.request, {
    path: "/api/player/front/v1/list/friend/apply/0/20",
    kind: "status",
    status: 500,
    times: 1,
  });
  // The fault must be set before this route opens, because opening it triggers the load. It
  // applies once, so the first request fails and the one made by "重新加载" can succeed.
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/applyContactPage"));
  const contacts = page.getByRole("region", { name: "新朋友" }).last();
  await expect(page.getByText("申请加载失败")).toBeVisible();
  await shoot("inbox-failed", page.getByRole("alert").last());
  await page.getByRole("button", { name: "重新加载" }).last().click();
  // This button appearing after the retry shows that the list recovered in place, without
  // reopening the route.
  await expect(contacts.getByRole("button", { name: "添加好友" })).toBeVisible();
  await shoot("apply-contacts-route", contacts);
  await page.evaluate(() => window.__pelorinRoutes?.goBack());

  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/appFriend"));
  const add = page.getByRole("main", { name: "添加" });
  await shoot("add-friend", add);
  await add.getByRole("tab", { name: "加群" }).click();
  await shoot("add-group", add);
  await add.getByRole("button", { name: "搜索群ID" }).click();
  const groups = page.getByRole("main", { name: "搜索群组" });
  await groups.getByRole("searchbox", { name: "搜索群ID" }).fill("standin_find");
  await groups.getByRole("searchbox", { name: "搜索群ID" }).press("Enter");
  // The search text is the shared beginning of several group IDs, so finding "_05" here and "_01"
  // below shows that a partial ID returns more than one group.
  await expect(groups.getByText("standin_find_05")).toBeVisible();
  await shoot("group-search", groups);
  await groups.getByRole("button", { name: "加入 standin_find_01" }).click();
  await shoot("join-form", page.getByRole("main", { name: "申请入群" }));
  await page.evaluate(() => window.__pelorinRoutes?.goBack());
  await page.evaluate(() => window.__pelorinRoutes?.goBack());
  await add.getByRole("tab", { name: "加好友" }).click();
  // Moves the page's clock 2.1 seconds ahead without a real wait, firing timers that fall due,
  // before the player search follows the group search.
  await page.clock.fastForward(2100);
  await add.getByRole("button", { name: "搜索手机号或ID" }).click();
  const players = page.getByRole("main", { name: "搜索好友" });
  await players.getByRole("searchbox", { name: "搜索好友手机号或ID" }).fill("300001");
  await players.getByRole("searchbox", { name: "搜索好友手机号或ID" }).press("Enter");
  await expect(players.getByText("张伟")).toBeVisible();
  await shoot("player-search", players);
  await players.getByRole("button", { name: "添加 张伟" }).click();
  await shoot("friend-form", page.getByRole("main", { name: "申请添加好友" }));
});
