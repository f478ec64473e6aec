import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { Outcome } from "../../../network/Outcome";
import type {
  CommonListSystemNotifyBean,
  CommonListSystemNotifyBeanList,
} from "../../../records/message/CommonListSystemNotifyBean";
import { relativeTimeText } from "../../../util/relativeTime";

/** A page of notices as the server gives them. */
export const NOTICE_PAGE_SIZE = 20;

/** A pull down this far (after damping) refreshes on release. */
export const PULL_TRIGGER = 70;

export interface SystemNoticeApi {
  getCommonListSystemNotify(offset: number): Promise<Outcome<CommonListSystemNotifyBean>>;
  deleteCommonDeleteSystemNotify(systemNotifyIdList: readonly string[]): Promise<Outcome<void>>;
}

export interface SystemNoticePageDeps {
  api: SystemNoticeApi;
  toast(text: string): void;
  /** Asks "删除后此条消息将永久消失"; true for "确认删除". */
  confirmDelete(): Promise<boolean>;
  openDetail(notice: CommonListSystemNotifyBeanList): void;
  goBack(): void;
  now(): number;
}

/**
 * The system notices, 20 a page, with multi-select and deletion. The selection holds notice ids, never row
 * positions: a refresh that reorders or replaces the rows while the user ticks cannot turn a tick into the
 * deletion of a notice the user never chose.
 */
export class SystemNoticePageState extends ChangeNotifier {
  notices: CommonListSystemNotifyBeanList[] = [];
  /** True until the first page has answered. */
  loading = true;
  hasMore = true;
  multiSelect = false;
  readonly selected = new Set<string>();
  /** How far the list is pulled down, and whether a pull's refresh is running. */
  pullOffset = 0;
  refreshing = false;
  /** The notice whose long-press pop-up is open. */
  popupFor: string | undefined;
  /** Replies of a load that a later reload overtook are dropped. */
  private generation = 0;
  private loadingMore = false;
  /** The first page loading in place of the list (a pull, the reload after a deletion). */
  private freshLoad: Promise<void> | undefined;
  private deleting = false;
  private disposed = false;

  constructor(readonly deps: SystemNoticePageDeps) {
    super();
  }

  initState(): void {
    this.disposed = false;
    void this.load(false);
  }

  override dispose(): void {
    this.disposed = true;
    this.generation++;
    super.dispose();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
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

  private async loadPage(fresh: boolean): Promise<void> {
    const generation = fresh ? ++this.generation : this.generation;
    const offset = fresh ? 0 : this.notices.length;
    const outcome = await this.deps.api.getCommonListSystemNotify(offset);
    if (generation !== this.generation || this.disposed) return;
    this.loading = false;
    if (!outcome.ok) {
      this.deps.toast(outcome.message);
      this.changed();
      return;
    }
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
      while (this.freshLoad) await this.freshLoad.catch(() => undefined);
      if (this.disposed || !this.hasMore) return;
      await this.load(false);
    } finally {
      this.loadingMore = false;
    }
  }

  timeText(notice: CommonListSystemNotifyBeanList): string {
    return relativeTimeText((notice.createAtStamp ?? 0) * 1000, this.deps.now());
  }

  isSelected(notice: CommonListSystemNotifyBeanList): boolean {
    return notice.id !== undefined && this.selected.has(notice.id);
  }

  onNoticeTap(notice: CommonListSystemNotifyBeanList): void {
    if (this.multiSelect) this.onToggle(notice);
    else this.deps.openDetail(notice);
  }

  onToggle(notice: CommonListSystemNotifyBeanList): void {
    const id = notice.id;
    if (id === undefined) return;
    if (this.selected.has(id)) this.selected.delete(id);
    else this.selected.add(id);
    this.changed();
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
    if (notice.id === undefined || !(await this.deps.confirmDelete())) return;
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
    else this.deps.goBack();
  }

  async onBulkDeleteTap(): Promise<void> {
    // In the order the user sees them.
    const ids = this.notices
      .map((n) => n.id)
      .filter((id): id is string => id !== undefined && this.selected.has(id));
    if (ids.length === 0 || this.deleting) return;
    this.selected.clear();
    this.multiSelect = false;
    this.changed();
    await this.delete(ids);
  }

  private async delete(ids: string[]): Promise<void> {
    this.deleting = true;
    try {
      const outcome = await this.deps.api.deleteCommonDeleteSystemNotify(ids);
      if (this.disposed) return;
      if (!outcome.ok) {
        this.deps.toast("删除失败");
        return;
      }
      this.deps.toast("删除成功");
      await this.load(true);
    } finally {
      this.deleting = false;
    }
  }
}
