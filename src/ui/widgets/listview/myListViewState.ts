import { onRefreshMyListViewEvent } from "../../../events/events";
import type { Outcome } from "../../../network/Outcome";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

/** Which body the list shows. */
export enum ViewState {
  idle = 0,
  /** @public an empty box; kept so the numbering stays that of the list's four views */
  loading = 1,
  empty = 2,
  error = 3,
}

/** Phases of the pull-down header and the pull-up footer. */
export type IndicatorMode =
  "inactive" | "drag" | "armed" | "ready" | "processing" | "processed" | "failed" | "noMore";

/** How far (after damping) a pull must reach before letting go starts a load. */
export const TRIGGER_OFFSET = 70;
/** The header keeps its "刷新完成" / "刷新失败" line this long before it folds away. */
export const HEADER_DONE_MS = 1000;

export const INDICATOR_TEXTS: Record<Exclude<IndicatorMode, "inactive">, string> = {
  drag: "拉动刷新",
  armed: "准备释放",
  ready: "刷新",
  processing: "刷新...",
  processed: "刷新完成",
  noMore: "没有更多",
  failed: "刷新失败",
};

export interface IndicatorState {
  mode: IndicatorMode;
  /** Height the indicator takes, in CSS pixels. */
  offset: number;
}

export interface MyListViewOptions<T, R> {
  pageSize: number;
  /**
   * Fetches one page, pages counted from 1: an endpoint's awaited call as it stands
   * (`(page) => apiService.getOrderList(tab, page)`). A page that is not accepted counts as a failed load.
   */
  pageLoader: (page: number) => Promise<Outcome<R>>;
  /** The rows of one accepted page (`(bean) => bean.data?.list ?? []`). */
  rowsOf: (record: R) => readonly T[];
}

type LoadKind = "refresh" | "more";

/** The bus's "reload every list" event. */
export type MyListViewDeps = Pick<AppServices, "bus">;

/**
 * The paged list's logic, without a DOM. Every reload bumps `generation`; a reply whose generation is
 * no longer current is dropped, so a slow page 3 cannot land on top of a fresh page 1. (A load-more rides on
 * the generation of the reload before it, which is why this is not the kit's `latest`.)
 */
export class MyListViewState<T, R = unknown> extends PageState<MyListViewDeps, MyListViewOptions<T, R>> {
  private readonly options = this.props;
  /** The rows; a load replaces the list rather than changing it in place. */
  data: readonly T[] = [];
  viewState = ViewState.idle;
  hasMoreData = true;
  header: IndicatorState = { mode: "inactive", offset: 0 };
  footer: IndicatorState = { mode: "inactive", offset: 0 };
  /** When the last successful load of page 1 landed (ms since epoch), for "上次更新 %T". */
  lastRefreshedAt: number | null = null;
  /** The last page that actually landed; the next load-more asks for the one after it. */
  private loadedPage = 0;
  private generation = 0;
  private inFlight: LoadKind | null = null;
  private headerTimer: (() => void) | null = null;
  private footerTimer: (() => void) | null = null;

  override initState(): Promise<void> {
    this.deps.bus.on(onRefreshMyListViewEvent, () => {
      void this.reload();
    });
    return this.fetchData(1, "refresh");
  }

  /** Loads page 1 again and replaces every row (pull-down, the bus event, "重新加载" on an empty list). */
  reload(): Promise<void> {
    return this.fetchData(1, "refresh");
  }

  /** Loads the page after the last one that landed; nothing while no further page exists or a load runs. */
  loadMore(): Promise<void> {
    if (this.disposed || !this.hasMoreData || this.inFlight !== null) return Promise.resolve();
    return this.fetchData(this.loadedPage + 1, "more");
  }

  /** "重新加载" of the error view. The error view shows only while no row landed, so that is page 1. */
  retry(): Promise<void> {
    return this.reload();
  }

  // ---- gestures -------------------------------------------------------------------------------------

  /** The user drags the list down past its top by `offset` (already damped). */
  pullDown(offset: number): void {
    if (this.header.mode === "processing" || this.header.mode === "ready") return;
    this.clearHeaderTimer();
    const o = Math.max(0, offset);
    this.header = { mode: o === 0 ? "inactive" : o >= TRIGGER_OFFSET ? "armed" : "drag", offset: o };
    this.emit();
  }

