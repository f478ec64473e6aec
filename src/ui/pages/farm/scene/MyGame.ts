/*
 * Runs the compose animation: copies of the source card fly into a locked target card, a burst
 * plays over the lock, and the unlocked card then floats with sparks rising from it. start loads
 * the pictures, builds the sprites once and enters state 2, where timers launch the cards, load
 * the burst and at last set the done flag; step sees that flag and moves to state 3. The timers
 * run on the dt given to step, so the scene stands still when no frames come. Picture loads finish
 * in their own time, so their callbacks check ended before adding anything.
 */
import { Anchor, Component, type Vec } from "../../../../platform/canvas2d/Component";
import {
  Curves,
  MoveToEffect,
  OpacityEffect,
  RotateByEffect,
  ScaleToEffect,
} from "../../../../platform/canvas2d/effects";
import { Game } from "../../../../platform/canvas2d/Game";
import type { ImageLoader } from "../../../../platform/canvas2d/ImageLoader";
import type { Random } from "../../../../platform/canvas2d/random";
import {
  ClickableSpriteComponent,
  type Picture,
  SpriteAnimationComponent,
  SpriteComponent,
} from "../../../../platform/canvas2d/sprites";
import { Timer, TimerComponent } from "../../../../platform/canvas2d/timers";
import { lockBurstFrames, SceneImage } from "../sceneImages";

export interface MyGameOptions {
  width: number;
  height: number;
  craftImage: string;
  targetImage: string;
  /** How many source cards fly; anything but a decimal integer counts as none. */
  num: string;
  onBack: () => void;
  /** Makes a loader; the scene and each floating component have their own over the shared file cache. */
  loader: () => ImageLoader;
  /** The particles' shared random source. */
  random: Random;
  /** Makes the random source of one spark. */
  sparkRandom: () => Random;
  playSound: () => void;
  /** Hears each change of state (0 loading, 2 composing, 3 done). */
  onState?: (state: number) => void;
}

export const PARTICLE_FLIGHT = 1.5;
const TRAIL_LIFE = 0.5;
const TICK = 0.016;
/**
 * Must match the keys addLockBoomMovie builds, or changeState would cut the bursts off.
 */
const BURST_KEYS = ["look_boom1", "look_boom2"];

/** "2" → 2; "", "2.5", "-1", "x" → 0. */
export function particleCount(num: string): number {
  return /^\d+$/.test(num.trim()) ? Number(num.trim()) : 0;
}

/**
 * A quadratic Bézier curve: s = 0 gives p0, s = 1 gives p2, and at s = 0.5 the weights are 0.25,
 * 0.5 and 0.25. p1 only pulls the curve towards itself.
 */
export function bezierPoint(p0: Vec, p1: Vec, p2: Vec, s: number): Vec {
  const a = (1 - s) * (1 - s);
  const b = 2 * (1 - s) * s;
  const c = s * s;
  return { x: a * p0.x + b * p1.x + c * p2.x, y: a * p0.y + b * p1.y + c * p2.y };
}

/** A copy of the source card flying on a curve into the locked card, fading as it goes. */
export class ParticleComponent extends SpriteComponent {
  startPosition: Vec = { x: 0, y: 0 };
  controlPoint: Vec = { x: 0, y: 0 };
  endPoint: Vec = { x: 0, y: 0 };
  private elapsed = 0;

  constructor(
    private readonly scene: MyGame,
    picture: Picture | undefined,
    private readonly spriteTrail: Picture | undefined,
  ) {
    super({ picture, width: 80, height: 80 });
  }

  /**
   * Draws four numbers from the source the cards share. Another order of draws would change the
   * paths a given seed produces.
   */
  override onLoad(): void {
    const { width: w, height: h } = this.scene;
    const r = this.scene.random;
    const r1 = r();
    const r2 = r();
    const r3 = r();
    const r4 = r();
    this.startPosition = { x: 160, y: h - 160 };
    // On a 390 by 844 scene x falls between -150 and 345 and y between -150 and 572, so the
    // control point may lie outside the scene.
    this.controlPoint = { x: r1 * (w / 2) + r3 * 300 - 150, y: r2 * (h / 2) + r4 * 300 - 150 };
    // Half of the card's 80 is taken off, so its middle ends at (w / 2, h / 6 + 155), the middle
    // of the lock.
    this.endPoint = { x: w / 2 - 40, y: h / 6 + 115 };
    this.x = this.startPosition.x;
    this.y = this.startPosition.y;
  }

