import type { Component, Vec } from "./Component";

/** Maps progress in [0, 1] to eased progress in [0, 1]. */
export type Curve = (t: number) => number;

export const Curves = {
  linear: (t: number) => t,
  easeInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (2 - 2 * t) ** 3 / 2),
} as const satisfies Record<string, Curve>;

export interface EffectTiming {
  /** Seconds for one run from start to end. */
  duration: number;
  curve?: Curve;
  /** After the run, go back to the start over the same time. */
  alternate?: boolean;
  /** Runs (a run with its way back counts once); Infinity never ends. */
  repeat?: number;
}

/**
 * Changes one property of a component over time. The start value is read on the first step, so an effect may
 * be made before its component is placed. Steps count elapsed time, so the end value is met exactly.
 */
export abstract class Effect {
  private elapsed = 0;
  private started = false;
  finished = false;
  private readonly duration: number;
  private readonly curve: Curve;
  private readonly alternate: boolean;
  private readonly repeat: number;

  constructor(timing: EffectTiming) {
    this.duration = Math.max(timing.duration, 1e-9);
    this.curve = timing.curve ?? Curves.linear;
    this.alternate = timing.alternate ?? false;
    this.repeat = timing.repeat ?? 1;
  }

  protected abstract begin(target: Component): void;
  /** Applies eased progress `p` (0 the start value, 1 the end value). */
  protected abstract apply(target: Component, p: number): void;

  advance(target: Component, dt: number): void {
    if (this.finished) return;
    if (!this.started) {
      this.started = true;
      this.begin(target);
    }
    this.elapsed += dt;
    const run = this.duration * (this.alternate ? 2 : 1);
    if (this.elapsed >= run * this.repeat - 1e-9) {
      this.apply(target, this.alternate ? this.curve(0) : this.curve(1));
      this.finished = true;
      return;
    }
    const within = this.elapsed % run;
    const forward = within <= this.duration ? within / this.duration : 2 - within / this.duration;
    this.apply(target, this.curve(forward));
  }
}

const mix = (a: number, b: number, p: number) => a + (b - a) * p;

export class OpacityEffect extends Effect {
  private from = 1;
  constructor(
    private readonly to: number,
    timing: EffectTiming,
  ) {
    super(timing);
  }
  protected begin(target: Component): void {
    this.from = target.opacity;
  }
  protected apply(target: Component, p: number): void {
    target.opacity = mix(this.from, this.to, p);
  }
}

export class MoveToEffect extends Effect {
  private from: Vec = { x: 0, y: 0 };
  constructor(
    private readonly to: Vec,
    timing: EffectTiming,
  ) {
    super(timing);
  }
  protected begin(target: Component): void {
    this.from = { x: target.x, y: target.y };
  }
  protected apply(target: Component, p: number): void {
    target.x = mix(this.from.x, this.to.x, p);
    target.y = mix(this.from.y, this.to.y, p);
  }
}

export class ScaleToEffect extends Effect {
  private from: Vec = { x: 1, y: 1 };
  constructor(
    private readonly to: Vec,
    timing: EffectTiming,
  ) {
    super(timing);
  }
  protected begin(target: Component): void {
    this.from = { x: target.scaleX, y: target.scaleY };
  }
  protected apply(target: Component, p: number): void {
    target.scaleX = mix(this.from.x, this.to.x, p);
    target.scaleY = mix(this.from.y, this.to.y, p);
  }
}

export class RotateByEffect extends Effect {
  private from = 0;
  constructor(
    private readonly by: number,
    timing: EffectTiming,
  ) {
    super(timing);
  }
  protected begin(target: Component): void {
    this.from = target.angle;
  }
  protected apply(target: Component, p: number): void {
    target.angle = this.from + this.by * p;
  }
}
