import { expect, type Page } from "@playwright/test";
import { test } from "./boundaries";
import { online, resetStandIn, standIn } from "./helpers";
import { expectReadable } from "./readable";
import { startSignedIn } from "./session";

// The stand-in's group fixtures: 星光俱乐部 ("Public", 11 members, name cards, the owner's friends among them
// with a remark on 白敬亭), 工作协作组 ("Work") and 八人小组 (exactly 8, no face).
const OWNER = { phone: "13800030155", chatId: "p30000155" };
const MEMBER = { phone: "13800030157", chatId: "p30000157" };
const PUBLIC = { id: "standin_groups_public", name: "星光俱乐部" };

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function start(page: Page, who: { phone: string; chatId: string }, size = { width: 390, height: 844 }) {
  await page.setViewportSize(size);
  await startSignedIn(page, who.phone);
  await online(page, who.chatId);
}

/** The group's chat through "群组", then its "群聊设置". */
async function openProfile(page: Page, group = PUBLIC) {
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/groupListPage"));
  await page
    .getByRole("main", { name: "群组" })
    .getByRole("button", { name: `${group.name}:${group.id}` })
    .click();
  const chat = page.getByRole("main", { name: new RegExp(group.name) });
  await chat.getByRole("button", { name: "聊天设置" }).click();
  const profile = page.getByRole("main", { name: "群聊设置" });
  await expect(profile.getByText(`群ID: ${group.id}`)).toBeVisible();
  return { chat, profile };
}

async function bothThemes(page: Page, check: (theme: string) => Promise<void>) {
  for (const theme of ["dark", "white"] as const) {
    await page.evaluate((t) => window.__pelorinTheme?.(t), theme);
    await check(theme);
  }
}

async function groupOf(page: Page, id: string) {
  const reply = await page.request.get(`${standIn}/__stand-in/chat/groups/${id}`);
  return (await reply.json()) as {
    info: { groupName: string; faceUrl: string; approveOpt: number };
    dismissed: boolean;
    members: { userID: string; role: number }[];
    attributes: Record<string, string>;
  };
}

test("the owner sees the group's profile: header, eight tiles, add and remove, and the rows", async ({ page }) => {
  await start(page, OWNER);
  const { profile } = await openProfile(page);
  await expect(profile.getByRole("button", { name: /更换头像/ })).toBeVisible();
  const grid = profile.getByRole("list", { name: "群成员" });
  await expect(grid.getByRole("listitem")).toHaveCount(10);
  await expect(grid.getByRole("button", { name: "邀请成员" })).toBeVisible();
  await expect(grid.getByRole("button", { name: "移除成员" })).toBeVisible();
  await expect(grid.getByRole("button", { name: "小白" })).toBeVisible();
  await expect(profile.getByRole("button", { name: "查看更多群成员" })).toBeVisible();
  await expect(profile.getByRole("button", { name: "群管理" })).toBeVisible();
  await bothThemes(page, (theme) => expectReadable(profile, `${theme} group profile`));
});
