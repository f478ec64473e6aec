import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { LoadImage } from "../../../util/image_util/LoadImage";
import { mediaUrl } from "../../../util/linkOpener";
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

  // biome-ignore lint/correctness/useExhaustiveDependencies: each rest (restedAt) starts a whole interval again
  useEffect(() => {
    if (advanceMs === undefined || held || count < 2) return;
    const timer = setTimeout(() => {
      pager.current?.goTo((shown + 1) % count);
    }, advanceMs);
    return () => clearTimeout(timer);
  }, [advanceMs, held, count, shown, restedAt]);

  const currentRef = useRef(0);
  const onSettle = useCallback((page: number) => {
    setRestedAt((n) => n + 1);
    if (currentRef.current === page) return;
    currentRef.current = page;
    setCurrent(page);
    changeRef.current?.(page);
  }, []);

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
          ref={pager}
          axis="horizontal"
          count={count}
          renderPage={(i) => <div className={styles.frame}>{picture(i)}</div>}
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
