import { expect, type Page, test } from "@playwright/test";
import { resetStandIn, standIn } from "./helpers";
import { signInAs } from "./session";

// The fixture's friends 林小夏 and 周一舟, each in a browser profile of their own.
const FRIEND_A = { phone: "13800000002", chatId: "p10000002" };
const FRIEND_B = { phone: "13800000003", chatId: "p10000003" };

async function chatUser(page: Page, chatId: string) {
  const reply = await page.request.get(`${standIn}/__stand-in/chat/users/${chatId}`);
  return (await reply.json()) as {
    online: boolean;
    profile: { nickName?: string };
    friends: { userID: string }[];
  };
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("two browser profiles sign in as friends and both reach the chat relay", async ({ browser }) => {
  const a = await signInAs(browser, FRIEND_A.phone);
  const b = await signInAs(browser, FRIEND_B.phone);

  // Each client signed into the relay as its own player, with the friendship of the platform's accounts.
  await expect.poll(async () => (await chatUser(a, FRIEND_A.chatId)).online, { timeout: 15_000 }).toBe(true);
  await expect.poll(async () => (await chatUser(b, FRIEND_B.chatId)).online, { timeout: 15_000 }).toBe(true);
  const stateA = await chatUser(a, FRIEND_A.chatId);
  expect(stateA.profile.nickName).toBe("林小夏");
  expect(stateA.friends.map((f) => f.userID)).toContain(FRIEND_B.chatId);

  // The relay carries a message between them and counts it unread on the receiving side.
  const sent = await a.request.post(`${standIn}/__stand-in/chat/send`, {
    data: { from: FRIEND_A.chatId, to: FRIEND_B.chatId, text: "你好" },
  });
  expect(((await sent.json()) as { code: number }).code).toBe(0);
  const conversations = await b.request.get(
    `${standIn}/__stand-in/chat/users/${FRIEND_B.chatId}/conversations`,
  );
  expect(
    ((await conversations.json()) as { data: { conversationList: unknown[] } }).data.conversationList,
  ).toEqual([expect.objectContaining({ conversationID: `c2c_${FRIEND_A.chatId}`, unreadCount: 1 })]);
});
