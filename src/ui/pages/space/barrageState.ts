import { ChangeNotifier } from "../../../models/ChangeNotifier";

const winners: readonly (readonly [name: string, rank: number, eggs: number])[] = [
  ["星月夜行", 3, 3],
  ["梦幻星辰", 7, 4],
  ["青云直上", 1, 5],
  ["流水知音", 5, 6],
  ["翠竹幽兰", 2, 7],
  ["百花深处", 9, 8],
  ["朝露晨曦", 4, 4],
  ["彩虹之桥", 8, 30],
  ["清风徐来", 6, 12],
  ["梅香暗涌", 10, 11],
  ["金戈铁马", 1, 12],
  ["江湖侠影", 3, 13],
  ["紫气东来", 5, 14],
  ["花影流年", 2, 23],
  ["闲云野鹤", 7, 33],
  ["雪落无声", 9, 34],
  ["琉璃光年", 4, 5],
  ["墨染书香", 6, 4],
  ["风铃草语", 8, 7],
  ["烟雨江南", 10, 18],
];

export const raceTexts = winners.map(([name, rank]) => `恭喜用户@${name}游泳比赛获得第${rank}名！`);
export const eggTexts = winners.map(([name, , eggs]) =>
  // This one has always read so on the platform.
  name === "风铃草语"
    ? "恭喜用户@风铃草语成成功收集了(7个蛋)！"
    : `恭喜用户@${name}成功收集了(${eggs}个蛋)！`,
);

/** Dark: white text on a dark pill; yellow: black text on a yellow pill. */
export type BulletLook = "dark" | "yellow";

export interface Bullet {
  readonly id: number;
  readonly text: string;
  readonly look: BulletLook;
  /** How long after it was added the bullet sets off, in ms. */
  readonly delayMs: number;
  readonly addedAt: number;
}

/** A bullet on the wall: `delayMs` (0 or less) puts its flight where the clock has it when it is drawn. */
export interface Flight {
  readonly id: number;
  readonly text: string;
  readonly look: BulletLook;
  readonly delayMs: number;
}

/** How long a bullet takes to cross the wall, in ms. */
export const FLIGHT_MS = 8000;

const INITIAL_BULLETS = 10;
const INITIAL_SPREAD_MS = 60_000;
const INTERVAL_MS = 5000;

/**
 * The congratulation barrage over the score garden: ten bullets at first, then two every 5 s while it runs.
 *
 * Only the bullets in flight are drawn, and only while the wall runs and is in view: a drawn animation costs the
 * page a style pass every frame, for as long as it exists, even one waiting out its delay and even one out of
 * sight. A bullet drawn late (its wall scrolled back into view, its page back on top) starts where the clock has
 * it, so it is seen exactly where it would have been.
 */
export class BarrageState extends ChangeNotifier {
  bullets: Bullet[] = [];
  /** The bullets to draw now, in the order they were added. */
  shown: readonly Flight[] = [];
  private nextId = 1;
  /** One timer for the 5 s additions and for the next start, so a started wall never holds more than one. */
  private timer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private nextTickAt = 0;
  private inView = true;

  constructor(
    private readonly random: () => number = Math.random,
    private readonly now: () => number = Date.now,
  ) {
    super();
    for (let i = 0; i < INITIAL_BULLETS; i++) {
      this.add(pick(raceTexts, random), "dark", Math.floor(random() * INITIAL_SPREAD_MS));
    }
  }

  get running(): boolean {
    return this.started;
  }

  /** Starts the 5 s timer; one already running is replaced, so there is never more than one. */
  startTimer(): void {
    // Not through stopTimer: the bullets in flight stay as they are drawn.
    this.started = true;
    this.nextTickAt = this.now() + INTERVAL_MS;
    this.redraw();
  }

  stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (!this.started) return;
    this.started = false;
    this.redraw();
  }

  /** Whether the wall is on screen (or about to be); off screen nothing of it is drawn. */
  setInView(inView: boolean): void {
    if (inView === this.inView) return;
    this.inView = inView;
    if (this.started) this.redraw();
  }

  /** A bullet that has crossed the wall leaves it, so the wall never grows without end. */
  onBulletCrossed(id: number): void {
    const before = this.bullets.length;
    this.bullets = this.bullets.filter((b) => b.id !== id);
    if (this.bullets.length === before) return;
    this.shown = this.shown.filter((f) => f.id !== id);
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopTimer();
    this.bullets = [];
    this.shown = [];
    super.dispose();
  }

  private readonly tick = (): void => {
    this.timer = null;
    const now = this.now();
    if (now >= this.nextTickAt) {
      // A wall that is not drawn (its page covered) never reports its bullets crossing: they go by the clock.
      this.bullets = this.bullets.filter((b) => now - b.addedAt < b.delayMs + FLIGHT_MS);
      this.add(pick(eggTexts, this.random), "dark", 0);
      this.add(pick(eggTexts, this.random), "yellow", 0);
      this.nextTickAt += INTERVAL_MS;
      this.redraw(true);
    } else {
      this.redraw();
    }
  };

  /** Works out what is drawn now, notifies when that changed (or `always`), and sets the timer for what is next. */
  private redraw(always = false): void {
    const now = this.now();
    const drawn = new Map(this.shown.map((f) => [f.id, f]));
    const shown: Flight[] = [];
    let nextStart = Number.POSITIVE_INFINITY;
    if (this.started && this.inView) {
      for (const b of this.bullets) {
        const start = b.addedAt + b.delayMs;
        if (start > now) nextStart = Math.min(nextStart, start);
        else if (now < start + FLIGHT_MS) {
          // A drawn bullet keeps its delay: a new one would move it along its flight.
          shown.push(drawn.get(b.id) ?? { id: b.id, text: b.text, look: b.look, delayMs: start - now });
        }
      }
    }
    const changed = shown.length !== this.shown.length || shown.some((f, i) => f !== this.shown[i]);
    this.shown = shown;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = this.started ? setTimeout(this.tick, Math.min(this.nextTickAt, nextStart) - now) : null;
    if (changed || always) this.notifyListeners();
  }

  private add(text: string, look: BulletLook, delayMs: number): void {
    this.bullets = [...this.bullets, { id: this.nextId++, text, look, delayMs, addedAt: this.now() }];
  }
}

function pick(texts: readonly string[], random: () => number): string {
  return texts[Math.min(texts.length - 1, Math.floor(random() * texts.length))] ?? "";
}
