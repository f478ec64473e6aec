import { expect, type Page, test } from "@playwright/test";
import { resetStandIn, setFault } from "./helpers";
import { readableInBothThemes } from "./readable";
import { accounts, startSignedIn } from "./session";

// The address book and its region picker, opened by route after a sign-in (the checkout and the order pages
// that open them are still to come). Each journey starts from the stand-in's fixtures: 13800000002 keeps three
// addresses, 13800000004 none.

const THREE = accounts.xia.phone;
const NONE = accounts.stranger.phone;

/**
 * Signs in and opens the list over the home page, whose result lands in `window.__picked`; `alone` opens it in
 * the home page's place instead, as the look checks wait for a still page and the home page's barrage below
 * keeps flying while covered.
 */
async function openList(page: Page, phone: string, { alone = false } = {}) {
  await startSignedIn(page, phone);
  await page.evaluate((clearStack) => {
    const w = window as typeof window & { __picked?: unknown };
    void window.__pelorinRoutes?.navigateTo("/adressListPage", { clearStack }).then((picked) => {
      w.__picked = picked ?? null;
    });
  }, alone);
  const list = page.getByRole("main", { name: "收货地址" });
  await expect(list).toBeVisible();
  return list;
}

const rows = (page: Page) => page.getByRole("list", { name: "收货地址" }).getByRole("listitem");

/** The look checks of one view in both themes, with a picture of each. */
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// No row or page of these journeys may fall back to its plain summary.
test.afterEach(async ({ page }) => {
  expect(await page.evaluate(() => window.__pelorinFallbacks ?? [])).toEqual([]);
});

test("a new address: the four levels in the picker, 保存并使用, and the new row in the list", async ({
  page,
}) => {
  const list = await openList(page, NONE, { alone: true });
  await expect(list.getByText("暂无数据")).toBeVisible();
  await readableInBothThemes(page, list, "list-empty", { shot: "order-list-empty" });

  await list.getByRole("button", { name: "新建地址" }).click();
  const form = page.getByRole("main", { name: "添加收货地址" });
  await form.getByLabel("请填写收货人姓名").fill("周一舟");
  await form.getByLabel("请填写收货人手机号").fill("139123456789");
  await expect(form.getByLabel("请填写收货人手机号")).toHaveValue("13912345678");
  await form.getByRole("button", { name: /所在地区/ }).click();

  const picker = page.getByRole("dialog", { name: "选择所在地区" });
  await expect(picker.getByRole("button", { name: "北京市" })).toBeVisible();
  await readableInBothThemes(page, picker, "picker", { shot: "order-picker" });
  await picker.getByRole("button", { name: "北京市" }).click();
  await expect(picker.getByRole("tab", { name: "请选择" })).toBeVisible();
  await picker.getByRole("list", { name: "城市" }).getByRole("button", { name: "北京市" }).click();
  await picker.getByRole("button", { name: "朝阳区" }).click();
  await picker.getByRole("button", { name: "建外街道" }).click();
  await expect(picker).toHaveCount(0);
  await expect(form.getByRole("button", { name: /北京市, 北京市, 朝阳区, 建外街道/ })).toBeVisible();

  await form.getByLabel("小区/写字楼门牌号").fill("望京西园四区412号楼1801");
  await readableInBothThemes(page, form, "add-form", { shot: "order-add-form" });
  await form.getByRole("button", { name: "保存并使用" }).click();
  await expect(page.getByText("保存成功")).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText("望京西园四区412号楼1801");
  await expect(
    rows(page)
      .first()
      .getByRole("button", { name: /^默认地址/ }),
  ).toBeVisible();
});

