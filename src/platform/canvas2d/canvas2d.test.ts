/*
 * Exercises effects, the component tree, the frame loop and the image loader with hand-picked time
 * steps and in-memory fakes, so no test waits for a real frame, draws on a real canvas or touches
 * the network. Time enters as the seconds given to `updateTree`, or as the millisecond stamps
 * handed to queued frame callbacks. Each test builds its own components, and the loader tests
 * share one fake host between several loaders to tell the shared store from per-loader memory.
 */
import { describe, expect, it, vi } from "vitest";
import { Component, type Painter } from "./Component";
import { Curves, MoveToEffect, OpacityEffect } from "./effects";
import { type FrameScheduler, Game, GameLoop } from "./Game";
import { ImageLoader, type ImageStore } from "./ImageLoader";
import { type Picture, SpriteAnimationComponent, SpriteComponent } from "./sprites";
import { TimerComponent } from "./timers";

/**
 * Many small updates instead of one long one, so rounding adds up as it would over real frames:
 * ten steps of 0.1 sum to just under 1, and an effect still ends through its 1e-9 tolerance.
 */
function steps(node: Component, dt: number, n: number): void {
  for (let i = 0; i < n; i++) node.updateTree(dt);
}

describe("effects", () => {
  // An alternating lap lasts 2 s. After 1.5 s the way back gives 2 - 1.5 = 0.5; after 4.1 s two
  // laps are over and 0.1 of the next has run, so opacity is 0.9.
  it.each([
    // [what, effect, steps of 0.1 s, expected opacity]
    ["half way, linear", new OpacityEffect(0, { duration: 1 }), 5, 0.5],
    ["the end value exactly", new OpacityEffect(0, { duration: 1 }), 10, 0],
    ["the way back of an alternating run", new OpacityEffect(0, { duration: 1, alternate: true }), 15, 0.5],
    [
      "an endless run, in its third lap",
      new OpacityEffect(0, { duration: 1, alternate: true, repeat: Infinity }),
      41,
      0.9,
    ],
    [
      "eased, a quarter in",
      new OpacityEffect(0, { duration: 1, curve: Curves.easeInOut }),
      25 / 10,
      1 - 4 * 0.25 ** 3,
    ],
  ])("%s", (_, effect, n, opacity) => {
    const c = new Component();
    c.addEffect(effect);
    steps(c, 0.1, Math.floor(n));
    // A fractional count ends with a partial step: 2.5 becomes two steps of 0.1 and one of 0.05,
    // which puts the eased row at 0.25 s.
    if (!Number.isInteger(n)) c.updateTree(0.1 * (n - Math.floor(n)));
    expect(c.opacity).toBeCloseTo(opacity, 6);
  });

  it("moves from wherever the component is when it starts, and finishes", () => {
    const c = new Component({ x: 10, y: 10 });
    c.addEffect(new MoveToEffect({ x: 20, y: 0 }, { duration: 1 }));
    steps(c, 0.25, 2);
    expect([c.x, c.y]).toEqual([15, 5]);
    // One step more than the effect needs: it ends on the fourth, and the fifth must not push the
    // component past its target.
    steps(c, 0.25, 3);
    expect([c.x, c.y]).toEqual([20, 0]);
    expect(c.effects).toHaveLength(0);
  });
});

