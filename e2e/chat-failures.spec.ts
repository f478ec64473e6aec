import { expect, test } from "@playwright/test";
import { resetStandIn, setFault } from "./helpers";
import { readableInBothThemes } from "./readable";
import { signInAs } from "./session";

// Lists of the messaging pages whose first load fails: the reason and "重新加载" stand in the list's place,
// readable in both themes, never the list's empty text; the retry brings the list.
const XIA = "13800000002";

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe("a first load that fails", () => {
  for (const { name, route, path, main, empty } of [
    {
      name: "系统通知",
      route: "/systemNoticePage",
      path: "/api/common/v1/list/system/notify/0/20",
      main: "系统通知",
      empty: "暂无数据",
    },
    {
      name: "会议室列表",
      route: "/meetingShortPage",
      path: "/api/SceneFetch",
      main: "会议室列表",
      empty: "暂无会话",
    },
  ]) {
    test(`${name}: a failure with 重新加载, then the list`, async ({ browser }) => {
      const page = await signInAs(browser, XIA);
      await setFault(page.request, { path, kind: "status", status: 500, times: 1 });
      await page.evaluate((to) => void window.__pelorinRoutes?.navigateTo(to as "/systemNoticePage"), route);
      const shown = page.getByRole("main", { name: main });
      await expect(shown.getByRole("alert")).toBeVisible();
      await expect(shown.getByText(empty)).toHaveCount(0);
      await readableInBothThemes(page, shown, `${route.slice(1)}-failed`, { slidIn: true });
      await shown.getByRole("button", { name: "重新加载" }).click();
      await expect(shown.getByRole("alert")).toHaveCount(0);
    });
  }
});
