import { MiniProgramRefreshEvent } from "../../../events/events";
import type { ApiService } from "../../../network/ApiService";
import { type JsonObject, parseJson, stringifyJson } from "../../../network/json/Json";
import { Config } from "../../../records/home/Config";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { MiniProgramUtil } from "../../launcher/MiniProgramUtil";
import { launchEntry } from "./feedLauncher";

/** The main grids show this many entries; "更多" shows them all. */
export const GRID_MAX = 8;
/** A press held this long picks the entry up. */
export const LONG_PRESS_MS = 500;
/** A finger that moves this far before the press is held is scrolling or tapping, not dragging. */
const PRESS_SLOP = 10;

/** Where an entry is dragged from. */
export type DragSource = "recent" | "collection" | "recentPage" | "collectionPage";
/** Where it can be dropped. */
export type DropTarget = "addZone" | "deleteBar" | "recentAddBar" | "recentDeleteBar" | "collectionDeleteBar";

export type RefreshNextPageDeps = Pick<
  AppServices,
  "bus" | "session" | "prefs" | "models" | "platform" | "toast" | "nav"
> & {
  api: {
    main: Pick<
      ApiService,
      "postMiniProjectPlayerCollects" | "postMiniProjectAddCollect" | "postMiniProjectDelCollect"
    >;
  };
};

/** An entry being carried by the finger. */
export interface Drag {
  source: DragSource;
  /** The cell's entry, whose place stays empty while it is carried. */
  entry: Config;
  /** The entry as JSON text; every drop rebuilds it from that. */
  json: string;
  name: string;
  icon: string;
  x: number;
  y: number;
  /** Where in the cell it was touched, so the picture stays under the finger. */
  offsetX: number;
  offsetY: number;
}

interface Press {
  source: DragSource;
  entry: Config;
  startX: number;
  startY: number;
  offsetX: number;
  offsetY: number;
  /** Cancels the long-press timer. */
  cancel: () => void;
}

/** The mini-program panel behind the space feed: recent and collected entries, their drags and drops. */
export class RefreshNextPageState extends PageState<RefreshNextPageDeps> {
  /** Newest first. */
  recent: Config[] = [];
  /** In the server's order. */
  collected: Config[] = [];
  isRecentPageOpen = false;
  isCollectionPageOpen = false;
  drag: Drag | null = null;
  /** The dragged entry is over a bottom bar (one flag for all of them). */
  isOverBar = false;
  /** The dragged entry is over the add zone. */
  isOverAddZone = false;
  private press: Press | null = null;
  /** A drag just ended: the click that the release makes is not a tap. */
  private swallowClick = false;

  override initState(): void {
    this.loadRecentList();
    void this.loadConnectionList();
    this.deps.bus.on(MiniProgramRefreshEvent, () => {
      this.loadRecentList();
      void this.loadConnectionList();
    });
  }

  /** The signed-in player's id; empty without a profile. */
  private get playerId(): string {
    return this.deps.session.user()?._id ?? "";
  }

  private deleteRecent(entry: Config): void {
    MiniProgramUtil.deleteRecentItem(entry, this.playerId, {}, this.deps.prefs);
  }

  get hasEntries(): boolean {
    return this.recent.length > 0 || this.collected.length > 0;
  }

  /** Which drag is on, by its source; the view shows and hides its bars by these. */
  isDragging(source: DragSource): boolean {
    return this.drag?.source === source;
  }

  loadRecentList(): void {
    this.recent = MiniProgramUtil.getAllRecentList(this.playerId, {}, this.deps.prefs).reverse();
    this.notify();
  }

  async loadConnectionList(): Promise<void> {
    // A reply that a later load overtook would show an older collection over a newer one.
    const outcome = await this.latest(() => this.deps.api.main.postMiniProjectPlayerCollects(), "collects");
    if (!outcome.ok) return;
    this.collected = [...(outcome.record.data?.minis ?? [])];
    this.notify();
  }

  setRecentPageOpen(open: boolean): void {
    this.isRecentPageOpen = open;
    this.notify();
  }

  setCollectionPageOpen(open: boolean): void {
    this.isCollectionPageOpen = open;
    this.notify();
  }

  onSearchTap(): void {
    void this.deps.nav.push("/searchAppletPage");
  }

  /** A tap on a cell: the entry starts as the game list now holds it, or leaves the lists when it is gone. */
  onEntryTap(entry: Config): void {
    if (this.swallowClick) {
      this.swallowClick = false;
      return;
    }
    const gameList = this.deps.models().gameModel.gameList;
    const found = entry.key === undefined ? undefined : gameList.find((e) => e.key === entry.key);
    if (!found) {
      this.deps.toast.show("该小程序不存在");
      this.deleteRecent(entry);
      void this.deleteCollect(entry, { toastFailure: true });
      return;
    }
    launchEntry(this.deps, found, null);
    this.loadRecentList();
  }

