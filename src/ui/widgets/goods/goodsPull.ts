import { type RefObject, useEffect } from "react";
import { PULL_DAMPING } from "../listview/pullGesture";

export interface GoodsPullTarget {
  /** The finger's pull so far, damped; positive downwards at the top, upwards at the end. */
  pull(direction: "down" | "up", offset: number): void;
  release(direction: "down" | "up"): void;
}

/**
 * Pulls on a scroll box that holds buttons: down from its top, up from its end. Unlike the list view's
 * gesture it never captures the pointer, so a tap on a cell still reaches the cell.
 */
export function useGoodsPull(scrollRef: RefObject<HTMLElement | null>, target: GoodsPullTarget): void {
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let startY = 0;
    let direction: "unknown" | "down" | "up" | "scroll" | null = null;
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
        if (dy > 4 && atTop) direction = "down";
        else if (dy < -4 && atEnd) direction = "up";
        else if (Math.abs(dy) > 4) direction = "scroll";
        else return;
      }
      if (direction === "scroll") return;
      prevent();
      target.pull(direction, Math.max(0, direction === "down" ? dy : -dy) * PULL_DAMPING);
    };
    const end = () => {
      if (direction === "down" || direction === "up") target.release(direction);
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
    const onMouseDown = (e: PointerEvent) => {
      if (e.pointerType === "mouse" && e.button === 0) start(e.clientY);
    };
    const onMouseMove = (e: PointerEvent) => {
      if (e.pointerType === "mouse") move(e.clientY, () => {});
    };
    const onMouseUp = (e: PointerEvent) => {
      if (e.pointerType === "mouse") end();
    };
    el.addEventListener("touchstart", onTouchStart, { passive: true });
    // Not passive: a pull must be able to stop the browser's own overscroll.
    el.addEventListener("touchmove", onTouchMove, { passive: false });
    el.addEventListener("touchend", end);
    el.addEventListener("touchcancel", end);
    el.addEventListener("pointerdown", onMouseDown);
    window.addEventListener("pointermove", onMouseMove);
    window.addEventListener("pointerup", onMouseUp);
    return () => {
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchmove", onTouchMove);
      el.removeEventListener("touchend", end);
      el.removeEventListener("touchcancel", end);
      el.removeEventListener("pointerdown", onMouseDown);
      window.removeEventListener("pointermove", onMouseMove);
      window.removeEventListener("pointerup", onMouseUp);
    };
  }, [scrollRef, target]);
}
