import type { ApiService } from "../../../network/ApiService";
import { stringifyJson } from "../../../network/json/Json";
import type { Outcome } from "../../../network/Outcome";
import type { HomeVideoListBean, HomeVideoListData } from "../../../records/video/VideoBeans";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { workFromVideo } from "./videoWork";

export interface VideoTagPageProps {
  tag: string;
}

export type VideoTagPageDeps = Pick<AppServices, "nav"> & {
  api: {
    main: Pick<
      ApiService,
      "postVideoFetchTag" | "postVideoTagInfo" | "postVideoFetchWorldTag" | "postVideoWorldTagInfo"
    >;
  };
};

/** One tab's videos: absent while asked for, or the failure's text. */
export interface VideoTab {
  readonly title: string;
  videos: HomeVideoListData[] | undefined;
  error: string;
  load(): Promise<Outcome<HomeVideoListBean>>;
}

/**
 * A tag's page: its name and number of works over tabs of video tiles. The info and each list load at once and
 * fail apart: a failed info keeps "-" and 0, a failed list shows its failure and a way to ask again.
 */
abstract class VideoTagPageState extends PageState<VideoTagPageDeps, VideoTagPageProps> {
  name = "-";
  count = 0;
  tabIndex = 0;
  abstract readonly tabs: readonly VideoTab[];
  protected abstract info(): Promise<Outcome<{ data?: { Name?: string; Count?: number } }>>;

  override initState(): void {
    void this.loadInfo();
    this.tabs.forEach((_, i) => void this.reloadTab(i));
  }

  private async loadInfo(): Promise<void> {
    const outcome = await this.latest(() => this.info(), "info");
    if (!outcome.ok) return;
    this.name = outcome.record.data?.Name || "-";
    this.count = outcome.record.data?.Count ?? 0;
    this.notify();
  }

  async reloadTab(i: number): Promise<void> {
    const tab = this.tabs[i];
    if (!tab) return;
    tab.error = "";
    tab.videos = undefined;
    this.notify();
    const outcome = await this.latest(() => tab.load(), `tab ${i}`);
    if (outcome.ok) tab.videos = outcome.record.data ?? [];
    else tab.error = outcome.message || "加载失败";
    this.notify();
  }

  onTabTap(i: number): void {
    this.tabIndex = i;
    this.notify();
  }

  onBack(): void {
    this.deps.nav.back();
  }

  /** Opens the pager on the tapped video, handed over as the pager's own work record. */
  readonly onTileTap = this.guard(async (video: HomeVideoListData) => {
    const work = workFromVideo(video);
    if (!work.id || !work.videoUrl) return;
    await this.deps.nav.push("/videoSubPage", { params: { work: stringifyJson(work.toJson()) } });
  });
}

const tab = (title: string, load: () => Promise<Outcome<HomeVideoListBean>>): VideoTab => ({
  title,
  videos: undefined,
  error: "",
  load,
});

/** A subject: its hot and latest videos. */
export class SubjectPageState extends VideoTagPageState {
  readonly tabs = [
    tab("热门", () => this.deps.api.main.postVideoFetchTag(this.props.tag, "2")),
    tab("最新", () => this.deps.api.main.postVideoFetchTag(this.props.tag, "1")),
  ];
  protected info() {
    return this.deps.api.main.postVideoTagInfo(this.props.tag);
  }
}

/** A game world: the videos made in it. */
export class WorldPageState extends VideoTagPageState {
  readonly tabs = [tab("相关作品", () => this.deps.api.main.postVideoFetchWorldTag(this.props.tag))];
  protected info() {
    return this.deps.api.main.postVideoWorldTagInfo(this.props.tag);
  }
}

export type AnyVideoTagPageState = SubjectPageState | WorldPageState;