test("the swipe's 设为默认 moves the mark, and 删除 removes the row on the stand-in", async ({ page }) => {
  const list = await openList(page, THREE, { alone: true });
  await expect(rows(page)).toHaveCount(3);
  await readableInBothThemes(page, list, "list", { shot: "order-list" });
  const defaults = list.getByRole("button", { name: /^默认地址/ });
  await expect(defaults).toHaveCount(1);
  const before = (await defaults.getAttribute("aria-label")) ?? "";

  // The context-menu key (a long press) uncovers the pair on a pointer that cannot swipe.
  const other = rows(page)
    .filter({ hasNot: page.getByRole("button", { name: /^默认地址/ }) })
    .first();
  const otherText = (await other.getByRole("button").first().getAttribute("aria-label")) ?? "";
  await other.getByRole("button").first().click({ button: "right" });
  await readableInBothThemes(page, other, "row-actions", { shot: "order-row-actions" });
  await other.getByRole("button", { name: /^设为默认/ }).click();
  await expect(page.getByText("设置成功")).toBeVisible();
  await expect(list.getByRole("button", { name: `默认地址 ${otherText}` })).toBeVisible();
  await expect(list.getByRole("button", { name: before })).toHaveCount(0);

  const last = rows(page).last();
  await last.getByRole("button").first().click({ button: "right" });
  await last.getByRole("button", { name: /^删除/ }).click();
  await expect(page.getByText("删除成功")).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
  // The stand-in lost it too: a fresh list shows two.
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/adressListPage", { replace: true }));
  await expect(rows(page)).toHaveCount(2);
});

test("the edit icon: a changed detail, 修改成功, and the list shows it on return", async ({ page }) => {
  const list = await openList(page, THREE, { alone: true });
  await list.getByRole("button", { name: /^编辑/ }).first().click();
  const form = page.getByRole("main", { name: "编辑收货地址" });
  const detail = form.getByLabel("小区/写字楼门牌号");
  await expect(detail).not.toHaveValue("");
  await detail.fill("凤凰新村西区5栋601");
  await readableInBothThemes(page, form, "edit-form", { shot: "order-edit-form" });
  await form.getByRole("button", { name: "保存并使用" }).click();
  await expect(page.getByText("修改成功")).toBeVisible();
  // The form stays open until the user leaves it.
  await expect(form).toBeVisible();
  await form.getByRole("button", { name: "返回" }).click();
  await expect(form).toHaveCount(0);
  await expect(rows(page).first()).toContainText("凤凰新村西区5栋601");
});

test("a failed list shows its text and a retry; tapping a row hands the address back", async ({
  page,
  request,
}) => {
  await setFault(request, {
    path: "/api/order/api/v1/getAddressList",
    kind: "status",
    status: 500,
    times: 1,
  });
  const list = await openList(page, THREE);
  await expect(list.getByRole("button", { name: "重新加载" })).toBeVisible();
  await list.getByRole("button", { name: "重新加载" }).click();
  await expect(rows(page)).toHaveCount(3);
  const first = rows(page).first().getByRole("button").first();
  await first.click();
  await expect(list).toHaveCount(0);
  const picked = await page.evaluate(
    () => (window as typeof window & { __picked?: { id?: string } }).__picked,
  );
  expect(picked?.id).toMatch(/^addr-/);
});

test("a region list that fails says so in the sheet and its retry brings it", async ({ page, request }) => {
  await startSignedIn(page, NONE);
  await setFault(request, {
    path: "/api/order/api/v1/getCityListByProvinceCode",
    kind: "status",
    status: 500,
    times: 1,
  });
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/addAdressPage", { clearStack: true }));
  const form = page.getByRole("main", { name: "添加收货地址" });
  await form.getByRole("button", { name: /所在地区/ }).click();
  const picker = page.getByRole("dialog", { name: "选择所在地区" });
  await picker.getByRole("button", { name: "广东省" }).click();
  await expect(picker.getByText("加载失败")).toBeVisible();
  await readableInBothThemes(page, picker, "picker-failed", { shot: "order-picker-failed" });
  await picker.getByRole("button", { name: "重新加载" }).click();
  await expect(
    picker.getByRole("list", { name: "城市" }).getByRole("button", { name: "深圳市" }),
  ).toBeVisible();
  // The mask closes the sheet and leaves the region as it was.
  await page.mouse.click(195, 100);
  await expect(picker).toHaveCount(0);
  await expect(form.getByRole("button", { name: "所在地区 省、市、区、街道" })).toBeVisible();
});
