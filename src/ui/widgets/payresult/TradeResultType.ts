/** The outcome of one trade; `code` is the member's position and travels in the "/payStatusPage" address. */
export class TradeResultType {
  static readonly success = new TradeResultType(0, "success", "交易成功");
  static readonly failure = new TradeResultType(1, "failure", "交易失败");
  static readonly remove = new TradeResultType(2, "remove", "商品已下架");
  static readonly recharge = new TradeResultType(3, "recharge", "充值成功");
  static readonly recharge_failure = new TradeResultType(4, "recharge_failure", "充值失败");
  static readonly gold_success = new TradeResultType(5, "gold_success", "购买成功");
  static readonly gold_failure = new TradeResultType(6, "gold_failure", "购买失败");
  static readonly nft_transfer_success = new TradeResultType(7, "nft_transfer_success", "转账成功");
  static readonly values: readonly TradeResultType[] = [
    TradeResultType.success,
    TradeResultType.failure,
    TradeResultType.remove,
    TradeResultType.recharge,
    TradeResultType.recharge_failure,
    TradeResultType.gold_success,
    TradeResultType.gold_failure,
    TradeResultType.nft_transfer_success,
  ];

  private constructor(
    readonly code: number,
    readonly name: string,
    /** The result page's title. */
    readonly text: string,
  ) {}

  /** The member of `code`; a code no member bears is refused (the route then opens the not-found page). */
  static getType(code: number): TradeResultType {
    const type = TradeResultType.values.find((t) => t.code === code);
    if (!type) throw new Error(`no trade result ${code}`);
    return type;
  }
}