describe("the component tree", () => {
  it("ticks a repeating timer once per period, however long the frame", () => {
    const root = new Component();
    const tick = vi.fn();
    // 0.05 s holds three periods of 0.016 s; the remaining 0.002 s carries over to the next
    // update.
    root.add(new TimerComponent(0.016, tick, { repeat: true }));
    root.updateTree(0.05);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it("lets a one-shot timer and a finished animation leave the tree", () => {
    const root = new Component();
    const fired = vi.fn();
    root.add(new TimerComponent(0.1, fired));
    // Missing pictures still count as frames, so the timing can be tested without images.
    const anim = new SpriteAnimationComponent({ frames: [undefined, undefined, undefined], stepTime: 0.1 });
    root.add(anim);
    // The timer removes itself during this update, and the animation after it must still get its
    // 0.1 s.
    root.updateTree(0.1);
    expect(fired).toHaveBeenCalledOnce();
    expect(anim.frameIndex).toBe(1);
    expect(root.children).toEqual([anim]);
    // At 0.3 s the step index reaches 3, the number of frames, so the animation that does not loop
    // leaves.
    steps(root, 0.1, 2);
    expect(root.children).toEqual([]);
  });

  it("draws by priority, then in the order added, children above their parent", () => {
    const drawn: string[] = [];
    const named = (name: string, priority = 0) =>
      new (class extends Component {
        override render(): void {
          drawn.push(name);
        }
      })({ priority });
    // The burst is added first yet must be drawn last, so insertion order alone cannot pass.
    const game = new Game(100, 100);
    const top = named("burst", 2);
    game.add(top);
    const a = named("a");
    a.add(named("a-child"));
    game.add(a);
    game.add(named("b"));
    const painter = {
      save() {},
      restore() {},
      translate() {},
      rotate() {},
      scale() {},
      clearRect() {},
      drawImage() {},
      globalAlpha: 1,
    } as unknown as Painter;
    game.draw(painter);
    expect(drawn).toEqual(["a", "a-child", "b", "burst"]);
  });

  it("hands a tap to the topmost tappable component under the point", () => {
    const game = new Game(200, 200);
    const hits: string[] = [];
    const button = (name: string, x: number) =>
      Object.assign(new SpriteComponent({ x, y: 0, width: 50, height: 50 }), {
        // Returning true ends the search; false would let it go on to components further down.
        onTapDown: () => {
          hits.push(name);
          return true;
        },
      });
    // The parent has no tap handler of its own, but its children are searched regardless. Its
    // offset puts the child at x 110 to 160 and y 100 to 150, which holds (120, 120).
    const parent = new Component({ x: 100, y: 100 });
    parent.add(button("child", 10));
    game.add(button("under", 100));
    game.add(parent);
    expect(game.tapAt({ x: 120, y: 120 })).toBe(true);
    expect(game.tapAt({ x: 105, y: 10 })).toBe(true);
    expect(game.tapAt({ x: 5, y: 5 })).toBe(false);
    expect(hits).toEqual(["child", "under"]);
  });
});

describe("the frame loop", () => {
  it("steps by the time between frames and stops for good", () => {
    const queued: ((t: number) => void)[] = [];
    // `push` returns the new queue length, which serves as the handle; cancelling ignores it and
    // empties the queue.
    const frames: FrameScheduler = { request: (cb) => queued.push(cb), cancel: () => queued.splice(0) };
    const game = new Game(10, 10);
    const step = vi.spyOn(game, "step");
    const painter = {
      clearRect() {},
      save() {},
      restore() {},
      translate() {},
      globalAlpha: 1,
    } as unknown as Painter;
    const loop = new GameLoop(game, painter, frames);
    loop.start();
    // Each tick queues the next, so every `shift` finds one callback. The first has no earlier
    // stamp and steps by 0.
    queued.shift()?.(1000);
    queued.shift()?.(1016);
    // A frame after the page was hidden counts as a short one.
    queued.shift()?.(9000);
    expect(step.mock.calls.map(([dt]) => dt)).toEqual([0, 0.016, 0.1]);
    // Stopping drops the queued frame, and the later `start` returns early because a stopped loop
    // stays stopped.
    loop.stop();
    loop.start();
    expect(queued).toHaveLength(0);
  });
});

describe("the image loader", () => {
  function fakeHost() {
    const files = new Map<string, Blob>();
    const store: ImageStore = {
      read: async (url) => files.get(url),
      write: async (url, file) => void files.set(url, file),
    };
    const download = vi.fn(async (url: string) => (url.includes("missing") ? undefined : new Blob([url])));
    const decode = vi.fn(async () => ({ width: 1, height: 1 }) as unknown as Picture);
    // Every call makes a loader with empty memory over the same store and spies.
    const loader = () => new ImageLoader("http://files.test/images/", { store, download, decode });
    return { files, download, decode, loader };
  }

  it("downloads a file once for every loader and decodes it once per loader", async () => {
    const host = fakeHost();
    const first = host.loader();
    await first.prefetch("flame/lock.png");
    expect([...host.files.keys()]).toEqual(["http://files.test/images/flame/lock.png"]);
    // Both calls get the same pending promise, so they cost one decode; the file comes from the
    // store that `prefetch` filled.
    await Promise.all([first.load("flame/lock.png"), first.load("flame/lock.png")]);
    await host.loader().load("flame/lock.png");
    expect(host.download).toHaveBeenCalledTimes(1);
    expect(host.decode).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a missing file", "flame/missing.png"],
    ["a script address", "javascript:alert(1)"],
    ["a data address", "data:image/png;base64,AAAA"],
    ["nothing", ""],
  ])("gives no picture for %s", async (_, name) => {
    // Only the missing file reaches the download; the other names yield no address, and nothing is
    // stored in any case.
    const host = fakeHost();
    expect(await host.loader().load(name)).toBeUndefined();
    expect(host.files.size).toBe(0);
  });
});
