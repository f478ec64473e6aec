import {
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { nearestPage, pageDrawn, settledPage } from "./pagerMath";
import styles from "./SwipePager.module.css";

export type PagerAxis = "vertical" | "horizontal";

/** What a pager's owner may do with it beyond the user's own swipes. */
export interface SwipePagerHandle {
  /** Scrolls to `page` (kept inside the list); the pager reports it through `onSettle` once it rests there. */
  goTo(page: number, options?: { animate?: boolean }): void;
  /** The page the pager last came to rest on. */
  readonly settled: number;
}

export interface SwipePagerProps {
  /** "vertical" for a full-screen feed, "horizontal" for a carousel. */
  axis: PagerAxis;
  count: number;
  /** Called only for the pages near the current one (see `overscan`); the others are empty boxes of page size. */
  renderPage(index: number): ReactNode;
  pageKey?(index: number): string;
  /** The page shown first, placed without a scroll and not reported through `onSettle`. */
  initialPage?: number;
  /**
   * Each time the pager comes to rest on a whole page after it moved: a swipe to another page, a drag that springs
   * back to the same page, a `goTo`. Positions between pages are never reported.
   */
  onSettle?(page: number): void;
  /** Pages drawn on each side of the current one. */
  overscan?: number;
  className?: string;
  pageClassName?: string;
  "aria-label"?: string;
  ref?: Ref<SwipePagerHandle>;
}

/** Without `scrollend`, a pause this long in the scroll events stands for it. */
const REST_MS = 150;
const hasScrollEnd = typeof window !== "undefined" && "onscrollend" in window;

const offsetOf = (el: HTMLElement, axis: PagerAxis) => (axis === "vertical" ? el.scrollTop : el.scrollLeft);
const sizeOf = (el: HTMLElement, axis: PagerAxis) => (axis === "vertical" ? el.clientHeight : el.clientWidth);
function place(el: HTMLElement, axis: PagerAxis, offset: number, animate: boolean) {
  const to = axis === "vertical" ? { top: offset } : { left: offset };
  if (animate && typeof el.scrollTo === "function") el.scrollTo({ ...to, behavior: "smooth" });
  else if (axis === "vertical") el.scrollTop = offset;
  else el.scrollLeft = offset;
}

/**
 * The one swipe pager of the client: a strip of full-size pages on CSS scroll snapping, one page per swipe, that
 * tells its owner which whole page it settled on. The browser does the dragging, flinging and snapping, so it
 * feels native under a finger, a mouse wheel and the keyboard alike.
 */
export function SwipePager({
  axis,
  count,
  renderPage,
  pageKey = String,
  initialPage = 0,
  onSettle,
  overscan = 1,
  className,
  pageClassName,
  "aria-label": ariaLabel,
  ref,
}: SwipePagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const settleRef = useRef(onSettle);
  settleRef.current = onSettle;
  const start = Math.min(Math.max(0, initialPage), Math.max(0, count - 1));
  const settled = useRef(start);
  const [around, setAround] = useState(start);
  const [settledShown, setSettledShown] = useState(start);

  useImperativeHandle(
    ref,
    () => ({
      goTo(page, options) {
        const el = box.current;
        if (!el || count <= 0) return;
        const target = Math.min(count - 1, Math.max(0, Math.trunc(page)));
        place(el, axis, target * sizeOf(el, axis), options?.animate ?? true);
      },
      get settled() {
        return settled.current;
      },
    }),
    [count, axis],
  );

  // The first page is put in place before the first paint, without a report.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only on mount
  useLayoutEffect(() => {
    const el = box.current;
    if (el) place(el, axis, start * sizeOf(el, axis), false);
  }, []);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let moved = false;
    let frame = 0;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const pageCount = () => el.querySelectorAll(":scope > [data-pager-page]").length;
    const arrive = () => {
      clearTimeout(rest);
      rest = undefined;
      if (!moved) return;
      const page = settledPage(offsetOf(el, axis), sizeOf(el, axis), pageCount());
      if (page === null) return;
      moved = false;
      settled.current = page;
      setAround(page);
      setSettledShown(page);
      settleRef.current?.(page);
    };
    const onScroll = () => {
      // A scroll event that leaves the pager where it rests (the first placement, a re-alignment) is no move.
      if (Math.abs(offsetOf(el, axis) - settled.current * sizeOf(el, axis)) >= 1) moved = true;
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          setAround(nearestPage(offsetOf(el, axis), sizeOf(el, axis), pageCount()));
        });
      }
      if (!hasScrollEnd) {
        clearTimeout(rest);
        rest = setTimeout(arrive, REST_MS);
      }
    };
    // A new width or height leaves the old offset between pages: stand on the settled page again.
    const realign = () => place(el, axis, settled.current * sizeOf(el, axis), false);
    el.addEventListener("scroll", onScroll, { passive: true });
    el.addEventListener("scrollend", arrive);
    window.addEventListener("resize", realign);
    return () => {
      clearTimeout(rest);
      if (frame !== 0) cancelAnimationFrame(frame);
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("scrollend", arrive);
      window.removeEventListener("resize", realign);
    };
  }, [axis]);

  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <div key={pageKey(i)} className={`${styles.page} ${pageClassName ?? ""}`} data-pager-page={i}>
        {pageDrawn(i, around, overscan) ? renderPage(i) : null}
      </div>,
    );
  }
  return (
    <div
      ref={box}
      className={`${styles.pager} ${axis === "vertical" ? styles.vertical : styles.horizontal} ${className ?? ""}`}
      data-testid="swipe-pager"
      data-axis={axis}
      data-settled={settledShown}
      {...(ariaLabel ? { role: "region", "aria-label": ariaLabel } : {})}
    >
      {pages}
    </div>
  );
}
