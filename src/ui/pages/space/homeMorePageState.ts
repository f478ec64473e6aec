import { isJsonObject, parseJson } from "../../../network/json/Json";
import { Config } from "../../../records/home/Config";
import type { AppServices, LogService } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { launchEntry, spaceLanguage } from "./feedLauncher";
import { PREVIEW_TOUCH_MS, PreviewVideo } from "./previewVideo";

export interface HomeMorePageProps {
  /** The section's entries: a JSON list of `Config` objects, or of texts that each hold one. */
  dataList?: string | undefined;
  title?: string | undefined;
}

export type HomeMorePageDeps = Pick<AppServices, "nav" | "log" | "models" | "platform">;

/**
 * The entries and title the page opens with: both parameters or neither. A list that does not read as
 * entries gives neither too, as an absent one does: an empty page under an empty title.
 */
export function readHomeMoreParams(
  props: HomeMorePageProps,
  log: Pick<LogService, "error">,
): { dataList: Config[]; title: string } {
  if (props.dataList === undefined || props.title === undefined) return { dataList: [], title: "" };
  try {
    const list = parseJson(props.dataList);
    if (!Array.isArray(list)) throw new TypeError("not a JSON list");
    const dataList = list.map((item) => {
      const json = typeof item === "string" ? parseJson(item) : item;
      if (!isJsonObject(json)) throw new TypeError("an element is not an object");
      return Config.fromJson(json);
    });
    return { dataList, title: props.title };
  } catch (e) {
    log.error(
      `homeMorePage dataList is not a list of entries: ${e instanceof Error ? e.message : String(e)}`,
    );
    return { dataList: [], title: "" };
  }
}

/** All entries of one section of the feed, with the same preview video and launch as the feed's cards. */
export class HomeMorePageState extends PageState<HomeMorePageDeps, HomeMorePageProps> {
  private readonly params = readHomeMoreParams(this.props, this.deps.log);
  readonly dataList: Config[] = this.params.dataList;
  readonly title: string = this.params.title;
  readonly preview = new PreviewVideo(this.deps.platform.videos, () => this.notify());

  get language(): string {
    return spaceLanguage(this.deps);
  }

  override dispose(): void {
    this.preview.release();
    super.dispose();
  }

  /** A page lies over this one (a game, the search): its preview rests, and plays again on return. */
  protected override onCovered(): void {
    this.preview.pause();
  }

  protected override onUncovered(): void {
    this.preview.play();
  }

  onCardTouch(entry: Config): void {
    this.deps.log.debug(`onTap:${entry.video ?? ""}`);
    this.later(PREVIEW_TOUCH_MS, () => this.preview.initVideoConfig(entry));
  }

  onCardTap(entry: Config): void {
    launchEntry(this.deps, entry, this.preview.player);
  }

  onBack(): void {
    this.deps.nav.back();
  }
}
