/*
 * Drives the compose scene without a canvas or a clock: a fake file host answers the picture loads
 * and fixed 0.01 s steps take the place of frames. startScene builds and starts a game, and
 * advance steps it, letting pending loads settle after each step, so the times in the tests are
 * exact. With n cards the burst timer fires at 1000 + 30n ms and the done state comes at 1450 +
 * 30n ms. Random sources are seeded, so a path can be computed again and compared.
 */
import { describe, expect, it, vi } from "vitest";
import { ImageLoader, type ImageStore } from "../../../../platform/canvas2d/ImageLoader";
import { seededRandom } from "../../../../platform/canvas2d/random";
import type { Picture } from "../../../../platform/canvas2d/sprites";
import {
  FloatingSpriteComponent,
  MyGame,
  type MyGameOptions,
  ParticleComponent,
  ParticleTrailComponent,
  UpwardFloatingSpriteComponent,
} from "./MyGame";

const W = 390;
const H = 844;
const STEP = 0.01;

function memoryStore(): ImageStore {
  const files = new Map<string, Blob>();
  return {
    read: async (url) => files.get(url),
    write: async (url, file) => void files.set(url, file),
  };
}

/** A loader over a fake host: every name loads, except those `missing` says. */
function loaderFactory(missing: (name: string) => boolean = () => false) {
  // One store for the loaders of this factory, so a file that one of them has written is there for
  // the next.
  const store = memoryStore();
  return () =>
    new ImageLoader("http://files.test/common/flame/beercard/images/", {
      store,
      download: async (url) => (missing(url) ? undefined : new Blob([url])),
      decode: async () => ({ width: 10, height: 10 }) as unknown as Picture,
    });
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of load, decode and
 * add completes before the next step.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Run {
  game: MyGame;
  onBack: ReturnType<typeof vi.fn>;
  playSound: ReturnType<typeof vi.fn>;
  /** Milliseconds since composing started. */
  now: () => number;
  advance: (ms: number, each?: (ms: number) => void) => Promise<void>;
}

async function startScene(overrides: Partial<MyGameOptions> = {}): Promise<Run> {
  const onBack = vi.fn();
  const playSound = vi.fn();
  let sparkSeed = 100;
  const game = new MyGame({
    width: W,
    height: H,
    craftImage: "http://files.test/cards/source.png",
    targetImage: "http://files.test/cards/target.png",
    num: "2",
    onBack,
    loader: loaderFactory(),
    random: seededRandom(7),
    // Sparks get seeds 100, 101 and so on, so each has its own repeatable path.
    sparkRandom: () => seededRandom(sparkSeed++),
    playSound,
    ...overrides,
  });
  // Resolves once the pictures are in: the game is then in state 2 and the first card, if there is
  // one, is already added.
  await game.start();
  let ticks = 0;
  return {
    game,
    onBack,
    playSound,
    now: () => Math.round(ticks * STEP * 1000),
    async advance(ms, each) {
      for (let i = 0; i < Math.round(ms / (STEP * 1000)); i++) {
        game.step(STEP);
        ticks++;
        // Called before the flush, so a component added by a load that began in this step is first
        // seen one step later.
        each?.(Math.round(ticks * STEP * 1000));
        await flush();
      }
    },
  };
}

/**
 * Looks at the scene's direct children only. The never[] parameter list accepts classes whatever
 * their constructor takes.
 */
const ofType = <T>(game: MyGame, cls: abstract new (...args: never[]) => T) =>
  game.children.filter((c): c is typeof c & T => c instanceof cls);

describe("the compose scene's timeline", () => {
  // The columns are num, cards flown, burst time and done time. For 5 cards, 5 * 30 + 1000 = 1150
  // and 5 * 30 + 1450 = 1600.
  it.each([
    ["0", 0, 1000, 1450],
    ["2", 2, 1060, 1510],
    ["5", 5, 1150, 1600],
    // Anything but a decimal integer flies no card.
    ["2.5", 0, 1000, 1450],
  ])("num %s: %i cards, burst at %i ms, done at %i ms", async (num, cards, burstAt, doneAt) => {
    const run = await startScene({ num });
    expect(run.game.state).toBe(2);
    const starts: number[] = [];
    // The first card is added inside start, before any step, so it counts as launched at 0 ms.
    let seen = ofType(run.game, ParticleComponent).length;
    if (seen > 0) starts.push(0);
    let burst = -1;
    let done = -1;
    await run.advance(doneAt + 100, (ms) => {
      const flying = ofType(run.game, ParticleComponent).length;
      // A rise in the count marks a launch. No landing can hide one: the last of five cards starts
      // at 120 ms and a flight takes 1500 ms.
      if (flying > seen) starts.push(ms);
      seen = flying;
      if (burst < 0 && run.game.findByKey("look_boom1")) burst = ms;
      if (done < 0 && run.game.state === 3) done = ms;
    });
    expect(starts).toEqual(Array.from({ length: cards }, (_, i) => i * 30));
    // The frames load after the timer fires: the burst shows on the next frame.
    expect(burst).toBe(burstAt + 10);
    expect(done).toBe(doneAt);
    expect(run.playSound).toHaveBeenCalledTimes(1);
  });

  it("keeps both lock bursts through the change to done and lets them play out", async () => {
    const run = await startScene({ num: "2" });
    await run.advance(1600);
    expect(run.game.state).toBe(3);
    expect(run.game.findByKey("look_boom1")).toBeDefined();
    expect(run.game.findByKey("look_boom2")).toBeDefined();
    // 27 frames of 0.08 s from 1060 ms: gone at 3220 ms, and the done state stays.
    await run.advance(1610);
    expect(run.game.findByKey("look_boom1")).toBeDefined();
    await run.advance(10);
    expect(run.game.findByKey("look_boom1")).toBeUndefined();
    expect(run.game.findByKey("look_boom2")).toBeUndefined();
    expect(run.game.state).toBe(3);
  });
});

describe("a particle's flight", () => {
  it("leaves P0, fades steadily and reaches P2 as its opacity reaches 0", async () => {
    // The first of two cards lands at 1.5 s, before the done state (1.51 s) clears the scene.
    const run = await startScene({ num: "2", random: seededRandom(3) });
    const particle = ofType(run.game, ParticleComponent)[0] as ParticleComponent;
    // A second generator with the same seed repeats the four numbers the particle drew in onLoad,
    // in the same order.
    const r = seededRandom(3);
    const [r1, r2, r3, r4] = [r(), r(), r(), r()] as [number, number, number, number];
    expect(particle.startPosition).toEqual({ x: 160, y: H - 160 });
    expect(particle.controlPoint.x).toBeCloseTo(r1 * (W / 2) + r3 * 300 - 150);
    expect(particle.controlPoint.y).toBeCloseTo(r2 * (H / 2) + r4 * 300 - 150);
    expect(particle.endPoint).toEqual({ x: W / 2 - 40, y: H / 6 + 115 });
    const opacities: number[] = [];
    await run.advance(1500, () => opacities.push(particle.opacity));
    expect(opacities[0]).toBeGreaterThan(0.99);
    for (let i = 1; i < opacities.length; i++)
      expect(opacities[i]).toBeLessThanOrEqual(opacities[i - 1] as number);
    expect(particle.opacity).toBeCloseTo(0, 9);
    expect(particle.x).toBeCloseTo(W / 2 - 40, 6);
    expect(particle.y).toBeCloseTo(H / 6 + 115, 6);
    expect(particle.parent).toBe(run.game);
    // One more step takes the elapsed time past 1.5 s.
    await run.advance(10);
    expect(particle.parent).toBeUndefined();
  });

  it("drops a trail every 0.05 s, each fading out within 0.5 s", async () => {
    const run = await startScene({ num: "1" });
    let most = 0;
    await run.advance(500, () => {
      most = Math.max(most, ofType(run.game, ParticleTrailComponent).length);
    });
    // Ten trails drop in the first half second; none has outlived 0.5 s yet.
    expect(most).toBe(10);
    await run.advance(1500);
    expect(ofType(run.game, ParticleTrailComponent)).toHaveLength(0);
  });
});

describe("the done state", () => {
  async function doneScene(): Promise<Run> {
    const run = await startScene({ num: "0" });
    await run.advance(1450);
    expect(run.game.state).toBe(3);
    return run;
  }

  const floaters = (game: MyGame) => ofType(game, FloatingSpriteComponent);
  // Sparks are children of the floating components, not of the game, so ofType alone would miss
  // them.
  const sparks = (game: MyGame) =>
    floaters(game).flatMap((f) => f.children.filter((c) => c instanceof UpwardFloatingSpriteComponent));

  it("adds two sparks per half second, one per floating component", async () => {
    const run = await doneScene();
    await run.advance(10);
    expect(sparks(run.game)).toHaveLength(2);
    await run.advance(500);
    expect(sparks(run.game)).toHaveLength(4);
    await run.advance(500);
    // Three rounds of two sparks: at once, after 0.5 s and after 1 s.
    expect(sparks(run.game)).toHaveLength(6);
    // Each spark leaves after 4 s: from then on the count holds at 4 s' worth.
    await run.advance(4000);
    expect(sparks(run.game).length).toBeLessThanOrEqual(18);
  });

  it("floats down to 40, then swings between 20 and 40, by 0.16 a tick", async () => {
    const run = await doneScene();
    const floater = floaters(run.game)[0] as FloatingSpriteComponent;
    await run.advance(160);
    expect(floater.y).toBeCloseTo(10 * 0.16, 6);
    const ys: number[] = [];
    // 10 ticks are done; 240 more reach 40 after 3.84 s, and the remaining 8.16 s hold two full
    // swings of 4 s.
    await run.advance(12000, () => ys.push(floater.y));
    const peak = ys.findIndex((y) => y >= 40);
    expect(peak).toBeGreaterThan(0);
    const after = ys.slice(peak + 1);
    // The direction turns on the first tick at or past a limit, so y can overshoot by up to one
    // step of 0.16: from 19.84 to 40.16.
    expect(Math.min(...after)).toBeGreaterThan(19.8);
    expect(Math.max(...after)).toBeLessThan(40.2);
    expect(Math.min(...after)).toBeLessThan(20.5);
  });

  it("turns the glow by 0.016 rad a tick", async () => {
    const run = await doneScene();
    // The glow is added right after the background; the bursts still playing do not come before it
    // in the list.
    const glow = run.game.children[1];
    expect(glow?.angle).toBe(0);
    await run.advance(160);
    expect(glow?.angle).toBeCloseTo(10 * 0.016, 6);
  });

  it("closes on a tap on the done button, not beside it", async () => {
    const run = await doneScene();
    const box = run.game.doneButtonBox;
    expect(run.game.tapAt({ x: box.x - 5, y: box.y + 10 })).toBe(false);
    expect(run.game.tapAt({ x: box.x + 10, y: box.y - 5 })).toBe(false);
    expect(run.onBack).not.toHaveBeenCalled();
    expect(run.game.tapAt({ x: box.x + box.width / 2, y: box.y + box.height / 2 })).toBe(true);
    expect(run.onBack).toHaveBeenCalledTimes(1);
  });
});

it("runs its timeline and its done button when no picture loads", async () => {
  const onBack = vi.fn();
  const game = new MyGame({
    width: W,
    height: H,
    craftImage: "",
    targetImage: "",
    num: "2",
    onBack,
    loader: loaderFactory(() => true),
    random: seededRandom(1),
    sparkRandom: () => seededRandom(2),
    playSound: () => {},
  });
  await game.start();
  // 151 steps are 1.51 s: 2 * 0.03 s for the launches plus the closing wait of 1.45 s.
  for (let i = 0; i < 151; i++) {
    game.step(STEP);
    await flush();
  }
  expect(game.state).toBe(3);
  const box = game.doneButtonBox;
  // The tap is tested against the button's box, so it works without a picture.
  game.tapAt({ x: box.x + 1, y: box.y + 1 });
  expect(onBack).toHaveBeenCalledTimes(1);
});

it("adds nothing once ended", async () => {
  const run = await startScene({ num: "0" });
  // Stops 10 ms short of the burst timer. The steps after end still run that timer, but the frames
  // it loads are not added.
  await run.advance(990);
  run.game.end();
  await run.advance(100);
  expect(run.game.findByKey("look_boom1")).toBeUndefined();
});