  override update(dt: number): void {
    this.elapsed += dt;
    // The tolerance keeps the last frame of the flight: a sum a hair above 1.5 still shows the
    // card at its end, and the next frame removes it.
    if (this.elapsed > PARTICLE_FLIGHT + 1e-9) {
      this.removeFromParent();
      return;
    }
    // Summed frame steps land a hair off 1.5 s: the last frame of the flight is its end.
    const t = this.elapsed >= PARTICLE_FLIGHT - 1e-9 ? 1 : this.elapsed / PARTICLE_FLIGHT;
    // One eased value drives both place and opacity, so the card turns fully transparent just as
    // it arrives.
    const s = Curves.easeInOut(t);
    const p = bezierPoint(this.startPosition, this.controlPoint, this.endPoint, s);
    this.x = p.x;
    this.y = p.y;
    // The elapsed time crossed a multiple of 0.05 s in this frame: drop a trail here.
    if (dt > this.elapsed % 0.05) {
      // Added to the scene, not to the card, so the trail stays where it was dropped. With dt
      // 0.016, an elapsed time of 0.052 leaves 0.002 and drops one; the next, 0.068, leaves 0.018
      // and drops none.
      this.scene.add(new ParticleTrailComponent(this.spriteTrail, { x: p.x + 20, y: p.y + 30 }));
    }
    this.opacity = 1 - s;
  }
}

export class ParticleTrailComponent extends SpriteComponent {
  private elapsed = 0;

  constructor(picture: Picture | undefined, at: Vec) {
    super({ picture, width: 40, height: 40, x: at.x, y: at.y });
  }

  override update(dt: number): void {
    this.elapsed += dt;
    if (this.elapsed > TRAIL_LIFE) {
      this.removeFromParent();
      return;
    }
    this.opacity = 1 - this.elapsed / TRAIL_LIFE;
  }
}

/** A spark rising from a floating component, turning, shrinking and fading over 3 s. */
export class UpwardFloatingSpriteComponent extends SpriteComponent {
  private readonly hideTimer: Timer;

  constructor(
    picture: Picture | undefined,
    private readonly sceneHeight: number,
    private readonly random: Random,
    private readonly onHide: () => void,
  ) {
    super({ picture, width: 50, height: 50 });
    // One second longer than the effects, so the spark has already shrunk to nothing when it goes.
    // This Timer is not added as a child, so update has to advance it.
    this.hideTimer = new Timer(4, () => {
      this.removeFromParent();
      this.onHide();
    });
  }

  override onLoad(): void {
    // x lies between 50 and 300 whatever the scene's width. The position must be set before the
    // effects, which compute their target from it.
    this.x = 50 + this.random() * (300 - 50);
    this.y = this.sceneHeight - 550;
    this.addFloatingEffects();
  }

  private addFloatingEffects(): void {
    const timing = { duration: 3, curve: Curves.linear };
    this.addEffect(new MoveToEffect({ x: this.x, y: this.y - (200 + this.random() * 50) }, timing));
    this.addEffect(new ScaleToEffect({ x: 0, y: 0 }, timing));
    this.addEffect(new RotateByEffect(Math.PI / 2, timing));
    this.addEffect(new OpacityEffect(0, timing));
  }

  override update(dt: number): void {
    this.hideTimer.update(dt);
  }
}

/** Carries one sprite up and down by fixed steps and lets sparks rise from it. */
export class FloatingSpriteComponent extends Component {
  private movingUp = false;
  private readonly loader: ImageLoader;

  constructor(
    private readonly carried: Component,
    private readonly scene: MyGame,
  ) {
    super();
    this.loader = scene.options.loader();
  }

