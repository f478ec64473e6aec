import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { mediaUrl } from "../../../util/linkOpener";
import { LoadImage } from "../image/LoadImage";
import { SwipePager, type SwipePagerHandle } from "../pager/SwipePager";
import styles from "./BannerCarousel.module.css";

export interface BannerCarouselProps {
  /** The pictures' addresses, in order; anything but http(s) shows the placeholder. */
  images: readonly string[];
  /** Turns to the next picture this often; no automatic turning without it. */
  advanceMs?: number;
  /** Each time the shown picture changes (by hand or by the timer). */
  onIndexChange?(index: number): void;
  "aria-label"?: string;
  className?: string;
  /** Puts each picture under its row boundary (the pictures' addresses come from a server). */
  wrapPicture?(index: number, picture: ReactNode): ReactNode;
}

/**
 * The client's picture carousel on the swipe pager: the current picture in the middle, its neighbours scaled
 * down at the sides, a row of dots, and an optional automatic advance that pauses while a finger is on it and
 * waits a whole interval again once the pictures have come to rest. Its timer ends with the view.
 */
export function BannerCarousel({
  images,
  advanceMs,
  onIndexChange,
  "aria-label": ariaLabel,
  className,
  wrapPicture = (_, picture) => picture,
}: BannerCarouselProps) {
  const pager = useRef<SwipePagerHandle>(null);
  const [current, setCurrent] = useState(0);
  const [held, setHeld] = useState(false);
  // Bumped on every rest, so the timer starts a whole interval from that moment.
  const [restedAt, setRestedAt] = useState(0);
  const count = images.length;
  const shown = Math.min(current, Math.max(0, count - 1));
  const changeRef = useRef(onIndexChange);
  changeRef.current = onIndexChange;
  // It loops: the strip holds a copy of the last picture before the first and of the first after the last, and
  // a rest on a copy jumps, without a scroll, to the picture it copies. So the next picture is always one page on,
  // by the timer and by hand, in either direction.
  const loop = count > 1;
  const pageCount = loop ? count + 2 : count;
  const pictureOf = (page: number) => (loop ? (page - 1 + count) % count : page);
  const firstPage = loop ? 1 : 0;
  const settledPage = useRef(firstPage);
  const currentRef = useRef(0);
  // A new list of pictures starts again on its first picture, as its new strip does.
  useEffect(() => {
    settledPage.current = count > 1 ? 1 : 0;
    currentRef.current = 0;
    setCurrent(0);
  }, [count]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each rest (restedAt) starts a whole interval again
  useEffect(() => {
    if (advanceMs === undefined || held || count < 2) return;
    const timer = setTimeout(() => {
      pager.current?.goTo(settledPage.current + 1);
    }, advanceMs);
    return () => clearTimeout(timer);
  }, [advanceMs, held, count, shown, restedAt]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the mapping follows count, which the pager's key resets
  const onSettle = useCallback(
    (page: number) => {
      let rested = page;
      if (loop && page === 0) rested = count;
      else if (loop && page === count + 1) rested = 1;
      if (rested !== page) pager.current?.goTo(rested, { animate: false });
      settledPage.current = rested;
      setRestedAt((n) => n + 1);
      const index = pictureOf(rested);
      if (currentRef.current === index) return;
      currentRef.current = index;
      setCurrent(index);
      changeRef.current?.(index);
    },
    [count],
  );

  if (count === 0) return <div className={`${styles.blank} ${className ?? ""}`} aria-hidden="true" />;

  const picture = (index: number) =>
    wrapPicture(
      index,
      <LoadImage
        image={mediaUrl(images[index]) ?? ""}
        width="100%"
        height="100%"
        fit="fill"
        className={styles.picture}
      />,
    );
  const hold = () => setHeld(true);
  const release = () => {
    setHeld(false);
    setRestedAt((n) => n + 1);
  };
  return (
    <div
      className={`${styles.box} ${className ?? ""}`}
      data-testid="banner-carousel"
      data-index={shown}
      {...(ariaLabel ? { role: "region", "aria-label": ariaLabel } : {})}
    >
      {count > 1 && (
        <>
          <div className={`${styles.peek} ${styles.before}`} aria-hidden="true">
            {picture((shown - 1 + count) % count)}
          </div>
          <div className={`${styles.peek} ${styles.after}`} aria-hidden="true">
            {picture((shown + 1) % count)}
          </div>
        </>
      )}
      <div
        className={styles.track}
        onPointerDown={hold}
        onPointerUp={release}
        onPointerCancel={release}
        onTouchStart={hold}
        onTouchEnd={release}
      >
        <SwipePager
          // A new list of pictures is a new strip, placed on its first picture.
          key={count}
          ref={pager}
          axis="horizontal"
          count={pageCount}
          initialPage={firstPage}
          renderPage={(i) => <div className={styles.frame}>{picture(pictureOf(i))}</div>}
          pageKey={(i) => (loop && (i === 0 || i === count + 1) ? `copy-${i}` : String(pictureOf(i)))}
          onSettle={onSettle}
        />
      </div>
      <div className={styles.dots} aria-hidden="true">
        {images.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position and nothing else
          <span key={i} data-dot={i} className={i === shown ? styles.dotOn : styles.dot} />
        ))}
      </div>
    </div>
  );
}
