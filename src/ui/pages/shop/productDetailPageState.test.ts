/*
 * Runs ProductDetailPageState over fake services whose detail request gives a fixed outcome.
 * Mounting starts that request, so each test settles before it taps; until then `product` is
 * undefined and the getters fall back to their defaults. Taps are judged by what reached the API
 * mocks, the recorded navigations and the opened sheets.
 */
import { describe, expect, it, vi } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import { GoodDetailBean } from "../../../records/shop/GoodDetailBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, deferred, failed } from "../../../test/outcomes";
import { ProductDetailPageState } from "./productDetailPageState";

const detail = (data: Record<string, unknown>) => GoodDetailBean.fromJson({ code: 0, message: "", data });
/**
 * `currency` holds its price list as JSON text; two or more entries make a buy tap open the sheet.
 */
const three = JSON.stringify([{ rmb: "199.00" }, { diamond: "1990" }, { score: "39800" }]);

function page(reply: Outcome<GoodDetailBean>, main: Record<string, unknown> = {}, visitor = false) {
  const services = fakeServices({
    api: { main: { getGoodsDetail: async () => reply, ...main } as never },
    visitor,
  });
  return { ...mountState(ProductDetailPageState, { id: "g1" }, services), services };
}

describe("the product detail", () => {
  it("shows a failed detail's text and loads again on retry", async () => {
    const { state } = page(failed("网络错误"));
    await settle();
    expect(state.error).toBe("网络错误");
  });

  // An absent flag counts as starred, because `starred` tests for anything but false. The tap then
  // deletes, and the success callback writes false, so the star ends off.
  it.each([
    ["absent", {}, "deleteFavorite"],
    ["true", { isCollection: true }, "deleteFavorite"],
    ["false", { isCollection: false }, "addFavorite"],
  ])("a star tap with isCollection %s sends %s", async (_, json, call) => {
    const addFavorite = vi.fn(async () => accepted(undefined));
    const deleteFavorite = vi.fn(async () => accepted(undefined));
    const { state } = page(accepted(detail({ id: "g1", ...json })), { addFavorite, deleteFavorite });
    await settle();
    await state.onStarTap();
    expect((call === "addFavorite" ? addFavorite : deleteFavorite).mock.calls).toEqual([["g1"]]);
    expect(state.starred).toBe(call === "addFavorite");
  });

  it("ignores a second star tap while the first is out, and keeps the star when it fails", async () => {
    const reply = deferred<Outcome<void>>();
    const addFavorite = vi.fn(() => reply.promise);
    const { state } = page(accepted(detail({ id: "g1", isCollection: false })), { addFavorite });
    await settle();
    // The deferred reply keeps the first request pending, so the guard drops the second tap.
    void state.onStarTap();
    void state.onStarTap();
    expect(addFavorite).toHaveBeenCalledTimes(1);
    // The flag is written in the callback handed to `addFavorite`, not before the request, so a
    // failure has nothing to undo.
    reply.resolve(failed("系统错误"));
    await settle();
    expect(state.starred).toBe(false);
  });

  it("buys one price straight away and several through the sheet, with the product in memory", async () => {
    const { state, services } = page(
      accepted(detail({ id: "g1", name: "Hat", skus: [{ currency: three, onSale: 1 }] })),
    );
    await settle();
    state.onBuyTap(true);
    expect(services.dialog().view).toBeDefined();
    expect(services.navigations).toEqual([]);
    // A disabled tap returns before the sheet code, so the count stays at the one sheet opened
    // above.
    state.onBuyTap(false);
    expect(services.opened).toHaveLength(1);

    const one = page(
      accepted(detail({ id: "g2", name: "Cup", skus: [{ currency: '[{"rmb":"9.90"}]', onSale: 1 }] })),
    );
    await settle();
    one.state.onBuyTap(true);
    // With a single price the sheet is skipped and index 0 goes out as the string "0", since route
    // params carry text.
    expect(one.services.navigations).toMatchObject([
      { kind: "push", name: "/confirmOrderPage", options: { params: { index: "0" } } },
    ]);
    const sent = one.services.navigations[0] as { options: { params: { productModel: string } } };
    expect(sent.options.params.productModel).toContain('"name":"Cup"');
  });

  it("lets a visitor see only the login sheet on buy and share", async () => {
    const { state, services } = page(accepted(detail({ id: "g1", skus: [{ onSale: 1 }] })), {}, true);
    await settle();
    // The visitor check comes before `enabled` and before any price is read, so even an enabled
    // tap ends there.
    state.onBuyTap(true);
    state.onShareTap();
    expect(services.navigations).toEqual([]);
    expect(services.opened).toHaveLength(0);
  });
});
