/*
 * Renders the recharge sheet with a pay configuration that withdraws Alipay, then chooses WeChat
 * Pay and presses "支付". The payment's `pay` is replaced by a spy, so the check ends at the
 * handover and no order is sent.
 */
import { fireEvent, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { parseJson } from "../../../network/json/Json";
import { PayConfigBean } from "../../../records/order/PaymentBeans";
import { RechargeRule } from "../../../records/wallet/UserRechargeRuleBean";
import { fakeServices } from "../../../test/fakeServices";
import { accepted } from "../../../test/outcomes";
import { renderPage } from "../../../test/renderPage";
import { RechargeMethodDialog } from "./RechargeMethodDialog";
import { RechargePayment } from "./rechargePayment";

const rule = RechargeRule.fromJson(parseJson('{"id":"r","expendAmount":0.3,"revenueAmount":3}'));

it("shows the price and only the offered rows, and hands the chosen method to the payment", async () => {
  const services = fakeServices({
    api: {
      main: {
        // `weChatPay` is left out on purpose: a method the reply doesn't name stays offered.
        getPayConfig: async () =>
          accepted(PayConfigBean.fromJson(parseJson('{"code":0,"message":"","data":{"alipay":false}}'))),
      },
    },
  });
  const payment = new RechargePayment(services, { isTop: true, disposed: false }, rule);
  const pay = vi.spyOn(payment, "pay").mockResolvedValue();
  const page = await renderPage(RechargeMethodDialog, { payment, close: () => {} }, { services });
  // Both rows show until the configuration is in, so the absence of Alipay can be checked only
  // after this.
  await page.settle();

  expect(screen.getByText("¥0.3")).toBeTruthy();
  expect(screen.queryByRole("radio", { name: "支付宝支付" })).toBeNull();
  // The divider belongs to the Alipay row and goes with it.
  expect(document.querySelector("hr")).toBeNull();
  fireEvent.click(screen.getByRole("radio", { name: "微信支付" }));
  expect(screen.getByRole("radio", { name: "微信支付" }).getAttribute("aria-checked")).toBe("true");
  fireEvent.click(screen.getByRole("button", { name: "支付" }));
  await page.settle();
  expect(pay).toHaveBeenCalledWith(1);
});
