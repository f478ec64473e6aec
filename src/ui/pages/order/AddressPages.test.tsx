/*
 * Renders the address list, the add form and the region picker against fake services, and checks
 * that what the user taps or types reaches the right handler. Each test supplies only the API
 * calls its screen needs, then reads the outcome from the recorded navigation, toasts and dialogs
 * or from the drawn elements. The two-address `list` serves the first test; the others build their
 * own data.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AddressListBean } from "../../../records/order/AddressListBean";
import type { AdressModel } from "../../../records/order/AdressModel";
import { CityBean, ProvinceBean } from "../../../records/order/RegionBeans";
import { fakeServices } from "../../../test/fakeServices";
import { accepted } from "../../../test/outcomes";
import { renderPage } from "../../../test/renderPage";
import { AppServicesProvider } from "../../kit/usePage";
import AddAdressPage from "./AddAdressPage";
import AdressListPage from "./AdressListPage";
import { CitySelectWidget } from "./CitySelectWidget";

// Wiring only: the states' own tests hold the behaviour.

const list = AddressListBean.fromJson({
  code: 0,
  data: {
    list: [
      {
        id: "a1",
        userName: "张伟",
        userPhone: "13912345678",
        address: "望京西园四区",
        isDefault: true,
        provinceName: "北京市",
      },
      { id: "a2", userName: "李秀英", userPhone: "15091242486", address: "幸福里小区", isDefault: false },
    ],
    total: 2,
  },
});

describe("the address pages' wiring", () => {
  // The address rows are virtualized: with jsdom's zero heights the virtualizer would find no
  // visible range and the list items looked up below would be missing.
  beforeEach(() => {
    // jsdom lays nothing out; give every box a phone-sized rectangle so the lists have room for rows.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
  });

  it("lists the cards with the default marked; the card, the edit icon and 新建地址 reach their handlers", async () => {
    // The fake answers with both addresses, of which only a1 is the default.
    const services = fakeServices({ api: { main: { getAddressList: async () => accepted(list) } } });
    await renderPage(AdressListPage, {}, { services });
    const rows = within(screen.getByRole("list", { name: "收货地址" })).getAllByRole("listitem");
    expect(rows).toHaveLength(2);
    // Only a default card's label starts with these words; the edit button's label starts with 编辑
    // even on the same card.
    expect(screen.getAllByRole("button", { name: /^默认地址/ })).toHaveLength(1);

    // Index 1 is the edit button of the second card, a2, so the test also covers a row that is not
    // the default.
    fireEvent.click(screen.getAllByRole("button", { name: /^编辑/ })[1] as HTMLElement);
    expect(services.lastNavigation("push").name).toBe("/adressEditPage");
    // Ends the pushed edit page without a result, so that the list is no longer waiting on it when
    // the card is tapped.
    services.lastNavigation("push").resolve(undefined);

    // Picking closes the list with the whole address as its result, which is how the opening page
    // receives it.
    fireEvent.click(screen.getByRole("button", { name: /^默认地址/ }));
    expect((services.lastNavigation("close").result as AdressModel).id).toBe("a1");
  });

  it("shows an empty book with only 新建地址", async () => {
    // A successful answer with no rows, which has to lead to the empty note and not to the failure
    // view.
    const empty = AddressListBean.fromJson({ code: 0, data: { list: [], total: 0 } });
    const services = fakeServices({ api: { main: { getAddressList: async () => accepted(empty) } } });
    await renderPage(AdressListPage, {}, { services });
    expect(screen.getByText("暂无数据")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "新建地址" }));
    expect(services.lastNavigation("push").name).toBe("/addAdressPage");
  });

  it("types into the form within its limits and opens the picker from the region row", async () => {
    const services = fakeServices({ api: { main: {} } });
    await renderPage(AddAdressPage, {}, { services });
    const phone = screen.getByLabelText("请填写收货人手机号") as HTMLInputElement;
    // Twelve digits go in and eleven remain. `fireEvent` sets the value directly, past the input's
    // own maxLength, so the cut has to come from the form's code.
    fireEvent.change(phone, { target: { value: "139123456789" } });
    expect(phone.value).toBe("13912345678");
    fireEvent.click(screen.getByRole("switch", { name: "设置默认地址" }));
    expect((screen.getByRole("switch", { name: "设置默认地址" }) as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: /^所在地区/ }));
    expect(services.dialog("sheet").title).toBe("选择所在地区");
    // The phone is filled but the name is still empty, so saving stops at the name and gives
    // exactly one toast. The fake API has no methods here, so the form must get this far without a
    // request.
    fireEvent.click(screen.getByRole("button", { name: "保存并使用" }));
    expect(services.toasts).toEqual(["请输入收件人姓名"]);
  });

  it("draws the picker's labelled tabs and rows; a row asks for the next level", async () => {
    const provinces = ProvinceBean.fromJson({
      code: 0,
      data: [{ ProvinceCode: 11, ProvinceName: "北京市" }],
    });
    const cities = CityBean.fromJson({ code: 0, data: [{ CityCode: 1101, CityName: "北京市" }] });
    // Collects the codes `getCity` is called with; as strings, they compare the same whether the
    // widget passes 11 or "11".
    const asked: string[] = [];
    const services = fakeServices({
      api: {
        main: {
          getProvince: async () => accepted(provinces),
          getCity: async (code) => {
            asked.push(String(code));
            return accepted(cities);
          },
        },
      },
    });
    // The picker is a widget and not a page, so it is rendered directly and the test provides the
    // services itself.
    const page = render(
      <AppServicesProvider services={services}>
        <CitySelectWidget onChoice={() => {}} />
      </AppServicesProvider>,
    );
    // Waits for the provinces to arrive; until then the picker shows its loading note.
    await screen.findByRole("button", { name: "北京市" });
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["请选择"]);
    fireEvent.click(screen.getByRole("button", { name: "北京市" }));
    // Province and city share the name 北京市, so the list's label is what proves that the second
    // level is showing.
    await screen.findByRole("list", { name: "城市" });
    // The chosen province has taken over the first tab's label and a new 请选择 tab has opened for
    // the city.
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["北京市", "请选择"]);
    expect(asked).toEqual(["11"]);
    page.unmount();
  });
});