  releasePullDown(): Promise<void> {
    if (this.header.mode === "armed") {
      this.header = { mode: "ready", offset: TRIGGER_OFFSET };
      this.emit();
      return this.reload();
    }
    if (this.header.mode === "drag") {
      this.header = { mode: "inactive", offset: 0 };
      this.emit();
    }
    return Promise.resolve();
  }

  /** The user drags the list up past its end by `offset` (already damped). */
  pullUp(offset: number): void {
    if (this.footer.mode === "processing" || this.footer.mode === "ready") return;
    this.clearFooterTimer();
    const o = Math.max(0, offset);
    let mode: IndicatorMode;
    if (o === 0) mode = "inactive";
    else if (!this.hasMoreData) mode = "noMore";
    else mode = o >= TRIGGER_OFFSET ? "armed" : "drag";
    this.footer = { mode, offset: o };
    this.emit();
  }

  releasePullUp(): Promise<void> {
    const mode = this.footer.mode;
    if (mode === "armed" && this.inFlight === null) {
      this.footer = { mode: "ready", offset: TRIGGER_OFFSET };
      this.emit();
      return this.loadMore();
    }
    if (mode !== "processing" && mode !== "ready") {
      this.footer = { mode: "inactive", offset: 0 };
      this.emit();
    }
    return Promise.resolve();
  }

  // ---- loading --------------------------------------------------------------------------------------

  private async fetchData(page: number, kind: LoadKind): Promise<void> {
    if (this.disposed) return;
    // A reload supersedes whatever is in flight; a load-more rides on the current generation.
    if (kind === "refresh") this.generation++;
    const generation = this.generation;
    this.inFlight = kind;
    if (kind === "refresh") {
      this.clearHeaderTimer();
      if (this.header.mode !== "inactive") this.header = { mode: "processing", offset: TRIGGER_OFFSET };
      // A load-more that the reload overtook will never land: its footer must not spin forever.
      this.clearFooterTimer();
      if (this.footer.mode !== "inactive") this.footer = { mode: "inactive", offset: 0 };
    } else {
      this.clearFooterTimer();
      this.footer = { mode: "processing", offset: TRIGGER_OFFSET };
    }
    this.emit();

    let items: readonly T[] | undefined;
    try {
      // A reply after the list is gone never lands.
      const outcome = await this.live(this.options.pageLoader(page));
      if (outcome.ok) items = this.options.rowsOf(outcome.record);
    } catch {
      items = undefined;
    }
    if (items === undefined) {
      if (generation !== this.generation) return;
      this.inFlight = null;
      // Rows already shown stay; an empty list gets the error view so the user is not left with nothing.
      if (this.data.length === 0) this.viewState = ViewState.error;
      this.finishIndicators(kind, false);
      this.emit();
      return;
    }
    if (generation !== this.generation) return;
    this.inFlight = null;
    if (page === 1) {
      this.data = [...items];
      this.lastRefreshedAt = Date.now();
    } else {
      this.data = [...this.data, ...items];
    }
    this.loadedPage = page;
    this.hasMoreData = items.length === this.options.pageSize;
    this.viewState = this.data.length > 0 || this.hasMoreData ? ViewState.idle : ViewState.empty;
    this.finishIndicators(kind, true);
    this.emit();
  }

  private finishIndicators(kind: LoadKind, ok: boolean): void {
    if (kind === "refresh") {
      if (this.header.mode === "inactive") return;
      this.header = { mode: ok ? "processed" : "failed", offset: TRIGGER_OFFSET };
      this.clearHeaderTimer();
      this.headerTimer = this.later(HEADER_DONE_MS, () => {
        this.headerTimer = null;
        this.header = { mode: "inactive", offset: 0 };
        this.emit();
      });
    } else {
      // The footer keeps no "done" line; a failure shows as long as the header's does.
      if (ok) {
        this.footer = { mode: "inactive", offset: 0 };
        return;
      }
      this.footer = { mode: "failed", offset: TRIGGER_OFFSET };
      this.clearFooterTimer();
      this.footerTimer = this.later(HEADER_DONE_MS, () => {
        this.footerTimer = null;
        this.footer = { mode: "inactive", offset: 0 };
        this.emit();
      });
    }
  }

  private clearFooterTimer(): void {
    this.footerTimer?.();
    this.footerTimer = null;
  }

  private clearHeaderTimer(): void {
    this.headerTimer?.();
    this.headerTimer = null;
  }

  private emit(): void {
    this.notify();
  }
}
