import { ChangeNotifier } from "../../../models/ChangeNotifier";
import { isJsonObject, parseJson } from "../../../network/json/Json";
import type { VideoPlayerFactory } from "../../../platform/video/VideoPlayer";
import { Config } from "../../../records/home/Config";
import type { FeedLauncher } from "./feedLauncher";
import { PREVIEW_TOUCH_MS, PreviewVideo } from "./previewVideo";

export interface HomeMorePageProps {
  /** The section's entries: a JSON list of `Config` objects, or of texts that each hold one. */
  dataList?: string | undefined;
  title?: string | undefined;
}

export interface HomeMorePageDeps {
  players: VideoPlayerFactory;
  launch: FeedLauncher;
  goBack(): void;
  language(): string;
  log: { debug(message: string): void; error(message: string): void };
}

/**
 * The entries and title the page opens with: both parameters or neither. A list that does not read as
 * entries gives neither too, as an absent one does: an empty page under an empty title.
 */
export function readHomeMoreParams(
  props: HomeMorePageProps,
  log: HomeMorePageDeps["log"],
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
export class HomeMorePageState extends ChangeNotifier {
  readonly dataList: Config[];
  readonly title: string;
  readonly preview: PreviewVideo;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    props: HomeMorePageProps,
    private readonly deps: HomeMorePageDeps,
  ) {
    super();
    ({ dataList: this.dataList, title: this.title } = readHomeMoreParams(props, deps.log));
    this.preview = new PreviewVideo(deps.players, () => this.notifyListeners());
  }

  get language(): string {
    return this.deps.language();
  }

  override dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.preview.release();
    super.dispose();
  }

  /** A page lies over this one (a game, the search): its preview rests, and plays again on return. */
  onCovered(): void {
    this.preview.pause();
  }

  onUncovered(): void {
    this.preview.play();
  }

  onCardTouch(entry: Config): void {
    this.deps.log.debug(`onTap:${entry.video ?? ""}`);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) this.preview.initVideoConfig(entry);
    }, PREVIEW_TOUCH_MS);
    this.timers.add(timer);
  }

  onCardTap(entry: Config): void {
    const player = this.preview.player;
    this.deps.launch(entry, player ? [player] : []);
  }

  onBack(): void {
    this.deps.goBack();
  }
}
