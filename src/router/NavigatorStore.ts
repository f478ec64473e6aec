import type { PageDef } from "./pageDef";
import type { NavigatorObserver, ObservedRoute } from "./RouteLogger";
import { RouteParams } from "./RouteParams";
import { routeTransitionDuration } from "./Router";

/** How a pushed page comes in (and, closed, goes out). */
export type RouteTransition = "slide" | "none" | "fromBottom" | "fade" | "fullScreenDialog";

/** What an entry shows. */
export type EntryView =
  { kind: "page"; def: PageDef<never>; props: object } | { kind: "empty" } | { kind: "notFound" };

export interface StackEntry extends ObservedRoute {
  readonly id: number;
  readonly view: EntryView;
  readonly params: RouteParams;
  readonly transition: RouteTransition;
  /** Length of its enter and exit animation, in ms. */
  readonly duration: number;
  /** Settles with the value the page is closed with; undefined when it is closed or removed without one. */
  readonly result: Promise<unknown>;
}

/** active: on the stack. under: removed by a replacement, shown beneath it until it is in. exiting: popped. */
export type EntryRole = "active" | "under" | "exiting";

export interface NavItem {
  readonly entry: StackEntry;
  readonly role: EntryRole;
  readonly entering: boolean;
  /** Painted: the top page, and whatever shows through while a page comes in, goes out or is swiped. */
  readonly visible: boolean;
  readonly isTop: boolean;
}

export interface NavSnapshot {
  /** Every mounted entry in the order it was pushed, which is also its paint order. */
  readonly items: readonly NavItem[];
  readonly depth: number;
}

export type OpenMode = "push" | "replace" | "clearStack";

export interface EntryInit {
  name: string | null;
  label: string;
  view: EntryView;
  params?: RouteParams;
  transition?: RouteTransition;
  duration?: number | undefined;
}

/** The platform-like durations of the transitions whose length a call cannot choose. */
export const slideDuration = 300;
export const fullScreenDialogDuration = 300;

export function transitionDuration(transition: RouteTransition, duration: number | undefined): number {
  switch (transition) {
    case "none":
      return 0;
    case "slide":
      return slideDuration;
    case "fullScreenDialog":
      return fullScreenDialogDuration;
    default:
      return Math.max(0, duration ?? routeTransitionDuration);
  }
}

interface Slot {
  entry: StackEntry;
  role: EntryRole;
  entering: boolean;
  complete: (value: unknown) => void;
  disposers: Set<() => void>;
}

export interface Scheduler {
  setTimeout(fn: () => void, ms: number): unknown;
}

/** The one stack of pages. Pure state: the navigator view renders it, and `Routes` drives it. */
export class NavigatorStore {
  private nextId = 1;
  private stack: Slot[] = [];
  /** Entries that left the stack but are still mounted (animating out, or beneath their replacement). */
  private leaving: Slot[] = [];
  private draggingId: number | null = null;
  /** Entries that back must not close while they are on top. */
  private readonly holdingBack = new Set<number>();
  private snapshot: NavSnapshot = { items: [], depth: 0 };
  private readonly listeners = new Set<() => void>();
  readonly observers: NavigatorObserver[] = [];

  constructor(private readonly scheduler: Scheduler = globalThis) {}

  get depth(): number {
    return this.stack.length;
  }

  get top(): StackEntry | undefined {
    return this.stack.at(-1)?.entry;
  }

