/*
 * Checks the order page's state without rendering it: which tabs count as built, what a tab's
 * loader sends, and what opening a row pushes. Each case mounts the state on fake services and
 * reads the recorded calls or navigations.
 */
import { describe, expect, it, vi } from "vitest";
import { OrderListBean } from "../../../records/order/OrderListBean";
import { fakeServices, mountState } from "../../../test/fakeServices";
import { accepted } from "../../../test/outcomes";
import { MyOrderPageState } from "./myOrderPageState";

describe("the order page's tabs", () => {
  it("builds a tab the first time it is shown and asks for its position as the filter", async () => {
    const getOrderList = vi.fn(async () => accepted(OrderListBean.fromJson({ code: 0, data: { list: [] } })));
    const { state } = mountState(
      MyOrderPageState,
      {},
      fakeServices({ api: { main: { getOrderList } as never } }),
    );
    expect([...state.built]).toEqual([0]);
    state.onTab(1);
    state.onTab(3);
    expect([...state.built]).toEqual([0, 1, 3]);
    // The loader is curried: the tab comes first, then the page, so this asks for page 2 of tab 1.
    await state.loaderOf(1)(2);
    expect(getOrderList).toHaveBeenCalledWith(1, 2);
  });

  it("opens a row's detail with its state as text, an absent one as 0", () => {
    const services = fakeServices();
    const { state } = mountState(MyOrderPageState, {}, services);
    // The record carries no status, which exercises the fallback to 0 before it is turned into
    // text.
    const [row] = OrderListBean.fromJson({ code: 0, data: { list: [{ id: "o9" }] } }).data?.list ?? [];
    if (row) state.onOpen(row);
    expect(services.navigations).toMatchObject([
      { kind: "push", name: "/orderDetailPage", options: { params: { status: "0", id: "o9" } } },
    ]);
  });
});
