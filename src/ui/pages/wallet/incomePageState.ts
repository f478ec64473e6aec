import type { ApiService } from "../../../network/ApiService";
import type { IncomeModel } from "../../../records/wallet/UserIncomeBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { IncomePaging } from "./incomeRows";

export interface IncomePageProps {
  diamond?: string;
  type?: string;
  goodsId?: string;
}

type IncomeApi = { api: { main: Pick<ApiService, "revenueExpend"> } };
export type IncomePageDeps = Pick<AppServices, "toast" | "models"> & IncomeApi;

/** The icon of the balance pill: the catalogue's for the goods id, none without one. */
export function catalogueIcon(
  deps: Pick<AppServices, "models">,
  goodsId: string | undefined,
): string | undefined {
  if (!goodsId) return undefined;
  return deps.models().goodsListModel.goodsMap?.get(goodsId)?.appIcon || undefined;
}

/** "收支记录" of one currency: a probe of its first page decides between the tabs and "暂无收支记录". */
export class UserIncomePageState extends PageState<IncomePageDeps, IncomePageProps> {
  probe: readonly IncomeModel[] = [];
  /** The probe failed: the page offers to try again rather than saying there is no record. */
  failed = false;
  tab = 0;
  icon: string | undefined;

  override initState(): void {
    this.icon = catalogueIcon(this.deps, this.props.goodsId);
    void this.sendProbe();
  }

  async sendProbe(): Promise<void> {
    const outcome = await this.latest(
      () => this.deps.api.main.revenueExpend("", 0, this.props.type ?? ""),
      "probe",
    );
    this.failed = !outcome.ok;
    if (outcome.ok) this.probe = outcome.record.data?.list ?? [];
    else this.deps.toast.show(outcome.message);
    this.notify();
  }

  readonly onTabTap = (index: number): void => {
    this.tab = index;
    this.notify();
  };
}

export interface IncomeSubListProps {
  type: string;
  /** "" for every movement, "In" or "Out". */
  inOrOut: string;
}

/** One tab's movements, 20 at a time. */
export class IncomeSubListState extends PageState<
  Pick<AppServices, "clock"> & IncomeApi,
  IncomeSubListProps
> {
  rows: readonly IncomeModel[] = [];
  readonly paging = new IncomePaging();
  loading = false;

  override initState(): void {
    void this.loadPage(true);
  }

  /** A movement without a time shows the present one. */
  get now(): number {
    return Date.now(); // the wall clock: the kit's is monotonic
  }

  readonly onRefresh = (): Promise<void> => this.loadPage(true);
  readonly onLoadMore = (): Promise<void> =>
    this.loading || this.paging.status === "end" ? Promise.resolve() : this.loadPage(false);

  private async loadPage(refresh: boolean): Promise<void> {
    const offset = this.paging.next(refresh);
    this.loading = true;
    this.notify();
    // A refresh overtakes a load-more in flight: its rows start the list again.
    const outcome = await this.latest(
      () => this.deps.api.main.revenueExpend(this.props.inOrOut, offset, this.props.type),
      "rows",
    );
    this.loading = false;
    if (outcome.ok) {
      const page = outcome.record.data?.list ?? [];
      this.rows = offset === 0 ? page : [...this.rows, ...page];
      this.paging.accepted(offset, page.length);
    } else {
      this.paging.failed();
    }
    this.notify();
  }
}