  /** A finger or button went down on a cell at (x, y), (offsetX, offsetY) inside it. */
  pointerDown(
    source: DragSource,
    entry: Config,
    x: number,
    y: number,
    offsetX: number,
    offsetY: number,
  ): void {
    this.cancelPress();
    this.swallowClick = false;
    const cancel = this.later(LONG_PRESS_MS, () => this.startDrag());
    this.press = { source, entry, startX: x, startY: y, offsetX, offsetY, cancel };
  }

  /** The pointer moved; `target` is the drop target under it, if any. */
  pointerMove(x: number, y: number, target: DropTarget | undefined): void {
    const press = this.press;
    if (press && !this.drag) {
      if (Math.hypot(x - press.startX, y - press.startY) > PRESS_SLOP) this.cancelPress();
      return;
    }
    if (!this.drag) return;
    this.drag = { ...this.drag, x, y };
    this.isOverBar = target !== undefined && target !== "addZone" && this.accepts(target);
    this.isOverAddZone = target === "addZone" && this.accepts(target);
    this.notify();
  }

  /** The pointer was let go over `target`, or the drag was cancelled (no target). */
  pointerUp(target: DropTarget | undefined): void {
    const drag = this.drag;
    this.cancelPress();
    if (!drag) return;
    this.swallowClick = true;
    this.drag = null;
    this.isOverBar = false;
    this.isOverAddZone = false;
    this.notify();
    if (target && this.accepts(target, drag.source))
      void this.onDrop(drag.source, target, Config.fromJson(parseJson(drag.json)));
  }

  /** What a drop does, by where the entry came from and where it went. */
  async onDrop(source: DragSource, target: DropTarget, entry: Config): Promise<void> {
    switch (`${source}>${target}`) {
      case "recent>addZone":
        await this.addCollect(entry, { toastFailure: true });
        return;
      case "recent>deleteBar":
        this.deleteRecent(entry);
        this.loadRecentList();
        void this.loadConnectionList();
        return;
      case "collection>deleteBar": {
        const done = this.deleteCollect(entry, { toastFailure: true });
        this.loadRecentList();
        void this.loadConnectionList();
        await done;
        return;
      }
      case "recentPage>recentAddBar":
        await this.addCollect(entry, { toastFailure: false });
        return;
      case "recentPage>recentDeleteBar":
        this.deleteRecent(entry);
        this.loadRecentList();
        return;
      case "collectionPage>collectionDeleteBar": {
        const done = this.deleteCollect(entry, { toastFailure: true });
        void this.loadConnectionList();
        await done;
        return;
      }
    }
  }

  /** The targets shown for each drag: only those can take it. */
  private accepts(target: DropTarget, source = this.drag?.source): boolean {
    switch (source) {
      case "recent":
        return target === "addZone" || target === "deleteBar";
      case "collection":
        return target === "deleteBar";
      case "recentPage":
        return target === "recentAddBar" || target === "recentDeleteBar";
      case "collectionPage":
        return target === "collectionDeleteBar";
      default:
        return false;
    }
  }

  private startDrag(): void {
    const press = this.press;
    if (!press) return;
    const { entry } = press;
    this.drag = {
      source: press.source,
      entry,
      json: stringifyJson(entry.toJson()),
      name: entry.name ?? "",
      icon: entry.icon ?? "",
      x: press.startX,
      y: press.startY,
      offsetX: press.offsetX,
      offsetY: press.offsetY,
    };
    this.notify();
  }

  private cancelPress(): void {
    this.press?.cancel();
    this.press = null;
  }

  private async addCollect(entry: Config, { toastFailure }: { toastFailure: boolean }): Promise<void> {
    const outcome = await this.deps.api.main.postMiniProjectAddCollect(entry.toJson() as JsonObject);
    if (outcome.ok) await this.loadConnectionList();
    else if (toastFailure) this.deps.toast.show(outcome.message);
  }

  private async deleteCollect(entry: Config, { toastFailure }: { toastFailure: boolean }): Promise<void> {
    // Without a key there is nothing the server could delete, and no request to send.
    if (entry.key === undefined) return;
    const outcome = await this.deps.api.main.postMiniProjectDelCollect(entry.key);
    if (outcome.ok) await this.loadConnectionList();
    else if (toastFailure) this.deps.toast.show(outcome.message);
  }
}
