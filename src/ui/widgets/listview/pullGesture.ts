import { type RefObject, useEffect } from "react";

/** A pull moves the indicator by half the finger's travel, so the 70-pixel trigger needs a 140-pixel drag. */
export const PULL_DAMPING = 0.5;

export interface PullTarget {
  pullDown(offset: number): void;
  releasePullDown(): unknown;
  pullUp(offset: number): void;
  releasePullUp(): unknown;
}

/** Direction a drag has taken: not yet known, pulling the top down, pulling the end up, or a plain scroll. */
type Direction = "unknown" | "down" | "up" | "scroll";

/**
 * Turns drags on a scroll box into pulls: down from its top, up from its end. Touches come as touch events
 * (so a pull can stop the browser's own overscroll), the mouse as pointer events.
 */
export function usePullGesture(scrollRef: RefObject<HTMLElement | null>, target: PullTarget): void {
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let startY = 0;
    let direction: Direction | null = null;
    /** The mouse pressed on the box; it is captured only once a pull has begun, so a plain click stays a click. */
    let mousePointer: number | undefined;

    const start = (y: number) => {
      startY = y;
      direction = "unknown";
    };
    const move = (y: number, prevent: () => void) => {
      if (direction === null || direction === "scroll") return;
      const dy = y - startY;
      if (direction === "unknown") {
        const atTop = el.scrollTop <= 0;
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        if (dy > 0 && atTop) direction = "down";
        else if (dy < 0 && atEnd) direction = "up";
        else if (Math.abs(dy) > 4) direction = "scroll";
        else return;
        if (direction !== "scroll" && mousePointer !== undefined) el.setPointerCapture?.(mousePointer);
      }
      if (direction === "down") {
        prevent();
        target.pullDown(Math.max(0, dy) * PULL_DAMPING);
      } else if (direction === "up") {
        prevent();
        target.pullUp(Math.max(0, -dy) * PULL_DAMPING);
      }
    };
    const end = () => {
      if (direction === "down") void target.releasePullDown();
      else if (direction === "up") void target.releasePullUp();
      direction = null;
    };

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) start(t.clientY);
      else direction = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t) move(t.clientY, () => e.cancelable && e.preventDefault());
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== "mouse" || e.button !== 0) return;
      start(e.clientY);
      mousePointer = e.pointerId;
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === "mouse") move(e.clientY, () => e.preventDefault());
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== "mouse") return;
      mousePointer = undefined;
      end();
    };

    el.addEventListener("touchstart", onTouchStart, { passive: true });
    // Not passive: a pull must be able to cancel the browser's own scroll and overscroll.
    el.addEventListener("touchmove", onTouchMove, { passive: false });
    el.addEventListener("touchend", end);
    el.addEventListener("touchcancel", end);
    el.addEventListener("pointerdown", onPointerDown);
    el.addEventListener("pointermove", onPointerMove);
    el.addEventListener("pointerup", onPointerUp);
    el.addEventListener("pointercancel", onPointerUp);
    return () => {
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchmove", onTouchMove);
      el.removeEventListener("touchend", end);
      el.removeEventListener("touchcancel", end);
      el.removeEventListener("pointerdown", onPointerDown);
      el.removeEventListener("pointermove", onPointerMove);
      el.removeEventListener("pointerup", onPointerUp);
      el.removeEventListener("pointercancel", onPointerUp);
    };
  }, [scrollRef, target]);
}
