import type { ApiService } from "../../../network/ApiService";
import { stringifyJson } from "../../../network/json/Json";
import { WorkListEnum } from "../../../records/home/WorkListEnum";
import type { WorksListByTagBean, WorksListByTagBeanList } from "../../../records/home/WorksListByTagBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { WorkLikeAction } from "../../widgets/workgrid/WorkLikeAction";

/** A topic's works come 20 at a time. */
export const TOPIC_PAGE_SIZE = 20;

export const TOPIC_TABS = [
  { title: "热门", sort: "最热" },
  { title: "最新", sort: "最新" },
] as const;

export interface TopicRootPageProps {
  tag: string;
}

export type TopicRootPageDeps = Pick<AppServices, "toast" | "nav"> & {
  api: {
    main: Pick<
      ApiService,
      | "getWorksListHome"
      | "postWorksAddCollect"
      | "deleteWorksCancelAddCollect"
      | "postWorksAddLike"
      | "deleteWorksCancelAddLike"
    >;
  };
};

export interface TopicTab {
  works: WorksListByTagBeanList[];
  /** The tab has been shown once, so its first page was asked for. */
  started: boolean;
}

/**
 * A topic: its header (cover, viewers, the collect toggle that follows the server), and its works by "最热" and
 * "最新", each growing by 20 at every pull-up at its end.
 */
export class TopicRootPageState extends PageState<TopicRootPageDeps, TopicRootPageProps> {
  header: WorksListByTagBean | undefined;
  tabIndex = 0;
  readonly tabs: TopicTab[] = TOPIC_TABS.map(() => ({ works: [], started: false }));
  /** Tabs whose page request is out: one at a time, so a pull-up never asks the same offset twice at once. */
  private readonly loading = new Set<number>();
  private readonly like = new WorkLikeAction(this.deps.api.main, (text) => this.deps.toast.show(text));

  override initState(): void {
    void this.loadHeader();
    this.onTabTap(0);
  }

  get readCount(): number {
    return this.header?.data?.readCount ?? 0;
  }

  get coverUrl(): string {
    return this.header?.data?.coverUrl ?? "";
  }

  get isCollected(): boolean {
    return this.header?.data?.isCollected === true;
  }

  /** The header is the first hottest work's reply; it replaces the whole header each time. */
  async loadHeader(): Promise<void> {
    const outcome = await this.latest(
      () =>
        this.deps.api.main.getWorksListHome(WorkListEnum.tag, 0, 1, { tag: this.props.tag, sort: "最热" }),
      "header",
    );
    if (!outcome.ok) return this.deps.toast.show(outcome.message);
    this.header = outcome.record;
    this.notify();
  }

  onTabTap(index: number): void {
    const tab = this.tabs[index];
    if (!tab) return;
    this.tabIndex = index;
    this.notify();
    if (!tab.started) {
      tab.started = true;
      void this.loadWorkData(index);
    }
  }

  /** The next 20 of a tab from the count it holds; an empty reply adds nothing, so the next pull asks again. */
  async loadWorkData(index: number): Promise<void> {
    const tab = this.tabs[index];
    const sort = TOPIC_TABS[index]?.sort;
    if (!tab || !sort || this.loading.has(index)) return;
    this.loading.add(index);
    try {
      const offset = tab.works.length;
      const outcome = await this.latest(
        () =>
          this.deps.api.main.getWorksListHome(WorkListEnum.tag, offset, TOPIC_PAGE_SIZE, {
            tag: this.props.tag,
            sort,
          }),
        `tab${index}`,
      );
      if (!outcome.ok) return this.deps.toast.show(outcome.message);
      tab.works = [...tab.works, ...(outcome.record.data?.list ?? [])];
      this.notify();
    } finally {
      this.loading.delete(index);
    }
  }

  /** The toggle moves only when the server's new header says so. */
  readonly onCollectTap = this.guard(async () => {
    const { tag } = this.props;
    const outcome = this.isCollected
      ? await this.deps.api.main.deleteWorksCancelAddCollect(tag)
      : await this.deps.api.main.postWorksAddCollect({ tag });
    if (!outcome.ok) return this.deps.toast.show(outcome.message);
    await this.loadHeader();
  });

  readonly onLikeTap = this.guard(async (work: WorksListByTagBeanList) => {
    if (await this.like.toggle(work)) this.notify();
  });

  /** A card opens the detail pager with every loaded work of its tab, at its place. */
  onCardTap(index: number): void {
    const works = this.tabs[this.tabIndex]?.works ?? [];
    const sort = TOPIC_TABS[this.tabIndex]?.sort ?? "最新";
    void this.deps.nav.push("/workDetailPage", {
      params: {
        works: stringifyJson(works.map((w) => w.toJson())),
        index: String(index),
        type: "tag",
        tag: this.props.tag,
        sort,
      },
      transition: "fromBottom",
    });
  }

  onBack(): void {
    this.deps.nav.back();
  }
}
