/** The drop-down's currency options, in the order shown, with the code the goods list filters by. */
export const currencyOptions = [
  { label: "人民币", code: "rmb" },
  { label: "钻石", code: "diamond" },
  { label: "积分", code: "score" },
  { label: "金币", code: "gold" },
] as const;

/** A sort direction after a press: the first press sorts downwards, later presses alternate; never back to none. */
export function nextOrder(order: number): number {
  return order === -1 ? 1 : -1;
}

/** The filter's codes for the chosen labels, in the order chosen, joined as the server reads them. */
export function currencyFilter(labels: readonly string[]): string {
  return labels
    .map((label) => currencyOptions.find((o) => o.label === label)?.code)
    .filter((code): code is (typeof currencyOptions)[number]["code"] => code !== undefined)
    .join(", ");
}
