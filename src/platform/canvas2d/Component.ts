import type { Effect } from "./effects";

export interface Vec {
  x: number;
  y: number;
}

/** Where a component's position sits on its own box: (0, 0) the top-left corner, (0.5, 0.5) the centre. */
export const Anchor = {
  topLeft: { x: 0, y: 0 },
  center: { x: 0.5, y: 0.5 },
} as const satisfies Record<string, Vec>;

/** A draw target: the subset of CanvasRenderingContext2D the layer uses, so tests can record calls. */
export type Painter = Pick<
  CanvasRenderingContext2D,
  | "save"
  | "restore"
  | "translate"
  | "rotate"
  | "scale"
  | "drawImage"
  | "globalAlpha"
  | "clearRect"
  | "fillRect"
  | "fillStyle"
  | "globalCompositeOperation"
>;

export interface ComponentOptions {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchor?: Vec;
  priority?: number;
  key?: string;
  opacity?: number;
  angle?: number;
}

/**
 * One node of the scene tree. Positions are relative to the parent's top-left corner; children draw above
 * their parent, in priority order and, within one priority, in the order they were added. Adding and removing
 * during an update takes effect after the update of the whole tree, so a component may remove itself (or add a
 * sibling) from inside its own `update`.
 */
export class Component {
  x: number;
  y: number;
  width: number;
  height: number;
  anchor: Vec;
  priority: number;
  readonly key: string | undefined;
  opacity: number;
  angle: number;
  scaleX = 1;
  scaleY = 1;
  parent: Component | undefined;
  private kids: Component[] = [];
  private pending: { op: "add" | "remove"; child: Component }[] = [];
  private effectList: Effect[] = [];
  private addedAt = 0;
  private static order = 0;
  private loaded = false;
  private updating = false;

  constructor(options: ComponentOptions = {}) {
    this.x = options.x ?? 0;
    this.y = options.y ?? 0;
    this.width = options.width ?? 0;
    this.height = options.height ?? 0;
    this.anchor = options.anchor ?? Anchor.topLeft;
    this.priority = options.priority ?? 0;
    this.key = options.key;
    this.opacity = options.opacity ?? 1;
    this.angle = options.angle ?? 0;
  }

  get children(): readonly Component[] {
    return this.kids;
  }

  /** The tree's root (the game), walking up from here. */
  get root(): Component {
    let node: Component = this;
    while (node.parent) node = node.parent;
    return node;
  }

  /** Whether this component hangs under `ancestor`. */
  isUnder(ancestor: Component): boolean {
    let node = this.parent;
    while (node) {
      if (node === ancestor) return true;
      node = node.parent;
    }
    return false;
  }

  /** Runs once, when the component first joins a tree; may add children. */
  onLoad(): void {}

  /** Runs when the component leaves its tree. */
  onRemove(): void {}

  /** A tap at a point in the canvas; true when handled, which stops the search. */
  onTapDown?(): boolean;

  add(child: Component): void {
    if (this.updating) {
      this.pending.push({ op: "add", child });
      return;
    }
    this.attach(child);
  }

  remove(child: Component): void {
    if (this.updating) {
      this.pending.push({ op: "remove", child });
      return;
    }
    this.detach(child);
  }

  removeFromParent(): void {
    this.parent?.remove(this);
  }

  /** The child whose key is `key`. */
  findByKey(key: string): Component | undefined {
    return this.kids.find((c) => c.key === key);
  }

  addEffect(effect: Effect): void {
    this.effectList.push(effect);
  }

  get effects(): readonly Effect[] {
    return this.effectList;
  }

  private attach(child: Component): void {
    if (child.parent) child.parent.detach(child);
    child.parent = this;
    child.addedAt = Component.order++;
    this.kids.push(child);
    this.kids.sort((a, b) => a.priority - b.priority || a.addedAt - b.addedAt);
    if (!child.loaded) {
      child.loaded = true;
      child.onLoad();
    }
  }

  private detach(child: Component): void {
    const i = this.kids.indexOf(child);
    if (i < 0) return;
    this.kids.splice(i, 1);
    child.parent = undefined;
    child.onRemove();
  }

  /** Advances this subtree by `dt` seconds: its own step, its effects, then its children. */
  updateTree(dt: number): void {
    this.updating = true;
    try {
      this.update(dt);
      for (const effect of this.effectList) effect.advance(this, dt);
      this.effectList = this.effectList.filter((e) => !e.finished);
      for (const child of this.kids) child.updateTree(dt);
    } finally {
      this.updating = false;
    }
    const changes = this.pending;
    this.pending = [];
    for (const { op, child } of changes) {
      if (op === "add") this.attach(child);
      else this.detach(child);
    }
  }

  update(_dt: number): void {}

  /** Draws this subtree; `render` draws the component's own box with (0, 0) at its top-left corner. */
  renderTree(painter: Painter): void {
    if (this.opacity <= 0 && this.kids.length === 0) return;
    painter.save();
    painter.translate(this.x, this.y);
    if (this.angle !== 0) painter.rotate(this.angle);
    if (this.scaleX !== 1 || this.scaleY !== 1) painter.scale(this.scaleX, this.scaleY);
    painter.translate(-this.anchor.x * this.width, -this.anchor.y * this.height);
    painter.globalAlpha *= Math.max(0, Math.min(1, this.opacity));
    this.render(painter);
    for (const child of this.kids) child.renderTree(painter);
    painter.restore();
  }

  render(_painter: Painter): void {}

  /** The top-left corner in canvas coordinates (rotation and scale of the ancestors are not followed). */
  absoluteTopLeft(): Vec {
    let x = this.x - this.anchor.x * this.width * this.scaleX;
    let y = this.y - this.anchor.y * this.height * this.scaleY;
    let node = this.parent;
    while (node) {
      x += node.x - node.anchor.x * node.width * node.scaleX;
      y += node.y - node.anchor.y * node.height * node.scaleY;
      node = node.parent;
    }
    return { x, y };
  }

  containsPoint(p: Vec): boolean {
    const { x, y } = this.absoluteTopLeft();
    return (
      p.x >= x && p.x <= x + this.width * this.scaleX && p.y >= y && p.y <= y + this.height * this.scaleY
    );
  }
}
