import { expect, test } from "@playwright/test";
import { resetStandIn, standIn } from "./helpers";
import { signInAs } from "./session";

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const profileOf = async (request: import("@playwright/test").APIRequestContext, id: string) =>
  (
    (await (await request.get(`${standIn}/__stand-in/chat/users/${id}`)).json()) as {
      profile: { faceUrl?: string };
    }
  ).profile;

test("a friend's default face shows in the conversation list and in the chat", async ({
  browser,
  request,
}) => {
  const a = await signInAs(browser, "13800000001");
  // B has no picture of its own: signing in gives B one of the default faces.
  await signInAs(browser, "13800000002");
  await expect
    .poll(async () => (await profileOf(request, "p10000002")).faceUrl ?? "")
    .toMatch(/default_avatar_/);
  const face = (await profileOf(request, "p10000002")).faceUrl ?? "";
  await request.post(`${standIn}/__stand-in/chat/send`, {
    data: { from: "p10000002", to: "p10000001", text: "你好" },
  });
  // A matching src alone would also accept a broken or hidden picture: naturalWidth stays 0 until
  // the image has loaded, and checkVisibility rejects one that is not rendered.
  const shown = () =>
    a.evaluate(
      (src) => [...document.images].some((i) => i.src === src && i.checkVisibility() && i.naturalWidth > 0),
      face,
    );
  await a.getByRole("navigation", { name: "主页标签" }).getByRole("tab", { name: "信息" }).click();
  await expect.poll(shown).toBe(true);
  await a.getByText("林小夏").first().click();
  await expect(a.getByText("你好").last()).toBeVisible();
  await expect.poll(shown).toBe(true);
});
