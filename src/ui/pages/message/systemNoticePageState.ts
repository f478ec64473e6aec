import type { ApiService } from "../../../network/ApiService";
import type { CommonListSystemNotifyBeanList } from "../../../records/message/CommonListSystemNotifyBean";
import { relativeTimeText } from "../../../util/relativeTime";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { openDeleteNoticeSheet } from "./messageDialogs";

/** A page of notices as the server gives them. */
export const NOTICE_PAGE_SIZE = 20;

/** A pull down this far (after damping) refreshes on release. */
export const PULL_TRIGGER = 70;

/** A press held this long opens the notice's pop-up. */
export const LONG_PRESS_MS = 500;

export type SystemNoticePageDeps = Pick<AppServices, "toast" | "nav" | "dialogs" | "log"> & {
  api: { main: Pick<ApiService, "getCommonListSystemNotify" | "deleteCommonDeleteSystemNotify"> };
};

/**
 * The system notices, 20 a page, with multi-select and deletion. The selection holds notice ids, never row
 * positions: a refresh that reorders or replaces the rows while the user ticks cannot turn a tick into the
 * deletion of a notice the user never chose.
 */
export class SystemNoticePageState extends PageState<SystemNoticePageDeps> {
  notices: CommonListSystemNotifyBeanList[] = [];
  /** True until the first page has answered. */
  loading = true;
  /** Why no notice could be shown: the list failed while it held none. */
  failed = "";
  hasMore = true;
  multiSelect = false;
  readonly selected = new Set<string>();
  /** How far the list is pulled down, and whether a pull's refresh is running. */
  pullOffset = 0;
  refreshing = false;
  /** The notice whose long-press pop-up is open. */
  popupFor: string | undefined;
  /** Bumped by each fresh load; a reply of an older generation lands nowhere. */
  private generation = 0;
  private loadingMore = false;
  /** The first page loading in place of the list (a pull, the reload after a deletion). */
  private freshLoad: Promise<void> | undefined;
  private cancelPress: (() => void) | undefined;

  override initState(): void {
    void this.load(false);
  }

  private changed(): void {
    this.notify();
  }

  /** Loads the next page, or with `fresh` the first page in place of every loaded notice. */
  private load(fresh: boolean): Promise<void> {
    if (!fresh) return this.loadPage(false);
    const loading = this.loadPage(true);
    this.freshLoad = loading;
    const settled = () => {
      if (this.freshLoad === loading) this.freshLoad = undefined;
    };
    loading.then(settled, settled);
    return loading;
  }

  /**
   * A reply that a later fresh load overtook (a pull over a next page, say) is dropped, yet the call still
   * ends: a load-more waiting on it must not stay busy for good.
   */
  private async loadPage(fresh: boolean): Promise<void> {
    const generation = fresh ? ++this.generation : this.generation;
    const offset = fresh ? 0 : this.notices.length;
    const outcome = await this.live(this.deps.api.main.getCommonListSystemNotify(offset));
    if (generation !== this.generation) return;
    this.loading = false;
    if (!outcome.ok) {
      this.deps.toast.show(outcome.message);
      // An empty list would read as "no notices": with none shown, the failure and its retry take its place.
      if (this.notices.length === 0) this.failed = outcome.message || "加载失败";
      this.changed();
      return;
    }
    this.failed = "";
    const page = outcome.record.data?.list ?? [];
    this.notices = fresh ? [...page] : [...this.notices, ...page];
    this.hasMore = page.length >= NOTICE_PAGE_SIZE;
    // Ticks stay on the notices that are still shown, wherever the refresh put them.
    const shown = new Set(this.notices.map((n) => n.id));
    for (const id of this.selected) if (!shown.has(id)) this.selected.delete(id);
    this.changed();
  }

  onRefresh(): Promise<void> {
    return this.load(true);
  }

  onRetryTap(): Promise<void> {
    this.failed = "";
    this.loading = true;
    this.changed();
    return this.load(true);
  }

  // Pull gestures on the list: down past the trigger refreshes, up at the end loads more.

  pullDown(offset: number): void {
    this.pullOffset = Math.max(0, offset);
    this.changed();
  }

  async releasePullDown(): Promise<void> {
    const armed = this.pullOffset >= PULL_TRIGGER;
    if (armed) this.refreshing = true;
    this.pullOffset = 0;
    this.changed();
    if (!armed) return;
    try {
      await this.onRefresh();
    } finally {
      this.refreshing = false;
      this.changed();
    }
  }

