import { type PointerEvent, type ReactNode, type RefObject, useEffect, useRef } from "react";
import styles from "./Navigator.module.css";
import type { NavigatorStore } from "./NavigatorStore";
import { Routes } from "./Routes";

/** Dragging from the left edge moves a `slide` page with the finger; let go past half way, it closes. */
export default function EdgeSwipe({
  entryId,
  host,
  navigator,
}: {
  entryId: number;
  host: RefObject<HTMLDivElement | null>;
  navigator: NavigatorStore;
}): ReactNode {
  const drag = useRef<{ pointer: number; x0: number; t0: number; dx: number; el: HTMLDivElement } | null>(
    null,
  );
  /** Takes off the listeners of a page sliding back into place, if one is. */
  const stopSettling = useRef<(() => void) | null>(null);

  // Gone mid-gesture (a page pushed over this one, say): the entry must not stay marked as dragged, or the page
  // below would show through it once it is on top again, nor stay shifted where the finger left it.
  useEffect(
    () => () => {
      stopSettling.current?.();
      const d = drag.current;
      drag.current = null;
      if (d) {
        d.el.style.transform = "";
        d.el.style.transition = "";
      }
      navigator.setDragging(entryId, false);
    },
    [entryId, navigator],
  );

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const el = host.current;
    if (drag.current || !el) return;
    // A new drag takes over from a page still sliding back.
    stopSettling.current?.();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { pointer: e.pointerId, x0: e.clientX, t0: e.timeStamp, dx: 0, el };
    el.style.transition = "none";
    navigator.setDragging(entryId, true);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    d.dx = Math.max(0, e.clientX - d.x0);
    d.el.style.transform = `translateX(${d.dx}px)`;
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const el = d.el;
    drag.current = null;
    const width = el.offsetWidth || window.innerWidth;
    const speed = d.dx / Math.max(1, e.timeStamp - d.t0);
    const closes = e.type === "pointerup" && (d.dx > width / 2 || (speed > 0.6 && d.dx > 24));
    if (closes) {
      // The exit animation starts where the finger let go.
      el.style.setProperty("--drag-x", `${d.dx}px`);
      el.style.transform = "";
      el.style.transition = "";
      Routes.goBack();
      return;
    }
    el.style.transition = "transform 200ms ease-out";
    el.style.transform = "";
    const settle = () => {
      stopSettling.current?.();
      el.style.transition = "";
      navigator.setDragging(entryId, false);
    };
    if (d.dx === 0) {
      settle();
      return;
    }
    // Only the page's own transition counts: the page's content bubbles transition events of its own.
    const onTransitionOver = (event: TransitionEvent) => {
      if (event.target === el) settle();
    };
    el.addEventListener("transitionend", onTransitionOver);
    el.addEventListener("transitioncancel", onTransitionOver);
    stopSettling.current = () => {
      stopSettling.current = null;
      el.removeEventListener("transitionend", onTransitionOver);
      el.removeEventListener("transitioncancel", onTransitionOver);
    };
  };

  return (
    <div
      className={styles.edge}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    />
  );
}
