/*
 * Drives the order detail page through a first load that brings no order, once as a failed request
 * and once as a reply whose data is missing. Each case then presses the retry button and expects
 * the goods name to appear and the button to go, so a successful reload must clear the failure as
 * well as fill in the order.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { AppModels } from "../../../models/AppModels";
import { OrderDetailBean } from "../../../records/order/OrderDetailBean";
import { OrderStatus } from "../../../records/order/orderState";
import { fakeServices } from "../../../test/fakeServices";
import { accepted, failed } from "../../../test/outcomes";
import { renderPage } from "../../../test/renderPage";
import OrderDetailPage from "./OrderDetailPage";

const models = { goodsListModel: { goodsMap: new Map() } } as unknown as AppModels;
const detail = OrderDetailBean.fromJson({
  code: 0,
  data: { id: "o1", orderSn: "SN1", status: 2, orderItem: [{ goodsName: "马克杯", stock: 1 }] },
});

describe("OrderDetailPage", () => {
  it.each([
    ["a failed request", failed<OrderDetailBean>("网络异常")],
    ["a reply without the order", accepted(OrderDetailBean.fromJson({ code: 0 }))],
  ])("after %s offers 重新加载, which shows the order once it comes", async (_, first) => {
    // The first call gets the bad reply and later calls get the full order, so the goods can
    // appear only through a second request.
    const getOrderDetail = vi.fn().mockResolvedValueOnce(first).mockResolvedValue(accepted(detail));
    const services = fakeServices({ api: { main: { getOrderDetail } }, models });
    const page = await renderPage(
      OrderDetailPage,
      { status: OrderStatus.toBeReceived, id: "o1" },
      { services },
    );
    await page.settle();
    expect(screen.queryByText("马克杯")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    await page.settle();
    expect(screen.queryByRole("button", { name: "重新加载" })).toBeNull();
    expect(screen.getByText("马克杯")).toBeTruthy();
  });
});