  override onLoad(): void {
    this.add(this.carried);
    this.add(new TimerComponent(TICK, () => this.updatePosition(), { repeat: true }));
    // The repeating timer first fires after 0.5 s; this call starts the first spark at once.
    this.generateSprite();
    this.add(new TimerComponent(0.5, () => this.generateSprite(), { repeat: true }));
  }

  /**
   * 0.16 per 0.016 s is 10 units a second: 4 s from 0 down to 40, then 2 s for each way between 20
   * and 40. y grows downwards, so moving up subtracts.
   */
  private updatePosition(): void {
    if (!this.movingUp) {
      this.y += 0.16;
      if (this.y >= 40) this.movingUp = true;
    } else {
      this.y -= 0.16;
      if (this.y <= 20) this.movingUp = false;
    }
  }

  private generateSprite(): void {
    void this.loader.load(SceneImage.spark).then((picture) => {
      // The scene may have moved on (or ended) while the picture loaded.
      if (!this.parent || this.scene.ended) return;
      this.add(
        new UpwardFloatingSpriteComponent(
          picture,
          this.scene.height,
          this.scene.options.sparkRandom(),
          () => {},
        ),
      );
    });
  }
}

/** The compose scene: cards fly into the locked target, the lock bursts, the unlocked card floats. */
export class MyGame extends Game {
  state = 0;
  done = false;
  ended = false;
  readonly random: Random;
  private readonly loader: ImageLoader;
  private readonly count: number;
  customSprite: Picture | undefined;
  trailSprite: Picture | undefined;
  /**
   * Undefined until the pictures are in, and changeState does nothing before then. The sprites are
   * made once and moved in and out of the children.
   */
  private built:
    | {
        bgImage: SpriteComponent;
        rotatingImage: SpriteComponent;
        kuangkuangImage: SpriteComponent;
        grayDinosaur: SpriteComponent;
        dinosaur: SpriteComponent;
        lock: SpriteComponent;
        buttonDoneComponent: ClickableSpriteComponent;
      }
    | undefined;

  constructor(readonly options: MyGameOptions) {
    super(options.width, options.height);
    this.random = options.random;
    this.loader = options.loader();
    this.count = particleCount(options.num);
  }

  /** The done button's box in canvas coordinates. */
  get doneButtonBox(): { x: number; y: number; width: number; height: number } {
    // The painted button and the page's HTML button both take this box, so they stay aligned. On
    // 390 by 844 it starts at x 31.75, y 639.
    return { x: (this.width - 326.5) / 2, y: this.height - 205, width: 326.5, height: 148 };
  }

  /** Loads the pictures and starts composing; a picture that failed draws nothing. */
  async start(): Promise<void> {
    await this.loadResource();
    if (this.ended) return;
    this.startCompose();
  }

  private async loadResource(): Promise<void> {
    const o = this.options;
    const names = [
      SceneImage.doneButton,
      o.craftImage,
      SceneImage.spark,
      SceneImage.rotating,
      SceneImage.background,
      SceneImage.frame,
      o.targetImage,
      SceneImage.lock,
    ];
    // Promise.all keeps the order of names, so the two lists must change together.
    const [done, craft, spark, rotating, background, frame, target, lock] = await Promise.all(
      names.map((n) => this.loader.load(n)),
    );
    this.customSprite = craft;
    this.trailSprite = spark;
    const { width: w, height: h } = this;
    const kuangkuangImage = new SpriteComponent({
      picture: frame,
      width: 440,
      height: 440,
      x: w / 2,
      y: h / 6 + 155,
      anchor: Anchor.center,
    });
    kuangkuangImage.addEffect(
      new OpacityEffect(0, { duration: 1, curve: Curves.easeInOut, alternate: true, repeat: Infinity }),
    );
    const grayDinosaur = new SpriteComponent({
      picture: target,
      width: 222,
      height: 314,
      x: w / 2 - 111,
      y: h / 6,
    });
    grayDinosaur.tint = { color: "#000000", strength: 0.5 };
    const box = this.doneButtonBox;
    this.built = {
      bgImage: new SpriteComponent({ picture: background, width: w, height: h }),
      rotatingImage: new SpriteComponent({
        picture: rotating,
        width: 600,
        height: 600,
        x: w / 2,
        y: 300,
        anchor: Anchor.center,
      }),
      kuangkuangImage,
      grayDinosaur,
      dinosaur: new SpriteComponent({ picture: target, width: 222, height: 314, x: w / 2 - 111, y: h / 6 }),
      lock: new SpriteComponent({ picture: lock, width: 210, height: 290, x: w / 2 - 105, y: h / 6 + 10 }),
      buttonDoneComponent: new ClickableSpriteComponent({ picture: done, ...box }, () =>
        this.options.onBack(),
      ),
    };
  }

