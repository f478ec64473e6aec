import { useEffect, useRef, useState } from "react";
import type { ScrollNote } from "./userScrollCoupling";

/** How much of the finger's travel the sheet follows when pulled below its top. */
const RESISTANCE = 0.6;
/** The spring back after a release. */
const SPRING_MS = 300;

export interface FrameClock {
  requestFrame(fn: (now: number) => void): number;
  cancelFrame(id: number): void;
}

const browserClock: FrameClock = {
  requestFrame: (fn) => requestAnimationFrame(fn),
  cancelFrame: (id) => cancelAnimationFrame(id),
};

/**
 * The pull of a profile sheet below its top. A browser scroll view stops at its top, so the pull is a drag of
 * our own that follows the finger with some resistance and springs back when it is let go; it reports the same
 * start, update and end notifications as the scroll view (updates after the release are not by drag).
 */
export class SheetPull {
  /** How far the sheet is drawn below its top, in pixels. */
  pull = 0;
  private startY: number | undefined;
  private dragging = false;
  private frame: number | undefined;

  constructor(
    private readonly notify: (note: ScrollNote) => void,
    private readonly onPull: (pull: number) => void,
    private readonly clock: FrameClock = browserClock,
  ) {}

  private note(kind: ScrollNote["kind"], byDrag: boolean): void {
    this.notify({ kind, axis: "vertical", byDrag, offset: -this.pull, sheetOffset: -this.pull });
  }

  private setPull(pull: number): void {
    this.pull = pull;
    this.onPull(pull);
  }

  /** A finger or pointer went down; only a sheet at its top can be pulled. */
  down(y: number, scrollTop: number): void {
    this.stopSpring();
    this.startY = scrollTop <= 0 ? y : undefined;
  }

  /** True while the move belongs to the pull (the caller then keeps the browser from scrolling). */
  move(y: number, scrollTop: number): boolean {
    if (this.startY === undefined) return false;
    const dy = y - this.startY;
    if (!this.dragging) {
      if (dy <= 0 || scrollTop > 0) {
        this.startY = undefined;
        return false;
      }
      this.dragging = true;
      this.note("start", true);
    }
    this.setPull(Math.max(0, dy * RESISTANCE));
    this.note("update", true);
    return true;
  }

  /** The finger is lifted: the sheet springs back to its top, telling every step. */
  up(): void {
    this.startY = undefined;
    if (!this.dragging) return;
    this.dragging = false;
    this.note("update", false);
    const from = this.pull;
    let started: number | undefined;
    const step = (now: number) => {
      started ??= now;
      const t = Math.min(1, (now - started) / SPRING_MS);
      this.setPull(from * (1 - t) ** 3);
      if (t >= 1) {
        this.setPull(0);
        this.frame = undefined;
        this.note("update", false);
        this.note("end", false);
        return;
      }
      this.note("update", false);
      this.frame = this.clock.requestFrame(step);
    };
    this.frame = this.clock.requestFrame(step);
  }

  private stopSpring(): void {
    if (this.frame === undefined) return;
    this.clock.cancelFrame(this.frame);
    this.frame = undefined;
    this.setPull(0);
    this.note("end", false);
  }

  dispose(): void {
    if (this.frame !== undefined) this.clock.cancelFrame(this.frame);
    this.frame = undefined;
  }
}

/**
 * Wires a sheet's scroll element: its own scrolling and the pull below its top both reach `onNote`. Returns the
 * pull in pixels, for the sheet's translation.
 */
export function useSheetPull(
  ref: React.RefObject<HTMLElement | null>,
  onNote: (note: ScrollNote) => void,
): number {
  const [pull, setPull] = useState(0);
  const noteRef = useRef(onNote);
  noteRef.current = onNote;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const sheet = new SheetPull((n) => noteRef.current(n), setPull);
    let pointerDown = false;
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === "touch") return;
      pointerDown = true;
      sheet.down(e.clientY, el.scrollTop);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === "touch" || !pointerDown) return;
      if (sheet.move(e.clientY, el.scrollTop)) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === "touch" || !pointerDown) return;
      pointerDown = false;
      sheet.up();
    };
    const onTouchStart = (e: TouchEvent) => sheet.down(e.touches[0]?.clientY ?? 0, el.scrollTop);
    const onTouchMove = (e: TouchEvent) => {
      if (sheet.move(e.touches[0]?.clientY ?? 0, el.scrollTop) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => sheet.up();
    const onScroll = () => {
      const o = el.scrollTop;
      noteRef.current({ kind: "update", axis: "vertical", byDrag: pointerDown, offset: o, sheetOffset: o });
    };
    el.addEventListener("pointerdown", onPointerDown);
    window.addEventListener("pointermove", onPointerMove);
    window.addEventListener("pointerup", onPointerUp);
    window.addEventListener("pointercancel", onPointerUp);
    el.addEventListener("touchstart", onTouchStart, { passive: true });
    el.addEventListener("touchmove", onTouchMove, { passive: false });
    el.addEventListener("touchend", onTouchEnd);
    el.addEventListener("touchcancel", onTouchEnd);
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      sheet.dispose();
      el.removeEventListener("pointerdown", onPointerDown);
      window.removeEventListener("pointermove", onPointerMove);
      window.removeEventListener("pointerup", onPointerUp);
      window.removeEventListener("pointercancel", onPointerUp);
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchmove", onTouchMove);
      el.removeEventListener("touchend", onTouchEnd);
      el.removeEventListener("touchcancel", onTouchEnd);
      el.removeEventListener("scroll", onScroll);
    };
  }, [ref]);
  return pull;
}
