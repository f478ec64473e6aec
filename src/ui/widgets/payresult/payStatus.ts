import { TradeResultType } from "./TradeResultType";

/** What a result button does. */
export type PayStatusAction =
  /** Back to the home page. */
  | { kind: "home" }
  /** Opens a page above the result page. */
  | { kind: "open"; route: "/nftHomePage" | "/userStashPage" | "/userWalletPage" }
  /** Closes the result page. */
  | { kind: "back" }
  /** Closes the result page and tells its opener to close too. */
  | { kind: "backTwice" };

export interface PayStatusButton {
  label: string;
  action: PayStatusAction;
  /** The outlined look ("知道了"); the others are gradient buttons. */
  outlined?: boolean;
}

export interface PayStatusLook {
  title: string;
  image: string;
  subLine: string;
  buttons: PayStatusButton[];
}

/** What a result page's opener is told when "知道了" closed it: close yourself too. */
export const CLOSE_OPENER = "closeOpener";

/** The image, sub-line and buttons of one result; kinds with a fixed sub-line ignore `message`. */
export function payStatusLook(type: TradeResultType, message?: string, jumpType?: string): PayStatusLook {
  const given = message ?? "";
  const back: PayStatusButton = { label: "返回", action: { kind: "back" } };
  const wallet: PayStatusButton = { label: "去钱包", action: { kind: "open", route: "/userWalletPage" } };
  const look = (image: string, subLine: string, buttons: PayStatusButton[]): PayStatusLook => ({
    title: type.text,
    image,
    subLine,
    buttons,
  });
  switch (type) {
    case TradeResultType.success:
      return look("order_success", "商品已放入仓库", [
        { label: "再逛逛", action: { kind: "home" } },
        {
          label: "去仓库",
          action: { kind: "open", route: jumpType === "2" ? "/nftHomePage" : "/userStashPage" },
        },
      ]);
    case TradeResultType.failure:
      return look("order_failure", given, [{ label: "去逛逛", action: { kind: "home" } }, back]);
    case TradeResultType.remove:
      return look("order_remove", "", [back]);
    case TradeResultType.recharge:
      return look("order_success", "钻石已放入钱包", [back, wallet]);
    case TradeResultType.gold_success:
      return look("order_success", "金币已放入钱包", [back, wallet]);
    case TradeResultType.recharge_failure:
    case TradeResultType.gold_failure:
      return look("order_failure", given, [back]);
    default:
      return look("nft_trans_success", given, [
        { label: "知道了", action: { kind: "backTwice" }, outlined: true },
      ]);
  }
}
