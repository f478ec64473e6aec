/*
 * Runs the add and edit form states without rendering them, against fake services that record
 * toasts, dialogs, navigations and fired events. A test fills the fields through the setters,
 * picks a region through the sheet where needed, submits, and then reads those records. The add
 * form closes after a success, while the edit form stays open and, given an order id, sends a
 * second request that moves the order to the saved address. Deferred replies hold a request open
 * for the double tap and for a form closed too early.
 */
import { describe, expect, it, vi } from "vitest";
import { onRefreshMyListViewEvent } from "../../../events/events";
import type { Outcome } from "../../../network/Outcome";
import { AdressModel } from "../../../records/order/AdressModel";
import { PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, deferred, refused } from "../../../test/outcomes";
import { AddAdressPageState, AdressEditPageState } from "./addressFormState";

const choice = {
  codes: [11, 1101, 110105, 110105026],
  names: ["北京市", "北京市", "朝阳区", "望京街道"],
} as const;

/** Picks the region as the sheet does once a town is tapped. */
function pickRegion(
  state: AddAdressPageState | AdressEditPageState,
  services: ReturnType<typeof fakeServices>,
) {
  // The tap must come first, since it opens the sheet that the next line looks up. The choice is
  // then handed straight to the state, so the sheet's own level-by-level picking is not exercised
  // here.
  state.onRegionTap();
  const sheet = services.dialog("sheet");
  expect(sheet.title).toBe("选择所在地区");
  state.onRegionChosen(choice);
  return sheet;
}

/**
 * Leaves the region unset, so an add form still needs pickRegion before it passes validation.
 */
function fill(state: AddAdressPageState | AdressEditPageState) {
  state.setUserName("张伟");
  state.setUserPhone("13912345678");
  state.setAddress("望京西园四区412号楼1801");
}

describe("the add form", () => {
  function mount(addAdress: (body: Record<string, unknown>) => Promise<Outcome<void>>) {
    const services = fakeServices({ api: { main: { addAdress: vi.fn(addAdress) } } });
    return mountState(AddAdressPageState, {}, services);
  }

  it("checks before sending: the first problem is the toast and nothing goes out", async () => {
    const addAdress = vi.fn(async () => accepted(undefined));
    const { state, services } = mount(addAdress);
    state.setUserName("张伟");
    // Ten characters, one short of the required eleven. Region and detail are missing as well, but
    // the phone is checked before them, so its toast is the one expected.
    state.setUserPhone("1391234567");
    await state.onSubmit();
    expect(services.toasts).toEqual(["请输入正确手机号码"]);
    expect(addAdress).not.toHaveBeenCalled();
  });

  it("fills the region from the sheet and closes it, sends once for a double tap, and leaves on success", async () => {
    // Keeps the first request pending, so the second tap arrives while it is still in flight.
    const reply = deferred<Outcome<void>>();
    const addAdress = vi.fn((_: Record<string, unknown>) => reply.promise);
    const { state, services } = mount(addAdress);
    fill(state);
    const sheet = pickRegion(state, services);
    expect(sheet.open).toBe(false);
    expect(state.form.regionText).toBe("北京市, 北京市, 朝阳区, 望京街道");
    state.setDefault(true);

    const first = state.onSubmit();
    // Not awaited, and made before the reply is resolved; after that it would count as a new save
    // instead of a double tap.
    void state.onSubmit();
    reply.resolve(accepted(undefined));
    await first;
    expect(addAdress).toHaveBeenCalledTimes(1);
    expect(addAdress.mock.calls[0]?.[0]).toMatchObject({ streetCode: "110105026", isDefault: true });
    expect(services.toasts).toEqual(["保存成功"]);
    // The form closes without a result, so whoever opened it learns nothing about the new address
    // from the close itself.
    expect(services.lastNavigation("close").result).toBeUndefined();
  });

  it("keeps everything typed and picked after a refusal, and a reply after the form closed shows nothing", async () => {
    const { state, services } = mount(async () => refused("手机号码格式不正确"));
    fill(state);
    pickRegion(state, services);
    await state.onSubmit();
    expect(services.toasts).toEqual(["手机号码格式不正确"]);
    expect(state.form).toMatchObject({ userName: "张伟", regionText: "北京市, 北京市, 朝阳区, 望京街道" });
    expect(services.navigations).toEqual([]);

    const late = deferred<Outcome<void>>();
    const again = mountState(
      AddAdressPageState,
      {},
      fakeServices({ api: { main: { addAdress: () => late.promise } } }),
    );
    fill(again.state);
    pickRegion(again.state, again.services);
    void again.state.onSubmit();
    // The form goes away while its request is pending. The reply that follows is a success, which
    // would otherwise show a toast and close a page.
    again.state.dispose();
    late.resolve(accepted(undefined));
    // Lets the code waiting on the late reply run first; without it the empty lists below would
    // prove nothing.
    await settle();
    expect(again.services.toasts).toEqual([]);
    expect(again.services.navigations).toEqual([]);
  });

  it("closes the sheet it opened when the page goes, and a mask tap leaves the region as it was", async () => {
    const { state, services } = mount(async () => accepted(undefined));
    state.onRegionTap();
    // A second tap while the sheet is open must not stack another one, hence the single opened
    // dialog.
    state.onRegionTap();
    expect(services.opened).toHaveLength(1);
    // Closes the sheet without a choice. The state needs a turn to notice that before a later tap
    // can open a new sheet, which is why settle follows.
    services.dialog("sheet").dismiss();
    await settle();
    expect(state.form.regionText).toBe("");
    state.onRegionTap();
    const second = services.dialog("sheet");
    state.dispose();
    expect(second.open).toBe(false);
  });
});

