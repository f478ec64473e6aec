import { Component, type ComponentOptions, type Painter } from "./Component";

/** A colour laid over a picture at a strength from 0 (none) to 1 (the colour alone). */
export interface Tint {
  color: string;
  strength: number;
}

/** A decoded picture the canvas can draw; undefined where it failed to load (then nothing is drawn). */
export type Picture = CanvasImageSource & { readonly width: number; readonly height: number };

/** Makes a scratch canvas for tinting; none where there is no DOM. */
type ScratchCanvas = (width: number, height: number) => HTMLCanvasElement | OffscreenCanvas | undefined;

const scratchFactory: ScratchCanvas = (width, height) => {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(width, height);
  if (typeof document === "undefined") return undefined;
  const c = document.createElement("canvas");
  c.width = width;
  c.height = height;
  return c;
};

// A tinted picture is made once per picture, colour and strength: a scene tints a handful of sprites, and
// redrawing the tint every frame would cost a scratch draw per frame each.
const tinted = new WeakMap<Picture, Map<string, CanvasImageSource | undefined>>();

function tintedPicture(picture: Picture, tint: Tint): CanvasImageSource | undefined {
  let byTint = tinted.get(picture);
  if (!byTint) {
    byTint = new Map();
    tinted.set(picture, byTint);
  }
  const key = `${tint.color}/${tint.strength.toFixed(3)}`;
  if (byTint.has(key)) return byTint.get(key);
  const canvas = scratchFactory(picture.width, picture.height);
  const ctx = canvas?.getContext("2d") as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  let made: CanvasImageSource | undefined;
  if (canvas && ctx) {
    ctx.drawImage(picture, 0, 0);
    ctx.globalCompositeOperation = "source-atop";
    ctx.globalAlpha = tint.strength;
    ctx.fillStyle = tint.color;
    ctx.fillRect(0, 0, picture.width, picture.height);
    made = canvas;
  }
  byTint.set(key, made);
  return made;
}

export interface SpriteOptions extends ComponentOptions {
  picture?: Picture | undefined;
}

/** A picture drawn into the component's box. */
export class SpriteComponent extends Component {
  picture: Picture | undefined;
  tint: Tint | undefined = undefined;

  constructor(options: SpriteOptions = {}) {
    super(options);
    this.picture = options.picture;
  }

  override render(painter: Painter): void {
    const picture = this.picture;
    if (!picture || this.width <= 0 || this.height <= 0) return;
    const source =
      this.tint && this.tint.strength > 0 ? (tintedPicture(picture, this.tint) ?? picture) : picture;
    painter.drawImage(source, 0, 0, this.width, this.height);
  }
}

/** A sprite whose tap runs a callback. */
export class ClickableSpriteComponent extends SpriteComponent {
  constructor(
    options: SpriteOptions,
    private readonly onTap: () => void,
  ) {
    super(options);
  }

  override onTapDown(): boolean {
    this.onTap();
    return true;
  }
}

export interface AnimationOptions extends ComponentOptions {
  frames: readonly (Picture | undefined)[];
  /** Seconds each frame shows. */
  stepTime: number;
  loop?: boolean;
  /** A one-shot animation leaves its tree after its last frame has shown. */
  removeOnFinish?: boolean;
}

/** Frames shown one after another at a fixed step. */
export class SpriteAnimationComponent extends SpriteComponent {
  private readonly frames: readonly (Picture | undefined)[];
  private readonly stepTime: number;
  private readonly loop: boolean;
  private readonly removeOnFinish: boolean;
  private elapsed = 0;
  /** The frame on show, from 0. */
  frameIndex = 0;
  done = false;

  constructor(options: AnimationOptions) {
    super({ ...options, picture: options.frames[0] });
    this.frames = options.frames;
    this.stepTime = options.stepTime;
    this.loop = options.loop ?? false;
    this.removeOnFinish = options.removeOnFinish ?? !this.loop;
  }

  override update(dt: number): void {
    if (this.done || this.frames.length === 0) return;
    this.elapsed += dt;
    const step = Math.floor(this.elapsed / this.stepTime + 1e-9);
    if (step >= this.frames.length && !this.loop) {
      this.done = true;
      if (this.removeOnFinish) this.removeFromParent();
      return;
    }
    this.frameIndex = step % this.frames.length;
    this.picture = this.frames[this.frameIndex];
  }
}