  pullUp(): void {}

  releasePullUp(): Promise<void> {
    return this.onLoadMore();
  }

  async onLoadMore(): Promise<void> {
    if (!this.hasMore || this.loadingMore || this.loading) return;
    this.loadingMore = true;
    try {
      // A next page counted from the list a refresh is replacing would skip or repeat notices: it waits for
      // the fresh first page and continues from there.
      while (this.freshLoad) await this.live(this.freshLoad.catch(() => undefined));
      if (!this.hasMore) return;
      await this.load(false);
    } finally {
      this.loadingMore = false;
    }
  }

  timeText(notice: CommonListSystemNotifyBeanList): string {
    return relativeTimeText((notice.createAtStamp ?? 0) * 1000, Date.now());
  }

  isSelected(notice: CommonListSystemNotifyBeanList): boolean {
    return notice.id !== undefined && this.selected.has(notice.id);
  }

  onNoticeTap(notice: CommonListSystemNotifyBeanList): void {
    if (this.multiSelect) this.onToggle(notice);
    else void this.deps.nav.pushPage("SystemNoticeDetailPage", { notice });
  }

  onToggle(notice: CommonListSystemNotifyBeanList): void {
    const id = notice.id;
    if (id === undefined) return;
    if (this.selected.has(id)) this.selected.delete(id);
    else this.selected.add(id);
    this.changed();
  }

  /** A finger down on a notice: held long enough, it opens the notice's pop-up. */
  onPressStart(notice: CommonListSystemNotifyBeanList): void {
    if (this.multiSelect) return;
    this.onPressEnd();
    this.cancelPress = this.later(LONG_PRESS_MS, () => this.onLongPress(notice));
  }

  /** The finger lifted or moved: no pop-up. */
  onPressEnd(): void {
    this.cancelPress?.();
    this.cancelPress = undefined;
  }

  onLongPress(notice: CommonListSystemNotifyBeanList): void {
    this.popupFor = notice.id;
    this.changed();
  }

  onPopupClose(): void {
    this.popupFor = undefined;
    this.changed();
  }

  onMultiSelectTap(): void {
    this.popupFor = undefined;
    this.multiSelect = true;
    this.changed();
  }

  async onDeleteOneTap(notice: CommonListSystemNotifyBeanList): Promise<void> {
    this.popupFor = undefined;
    this.changed();
    if (notice.id === undefined || !(await openDeleteNoticeSheet(this.deps))) return;
    await this.delete([notice.id]);
  }

  onCancelTap(): void {
    this.selected.clear();
    this.multiSelect = false;
    this.changed();
  }

  /** Ticks every loaded notice; notices not loaded yet stay out. */
  onSelectAllTap(): void {
    for (const n of this.notices) if (n.id !== undefined) this.selected.add(n.id);
    this.changed();
  }

  onBackTap(): void {
    if (this.multiSelect) this.onCancelTap();
    else this.deps.nav.back();
  }

  async onBulkDeleteTap(): Promise<void> {
    // In the order the user sees them.
    const ids = this.notices
      .map((n) => n.id)
      .filter((id): id is string => id !== undefined && this.selected.has(id));
    if (ids.length === 0 || this.delete.busy) return;
    this.selected.clear();
    this.multiSelect = false;
    this.changed();
    await this.delete(ids);
  }

  /** One deletion at a time: a tap while one is in flight is ignored. */
  private readonly delete = this.guard(async (ids: string[]) => {
    const outcome = await this.deps.api.main.deleteCommonDeleteSystemNotify(ids);
    if (!outcome.ok) {
      this.deps.toast.show("删除失败");
      return;
    }
    this.deps.toast.show("删除成功");
    await this.load(true);
  });
}

/** One notice in full; its body is logged as it opens, and a link in it is logged, never opened. */
export class SystemNoticeDetailPageState extends PageState<
  Pick<AppServices, "log">,
  { notice: CommonListSystemNotifyBeanList }
> {
  readonly body = this.props.notice.contentMsg ?? "";

  override initState(): void {
    this.deps.log.debug(this.body);
  }

  onLinkTap(href: string): void {
    this.deps.log.debug(`onTapUrl: ${href}`);
  }
}
