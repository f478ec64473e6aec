/*
 * Runs the checkout of one product through a full load with fake address, freight, pay and wallet
 * answers, then reads the page. The figures are chosen so that the total, the offered pay methods
 * and the stock notice each follow from one of those answers.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AddressListBean } from "../../../records/order/AddressListBean";
import { FreightBean } from "../../../records/order/FreightBean";
import { PayConfigBean } from "../../../records/order/PaymentBeans";
import { ProductModel } from "../../../records/shop/GoodDetailBean";
import { WalletMyWalletBean } from "../../../records/wallet/WalletMyWalletBean";
import { fakeServices } from "../../../test/fakeServices";
import { accepted } from "../../../test/outcomes";
import { renderPage } from "../../../test/renderPage";
import ConfirmOrderPage from "./ConfirmOrderPage";

/**
 * One sku at 19.99 that is barred from area 11, the province code of the address below. `currency`
 * is a JSON string inside the JSON, not a nested array.
 */
const product = ProductModel.fromJson({
  name: "马克杯",
  disableArea: ["11"],
  skus: [{ id: "s1", goodsId: "g1", currency: '[{"rmb":"19.99"}]', onSaleNum: 5 }],
});

describe("ConfirmOrderPage", () => {
  it("shows the address, totals and pay rows, selects a method, and tells where there is no stock", async () => {
    const services = fakeServices({
      api: {
        main: {
          getAddressList: async () =>
            accepted(
              AddressListBean.fromJson({
                code: 0,
                data: {
                  list: [
                    {
                      id: "a1",
                      isDefault: true,
                      provinceCode: "11",
                      provinceName: "北京市",
                      address: "路1号",
                    },
                  ],
                },
              }),
            ),
          // Freight of 8 on top of one item at 19.99 gives the 27.99 expected below.
          calculateFreight: async () =>
            accepted(FreightBean.fromJson({ code: 0, data: { res: [{ fees: 8 }] } })),
          // Switches WeChat off, which must remove its row and leave Alipay's.
          getPayConfig: async () => accepted(PayConfigBean.fromJson({ code: 0, data: { weChatPay: false } })),
          getWalletMyWallet: async () =>
            accepted(WalletMyWalletBean.fromJson({ code: 0, data: { wallet: [] } })),
        },
      },
    });
    const page = await renderPage(ConfirmOrderPage, { productModel: product, index: 0 }, { services });
    await page.settle();
    expect(screen.getByRole("main", { name: "确认订单" })).toBeTruthy();
    expect(screen.getByText("路1号")).toBeTruthy();
    // The total stands twice, in the price details and in the bottom bar.
    expect(screen.getAllByText("27.99")).toHaveLength(2);
    expect(screen.queryByRole("radio", { name: "微信支付" })).toBeNull();
    const alipay = screen.getByRole("radio", { name: "支付宝支付" });
    fireEvent.click(alipay);
    expect(alipay.getAttribute("aria-checked")).toBe("true");
    // `getByRole` throws when several elements match, so this also proves that no outcome message
    // is showing beside the stock notice.
    expect(screen.getByRole("status").textContent).toBe("当前区域无库存");
  });
});
