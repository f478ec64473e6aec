/*
 * Covers the result page without rendering it. Tables check how payStatusLook turns a type, a
 * message and a jump type into picture, texts and buttons; the last test hands actions straight to
 * PayStatusViewState and reads the outcome from the fake navigation log.
 */
import { describe, expect, it } from "vitest";
import { fakeServices, mountState } from "../../../test/fakeServices";
import { CLOSE_OPENER, payStatusLook } from "./payStatus";
import { PayStatusViewState } from "./payStatusViewState";
import { TradeResultType } from "./TradeResultType";

const T = TradeResultType;

describe("the trade results", () => {
  // The message becomes the line below the title for failure, recharge_failure and
  // nft_transfer_success. The rows passing 忽略 check that the other types keep their own line,
  // which for remove is empty.
  it.each([
    [T.success, undefined, "order_success", "商品已放入仓库", ["再逛逛", "去仓库"]],
    [T.success, "忽略", "order_success", "商品已放入仓库", ["再逛逛", "去仓库"]],
    [T.failure, undefined, "order_failure", "", ["去逛逛", "返回"]],
    [T.failure, "余额不足", "order_failure", "余额不足", ["去逛逛", "返回"]],
    [T.remove, "忽略", "order_remove", "", ["返回"]],
    [T.recharge, "忽略", "order_success", "钻石已放入钱包", ["返回", "去钱包"]],
    [T.recharge_failure, "支付取消", "order_failure", "支付取消", ["返回"]],
    [T.gold_success, "忽略", "order_success", "金币已放入钱包", ["返回", "去钱包"]],
    [T.gold_failure, undefined, "order_failure", "", ["返回"]],
    [
      T.nft_transfer_success,
      "星卡已转出，扣除10钻石",
      "nft_trans_success",
      "星卡已转出，扣除10钻石",
      ["知道了"],
    ],
  ])("%s with message %j", (type, message, image, subLine, buttons) => {
    const look = payStatusLook(type, message);
    expect({ image: look.image, subLine: look.subLine, buttons: look.buttons.map((b) => b.label) }).toEqual({
      image,
      subLine,
      buttons,
    });
    expect(look.title).toBe(type.text);
  });

  it.each([
    [undefined, "/userStashPage"],
    ["", "/userStashPage"],
    ["1", "/userStashPage"],
    ["2", "/nftHomePage"],
  ])("sends 去仓库 for jump type %j to %s", (jumpType, route) => {
    // 去仓库 is the second button of a success, hence index 1. Only "2" leads to the NFT page; an
    // absent or empty jump type goes the same way as "1".
    expect(payStatusLook(T.success, undefined, jumpType).buttons[1]?.action).toEqual({ kind: "open", route });
  });

  it("knows the codes 0 to 7 and refuses any other", () => {
    expect(T.values.map((t) => T.getType(t.code))).toEqual(T.values);
    expect(T.getType(7)).toBe(T.nft_transfer_success);
    // Codes are matched by strict equality, so 1.5 is not rounded to a neighbour but throws like 8
    // and -1.
    for (const code of [8, -1, 1.5]) expect(() => T.getType(code)).toThrow();
  });

  it("acts on each button: home, a new page each tap, and closing with word for the opener", () => {
    const services = fakeServices({});
    const { state } = mountState(PayStatusViewState, { type: T.gold_success }, services);
    state.onAction({ kind: "open", route: "/userWalletPage" });
    // The same route is opened twice on purpose: both taps must appear in the log, not be merged
    // into one.
    state.onAction({ kind: "open", route: "/userWalletPage" });
    state.onAction({ kind: "home" });
    expect(services.navigations).toMatchObject([
      { kind: "push", name: "/userWalletPage" },
      { kind: "push", name: "/userWalletPage" },
      { kind: "backTo", name: undefined },
    ]);
    state.onAction({ kind: "backTwice" });
    // The newest log entry must be a close carrying CLOSE_OPENER, the result by which the page
    // below learns to close as well.
    expect(services.navigations.at(-1)).toMatchObject({ kind: "close", result: CLOSE_OPENER });
  });
});