  private startCompose(): void {
    // Comes before the cards and timers, because changeState removes the children it finds.
    this.changeState(2);
    this.showParticle(this.count);
    // With 2 cards this fires at 1.06 s and the done flag is set at 1.51 s. The gap is 0.45 s for
    // any count, so the burst has begun loading before the change to done clears the timers.
    this.later(this.count * 0.03 + 1, () => {
      this.addLockBoomMovie(1);
      this.addLockBoomMovie(2);
    });
  }

  /**
   * The timer is a child of the scene, so it runs on frame time and goes when changeState clears
   * the children.
   */
  private later(seconds: number, fn: () => void): void {
    this.add(new TimerComponent(seconds, fn));
  }

  /**
   * Launches one card and calls itself with k - 1 after 0.03 s; at 0 it starts the closing wait.
   * From k = 2, cards start at 0 and 0.03 s, k = 0 comes at 0.06 s and done at 1.51 s. The second
   * card would land at 1.53 s, so the change to done removes it when it is almost transparent.
   */
  private showParticle(k: number): void {
    if (k > 0) {
      this.add(new ParticleComponent(this, this.customSprite, this.trailSprite));
      this.later(0.03, () => this.showParticle(k - 1));
      return;
    }
    this.later(1.45, () => {
      this.options.playSound();
      this.done = true;
    });
  }

  private addLockBoomMovie(n: number): void {
    // The 27 frames at 0.08 s play for 2.16 s, well into the done state.
    void Promise.all(lockBurstFrames.map((f) => this.loader.load(f))).then((frames) => {
      if (this.ended) return;
      this.add(
        new SpriteAnimationComponent({
          frames,
          stepTime: 0.08,
          loop: false,
          key: `look_boom${n}`,
          width: 600,
          height: 600,
          x: -100,
          y: 0,
          priority: 2,
        }),
      );
    });
  }

  /**
   * Swaps the children for those of the next state. Leftover cards, trails and pending timers go
   * too, while bursts play on. onState is called last, when state and children are in place.
   */
  changeState(next: number): void {
    if (next === this.state || !this.built) return;
    for (const child of [...this.children]) {
      if (child.key !== undefined && BURST_KEYS.includes(child.key)) continue;
      this.remove(child);
    }
    this.state = next;
    const b = this.built;
    if (next === 2) {
      this.add(b.bgImage);
      this.add(b.grayDinosaur);
      this.add(b.lock);
    } else if (next === 3) {
      this.add(b.bgImage);
      this.add(b.rotatingImage);
      this.add(new FloatingSpriteComponent(b.kuangkuangImage, this));
      this.add(new FloatingSpriteComponent(b.dinosaur, this));
      this.add(b.buttonDoneComponent);
      this.startRotation();
    }
    this.options.onState?.(next);
  }

  private startRotation(): void {
    const rotating = this.built?.rotatingImage;
    this.add(
      new TimerComponent(
        TICK,
        () => {
          // 0.016 rad every 0.016 s is 1 rad a second, a full turn in about 6.3 s.
          if (rotating) rotating.angle += TICK;
        },
        { repeat: true },
      ),
    );
  }

  /**
   * The change waits until super.step has returned, so children are not swapped while they are
   * being updated.
   */
  override step(dt: number): void {
    super.step(dt);
    if (this.done && this.state !== 3) this.changeState(3);
  }

  /** Ends the scene: nothing it started lands afterwards. */
  end(): void {
    // Sets only the flag; whoever drives the frames has to stop them.
    this.ended = true;
  }
}