describe("the edit form", () => {
  const stored = AdressModel.fromJson({
    id: "a7",
    userName: "李秀英",
    userPhone: "15091242486",
    address: "幸福里小区3号楼",
    isDefault: true,
    provinceCode: "44",
    provinceName: "广东省",
    cityCode: "4401",
    cityName: "广州市",
    areaCode: "440106",
    areaName: "天河区",
    streetCode: "440106003",
    streetName: "车陂街道",
  });

  // An empty orderId means the address is edited on its own. `moved` is the reply to the order
  // request alone; the address request is accepted in every test.
  function mount(orderId: string, moved: Outcome<void> = accepted(undefined)) {
    // Both mocks write to this one list, which shows their order relative to each other.
    const calls: string[] = [];
    const updateAdress = vi.fn(async (_: Record<string, unknown>) => {
      calls.push("updateAdress");
      return accepted(undefined);
    });
    const updateOrderAddress = vi.fn(async (_: Record<string, unknown>) => {
      calls.push("updateOrderAddress");
      return moved;
    });
    const services = fakeServices({
      api: { main: { updateAdress, updateOrderAddress } },
      user: PlayerFrontInfoBeanData.fromJson({ _id: "p10000002" }),
    });
    const mounted = mountState(AdressEditPageState, { adressModel: stored, orderId }, services);
    return { ...mounted, calls, updateAdress, updateOrderAddress };
  }

  it("saves the loaded address unchanged but the detail, says 修改成功 and stays open", async () => {
    const { state, services, updateAdress } = mount("");
    expect(state.form.regionText).toBe("广东省,广州市,天河区,车陂街道");
    state.setAddress("幸福里小区5号楼");
    await state.onSubmit();
    // No region was picked, so the codes go back as the texts they were loaded with, and the flag
    // and id are kept.
    expect(updateAdress.mock.calls[0]?.[0]).toMatchObject({
      address: "幸福里小区5号楼",
      provinceCode: "44",
      streetCode: "440106003",
      isDefault: true,
      id: "a7",
    });
    expect(services.toasts).toEqual(["修改成功"]);
    expect(services.navigations).toEqual([]);
    expect(services.fired).toEqual([]);
  });

  it("with an order: moves the order after the address, fires the order event once and says 修改成功 once", async () => {
    const { state, services, calls, updateOrderAddress } = mount("o9");
    await state.onSubmit();
    expect(calls).toEqual(["updateAdress", "updateOrderAddress"]);
    // userId comes from the user record's `_id`, `address` carries the id of the saved address,
    // and `id` is the order's.
    expect(updateOrderAddress.mock.calls[0]?.[0]).toEqual({ userId: "p10000002", address: "a7", id: "o9" });
    expect(services.fired.filter((e) => e instanceof onRefreshMyListViewEvent)).toHaveLength(1);
    expect(services.toasts).toEqual(["修改成功"]);
  });

  it("with an order the server will not move: its refusal, no event, and another save repeats both", async () => {
    const { state, services, calls } = mount("o9", refused("当前订单状态不可修改地址"));
    await state.onSubmit();
    await state.onSubmit();
    // The state does not remember that the address was already saved, so a repeated save sends
    // both requests again from the start.
    expect(calls).toEqual(["updateAdress", "updateOrderAddress", "updateAdress", "updateOrderAddress"]);
    expect(services.toasts).toEqual(["当前订单状态不可修改地址", "当前订单状态不可修改地址"]);
    // The event depends on the order having moved; the accepted address request alone neither
    // fires it nor shows 修改成功.
    expect(services.fired).toEqual([]);
  });
});