  get entries(): StackEntry[] {
    return this.stack.map((s) => s.entry);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavSnapshot => this.snapshot;

  open(init: EntryInit, mode: OpenMode = "push"): Promise<unknown> {
    const transition = init.transition ?? "slide";
    let complete: (value: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    const entry: StackEntry = {
      id: this.nextId++,
      name: init.name,
      label: init.label,
      view: init.view,
      params: init.params ?? RouteParams.empty,
      transition,
      duration: transitionDuration(transition, init.duration),
      result,
    };
    const slot: Slot = {
      entry,
      role: "active",
      entering: entry.duration > 0,
      complete,
      disposers: new Set(),
    };
    const previous = this.stack.at(-1);
    const removed = mode === "clearStack" ? this.stack : mode === "replace" && previous ? [previous] : [];
    this.stack = [...this.stack.filter((s) => !removed.includes(s)), slot];
    for (const old of removed) {
      old.role = "under";
      old.complete(undefined);
      this.leaving.push(old);
    }
    if (mode === "replace" && previous) {
      for (const o of this.observers) o.didReplace?.(entry, previous.entry);
    } else {
      for (const o of this.observers) o.didPush?.(entry, previous?.entry ?? null);
      for (const old of [...removed].reverse())
        for (const o of this.observers) o.didRemove?.(old.entry, null);
    }
    this.after(entry.duration, () => {
      slot.entering = false;
      for (const old of removed) this.unmount(old);
    });
    this.publish();
    return result;
  }

  /** Closes the top page with `value` as its result. The last page is never closed: there would be no screen. */
  pop(value?: unknown): boolean {
    const slot = this.stack.at(-1);
    if (!slot || this.stack.length < 2) return false;
    this.stack = this.stack.slice(0, -1);
    slot.role = "exiting";
    slot.entering = false;
    this.leaving.push(slot);
    if (this.draggingId === slot.entry.id) this.draggingId = null;
    const now = this.stack.at(-1)?.entry ?? null;
    for (const o of this.observers) o.didPop?.(slot.entry, now);
    slot.complete(value);
    this.after(slot.entry.duration, () => this.unmount(slot));
    this.publish();
    return true;
  }

  /** Closes the entry with `value` when it is the top page (and not the last); otherwise closes nothing. */
  popIfTop(id: number, value?: unknown): boolean {
    return this.top?.id === id ? this.pop(value) : false;
  }

  /** Closes pages from the top until `stop` holds for the top page, or one page is left. */
  popUntil(stop: (entry: StackEntry) => boolean): number {
    let closed = 0;
    while (this.stack.length > 1) {
      const top = this.stack.at(-1)!.entry;
      if (stop(top)) break;
      this.pop();
      closed++;
    }
    return closed;
  }

  /** An edge swipe is moving the top page: the page below must show through. */
  setDragging(id: number, dragging: boolean): void {
    const next = dragging ? id : this.draggingId === id ? null : this.draggingId;
    if (next === this.draggingId) return;
    this.draggingId = next;
    this.publish();
  }

  /** Runs `fn` when the entry leaves the stack for good (its view unmounts then too). */
  onDispose(id: number, fn: () => void): () => void {
    const slot = [...this.stack, ...this.leaving].find((s) => s.entry.id === id);
    if (!slot) {
      fn();
      return () => {};
    }
    slot.disposers.add(fn);
    return () => slot.disposers.delete(fn);
  }

  /** While the entry is the top page, back (the browser's and the device's) does nothing; returns the undo. */
  holdBack(id: number): () => void {
    this.holdingBack.add(id);
    this.publish();
    return () => {
      if (this.holdingBack.delete(id)) this.publish();
    };
  }

  /** The top page holds back: a back press closes nothing. */
  get topHoldsBack(): boolean {
    const top = this.top;
    return top !== undefined && this.holdingBack.has(top.id);
  }

  /** Empties the stack at once (tests, and a fresh start). */
  reset(): void {
    for (const slot of [...this.stack, ...this.leaving]) {
      slot.complete(undefined);
      this.runDisposers(slot);
    }
    this.stack = [];
    this.leaving = [];
    this.draggingId = null;
    this.publish();
  }

  private after(ms: number, fn: () => void): void {
    if (ms <= 0) fn();
    else
      this.scheduler.setTimeout(() => {
        fn();
        this.publish();
      }, ms);
  }

  private unmount(slot: Slot): void {
    const at = this.leaving.indexOf(slot);
    if (at < 0) return;
    this.leaving.splice(at, 1);
    this.runDisposers(slot);
  }

  private runDisposers(slot: Slot): void {
    this.holdingBack.delete(slot.entry.id);
    const fns = [...slot.disposers];
    slot.disposers.clear();
    for (const fn of fns) fn();
  }

  private publish(): void {
    const top = this.stack.at(-1);
    const below = this.stack.at(-2);
    const revealing = !!top && (top.entering || this.draggingId === top.entry.id);
    const slots = [...this.stack, ...this.leaving].sort((a, b) => a.entry.id - b.entry.id);
    const previous = new Map(this.snapshot.items.map((i) => [i.entry.id, i]));
    const items = slots.map((slot): NavItem => {
      const isTop = slot === top;
      const visible = isTop || slot.role !== "active" || (revealing && slot === below);
      const old = previous.get(slot.entry.id);
      // Unchanged items keep their identity, so the views of hidden pages do not render again.
      if (
        old &&
        old.role === slot.role &&
        old.entering === slot.entering &&
        old.visible === visible &&
        old.isTop === isTop
      ) {
        return old;
      }
      return { entry: slot.entry, role: slot.role, entering: slot.entering, visible, isTop };
    });
    this.snapshot = { items, depth: this.stack.length };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one navigator. */
export const appNavigator = new NavigatorStore();
