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

/** How long a bullet takes to cross the wall, in ms. */
export const FLIGHT_MS = 8000;

const INITIAL_BULLETS = 10;
const INITIAL_SPREAD_MS = 60_000;
const INTERVAL_MS = 5000;

/** The congratulation barrage over the score garden: ten bullets at first, then two every 5 s while it runs. */
export class BarrageState extends ChangeNotifier {
  bullets: Bullet[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setInterval> | null = null;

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
    return this.timer !== null;
  }

  /** Starts the 5 s timer; one already running is replaced, so there is never more than one. */
  startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => {
      // A wall that is not drawn (its page covered) never reports its bullets crossing: they go by the clock.
      const now = this.now();
      this.bullets = this.bullets.filter((b) => now - b.addedAt < b.delayMs + FLIGHT_MS);
      this.add(pick(eggTexts, this.random), "dark", 0);
      this.add(pick(eggTexts, this.random), "yellow", 0);
      this.notifyListeners();
    }, INTERVAL_MS);
  }

  stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** A bullet that has crossed the wall leaves it, so the wall never grows without end. */
  onBulletCrossed(id: number): void {
    const before = this.bullets.length;
    this.bullets = this.bullets.filter((b) => b.id !== id);
    if (this.bullets.length !== before) this.notifyListeners();
  }

  override dispose(): void {
    this.stopTimer();
    this.bullets = [];
    super.dispose();
  }

  private add(text: string, look: BulletLook, delayMs: number): void {
    this.bullets = [...this.bullets, { id: this.nextId++, text, look, delayMs, addedAt: this.now() }];
  }
}

function pick(texts: readonly string[], random: () => number): string {
  return texts[Math.min(texts.length - 1, Math.floor(random() * texts.length))] ?? "";
}
