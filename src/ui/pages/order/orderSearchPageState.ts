import type { OrderListModel } from "../../../records/order/OrderListBean";
import { OrderRowsPageState } from "./myOrderPageState";

export interface OrderSearchProps {
  keyword: string;
}

/** Orders by goods name: searched at once with the keyword it was opened with, then on the search key only. */
export class OrderSearchPageState extends OrderRowsPageState<OrderSearchProps> {
  /** The field's text; typing searches nothing. */
  text = "";
  keyword = this.props.keyword ?? "";
  results: readonly OrderListModel[] = [];
  searched = false;

  override initState(): void {
    void this.fetchSearchData();
  }

  readonly onText = (text: string): void => {
    this.text = text;
    this.notify();
  };

  readonly onClear = (): void => this.onText("");

  readonly onSubmit = (): void => {
    this.keyword = this.text;
    void this.fetchSearchData();
  };

  async fetchSearchData(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.searchOrder(this.keyword), "search");
    if (!outcome.ok) return this.deps.toast.show(outcome.message);
    this.results = outcome.record.data?.list ?? [];
    this.searched = true;
    this.notify();
  }
}
