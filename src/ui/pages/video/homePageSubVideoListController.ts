import type { Outcome } from "../../../network/Outcome";
import type { VideoPlayer } from "../../../platform/video/VideoPlayer";
import type { WorksListVideoRelate, WorksListVideoRelateList } from "../../../records/work/WorkDetailBean";
import { VPSubVideoController } from "./vpSubVideoController";

/** A full page of related works; fewer ends the list. */
const RELATED_PAGE = 20;
/** Every fifth work asks a visitor to sign in. */
const VISITOR_EVERY = 5;

export interface SubVideoListDeps {
  /** The related works of the starting work from `offset` on; null when the answer must be dropped (page gone). */
  fetchRelated(workId: string, offset: number): Promise<Outcome<WorksListVideoRelate> | null>;
  /** Shows the visitor-login prompt to a visitor; true when the user is one. */
  visitorPrompt(): boolean;
  makePlayer(url: string): VideoPlayer;
  log?(line: string): void;
}

/**
 * The pager's list: one entry per loaded work (the starting work first), the current page, and the window of
 * live players around it (one behind, two ahead; only the next one prepared). It asks for more related works
 * when the user settles on one of the last two loaded works.
 */
export class HomePageSubVideoListController {
  readonly playerList: VPSubVideoController[] = [];
  private at = 0;
  private more = true;
  /** The offset of the related-works request out, if one is. */
  private asking: number | null = null;
  private closed = false;
  private readonly listeners = new Set<() => void>();
  private unhookCurrent: (() => void) | undefined;

  constructor(
    readonly workId: string,
    private readonly deps: SubVideoListDeps,
  ) {}

  get index(): number {
    return this.at;
  }
  get hasMore(): boolean {
    return this.more;
  }
  get currentPlayer(): VPSubVideoController | undefined {
    return this.playerList[this.at];
  }

  /** Called on every change the page shows: new works, the current player's state, its play icon. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  init(works: readonly WorksListVideoRelateList[]): void {
    for (const w of works) this.playerList.push(this.entryFor(w));
    this.loadIndex(0, { reload: true });
    this.notify();
  }

  /** Makes page `a` the current page: pauses the one left, plays `a`, keeps the window, asks for more near the end. */
  loadIndex(a: number, { reload = false }: { reload?: boolean } = {}): void {
    if (this.closed) return;
    if ((a + 1) % VISITOR_EVERY === 0) this.deps.visitorPrompt();
    const c = this.at;
    if (!reload && a === c) return;
    const n = this.playerList.length;
    this.deps.log?.(`==index.value:${c}==newIndex:${a}==playerList.length:${n}`);
    if (!(c === 0 && a === 0)) {
      const left = this.playerList[c];
      if (left) {
        left.player?.seekTo(0);
        // Paused on the last loaded page too: two videos with sound otherwise.
        void left.pause();
        this.deps.log?.(`暂停${c}`);
      }
    }
    const entry = this.playerList[a];
    if (entry) {
      this.follow(entry);
      void entry.play();
      this.deps.log?.(`播放${a}`);
    }
    this.playerList.forEach((e, i) => {
      if (i < a - 1 || i > a + 2) {
        if (e.player) {
          this.deps.log?.(`释放${i}`);
          e.dispose();
        }
      } else if (i === a + 1) {
        this.deps.log?.(`预加载${i}`);
        void e.init();
      }
    });
    if (n - a <= 2 && this.more) void this.askForMore(n);
    this.at = a;
    this.notify();
  }

  /** The app left the screen: pause with the icon; coming back starts nothing. */
  pauseCurrent(): void {
    void this.currentPlayer?.pause();
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    void this.currentPlayer?.pause();
    this.unhookCurrent?.();
    for (const e of this.playerList) e.close();
    this.playerList.length = 0;
    this.listeners.clear();
  }

  private entryFor(work: WorksListVideoRelateList): VPSubVideoController {
    return new VPSubVideoController(work, (url) => this.deps.makePlayer(url));
  }

  /** Hears the current entry's player and play icon, and only that entry's. */
  private follow(entry: VPSubVideoController): void {
    this.unhookCurrent?.();
    const onChange = () => this.notify();
    const offIcon = entry.addListener(onChange);
    const player = entry.controller;
    const offPlayer = player.addListener(onChange);
    this.unhookCurrent = () => {
      offIcon();
      offPlayer();
    };
  }

  private async askForMore(offset: number): Promise<void> {
    // One request at a time: a second one with the same length would bring the same works twice.
    if (this.asking !== null) return;
    this.asking = offset;
    const outcome = await this.deps.fetchRelated(this.workId, offset);
    this.asking = null;
    // A failure is silent; the next settle near the end asks again.
    if (this.closed || !outcome || !outcome.ok) return;
    // Overtaken: the list no longer ends where this page starts.
    if (offset !== this.playerList.length) return;
    const list = outcome.record.data?.list;
    if (!outcome.record.data || list === undefined) return;
    if (list.length === 0) {
      this.more = false;
      return;
    }
    for (const w of list) this.playerList.push(this.entryFor(w));
    if (list.length < RELATED_PAGE) this.more = false;
    this.notify();
  }

  private notify(): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l();
  }
}
