import type { EventBus, Subscription } from "../../../events/eventBus";
import { MiniProgramRefreshEvent } from "../../../events/events";
import { ChangeNotifier } from "../../../models/ChangeNotifier";
import { type JsonObject, parseJson, stringifyJson } from "../../../network/json/Json";
import type { Outcome } from "../../../network/Outcome";
import { Config } from "../../../records/home/Config";
import type { MiniProgramBean } from "../../../records/home/MiniProgramBean";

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

export interface RefreshNextPageDeps {
  bus: EventBus;
  /** The signed-in player's id; empty without a profile. */
  playerId(): string;
  recents: {
    getAllRecentList(playerId: string): Config[];
    deleteRecentItem(entry: Config, playerId: string): void;
  };
  api: {
    postMiniProjectPlayerCollects(): Promise<Outcome<MiniProgramBean>>;
    postMiniProjectAddCollect(entry: JsonObject): Promise<Outcome<void>>;
    postMiniProjectDelCollect(key: number): Promise<Outcome<void>>;
  };
  /** The app-wide game list, where a tapped entry is looked up before it starts. */
  gameList(): readonly Config[];
  launch(entry: Config): void;
  toast(text: string): void;
  openSearch(): void;
}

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
  timer: ReturnType<typeof setTimeout>;
}

/** The mini-program panel behind the space feed: recent and collected entries, their drags and drops. */
export class RefreshNextPageState extends ChangeNotifier {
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
  private subscription: Subscription | undefined;
  private collectGeneration = 0;
  private disposed = false;

  constructor(private readonly deps: RefreshNextPageDeps) {
    super();
  }

  initState(): void {
    this.loadRecentList();
    void this.loadConnectionList();
    this.subscription = this.deps.bus.on(MiniProgramRefreshEvent, () => {
      this.loadRecentList();
      void this.loadConnectionList();
    });
  }

  override dispose(): void {
    this.disposed = true;
    this.subscription?.cancel();
    this.cancelPress();
    super.dispose();
  }

  get hasEntries(): boolean {
    return this.recent.length > 0 || this.collected.length > 0;
  }

  /** Which drag is on, by its source; the view shows and hides its bars by these. */
  isDragging(source: DragSource): boolean {
    return this.drag?.source === source;
  }

  loadRecentList(): void {
    this.recent = this.deps.recents.getAllRecentList(this.deps.playerId()).reverse();
    this.notifyListeners();
  }

  async loadConnectionList(): Promise<void> {
    const generation = ++this.collectGeneration;
    const outcome = await this.deps.api.postMiniProjectPlayerCollects();
    // A reply that a later load overtook would show an older collection over a newer one.
    if (this.disposed || generation !== this.collectGeneration || !outcome.ok) return;
    this.collected = [...(outcome.record.data?.minis ?? [])];
    this.notifyListeners();
  }

  setRecentPageOpen(open: boolean): void {
    this.isRecentPageOpen = open;
    this.notifyListeners();
  }

  setCollectionPageOpen(open: boolean): void {
    this.isCollectionPageOpen = open;
    this.notifyListeners();
  }

  onSearchTap(): void {
    this.deps.openSearch();
  }

  /** A tap on a cell: the entry starts as the game list now holds it, or leaves the lists when it is gone. */
  onEntryTap(entry: Config): void {
    if (this.swallowClick) {
      this.swallowClick = false;
      return;
    }
    const found = entry.key === undefined ? undefined : this.deps.gameList().find((e) => e.key === entry.key);
    if (!found) {
      this.deps.toast("该小程序不存在");
      this.deps.recents.deleteRecentItem(entry, this.deps.playerId());
      void this.deleteCollect(entry, { toastFailure: true });
      return;
    }
    this.deps.launch(found);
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
    const timer = setTimeout(() => this.startDrag(), LONG_PRESS_MS);
    this.press = { source, entry, startX: x, startY: y, offsetX, offsetY, timer };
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
    this.notifyListeners();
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
    this.notifyListeners();
    if (target && this.accepts(target, drag.source))
      void this.onDrop(drag.source, target, Config.fromJson(parseJson(drag.json)));
  }

  /** What a drop does, by where the entry came from and where it went. */
  async onDrop(source: DragSource, target: DropTarget, entry: Config): Promise<void> {
    const playerId = this.deps.playerId();
    switch (`${source}>${target}`) {
      case "recent>addZone":
        await this.addCollect(entry, { toastFailure: true });
        return;
      case "recent>deleteBar":
        this.deps.recents.deleteRecentItem(entry, playerId);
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
        this.deps.recents.deleteRecentItem(entry, playerId);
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
    if (!press || this.disposed) return;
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
    this.notifyListeners();
  }

  private cancelPress(): void {
    if (this.press) clearTimeout(this.press.timer);
    this.press = null;
  }

  private async addCollect(entry: Config, { toastFailure }: { toastFailure: boolean }): Promise<void> {
    const outcome = await this.deps.api.postMiniProjectAddCollect(entry.toJson() as JsonObject);
    if (outcome.ok) await this.loadConnectionList();
    else if (toastFailure) this.deps.toast(outcome.message);
  }

  private async deleteCollect(entry: Config, { toastFailure }: { toastFailure: boolean }): Promise<void> {
    // Without a key there is nothing the server could delete, and no request to send.
    if (entry.key === undefined) return;
    const outcome = await this.deps.api.postMiniProjectDelCollect(entry.key);
    if (outcome.ok) await this.loadConnectionList();
    else if (toastFailure) this.deps.toast(outcome.message);
  }
}
