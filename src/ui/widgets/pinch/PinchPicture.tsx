/*
 * Follows the fingers on a picture and turns the change in their distance into a zoom. The pointer
 * handlers keep positions in refs, which need no redraw, and put only the scale and the pinch flag
 * into state. A press without a pinch is passed on as a tap.
 */
import { useRef, useState } from "react";
import styles from "./PinchPicture.module.css";

const MIN_SCALE = 1;
const MAX_SCALE = 4;

/** A picture that two fingers zoom between 1× and 4×; it returns to its size, animated, when they let go. */
export function PinchPicture({
  src,
  alt,
  onTap,
  className,
}: {
  src: string;
  alt: string;
  onTap(): void;
  className?: string;
}) {
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The distance between the fingers when the second one landed; undefined outside a pinch.
  const start = useRef<number | undefined>(undefined);
  const [scale, setScale] = useState(1);
  // While true, clicks are not taps and the picture's transition is off.
  const [pinching, setPinching] = useState(false);

  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  return (
    <button
      type="button"
      className={`${styles.picture} ${className ?? ""}`}
      aria-label="查看大图"
      onClick={() => {
        if (!pinching) onTap();
      }}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2) {
          start.current = spread();
          setPinching(true);
        }
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        // A start distance of 0 is skipped too, which avoids dividing by zero.
        if (pointers.current.size === 2 && start.current) {
          // Fingers that land 100 px apart and spread to 250 give 2.5; 500 is held to 4 and 50 to
          // 1.
          setScale(Math.min(MAX_SCALE, Math.max(MIN_SCALE, spread() / start.current)));
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size < 2) {
          start.current = undefined;
          setScale(1);
          // The click that ends a pinch is not a tap.
          setTimeout(() => setPinching(false), 0);
        }
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        setScale(1);
        setPinching(false);
      }}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        style={{ transform: `scale(${scale})`, transition: pinching ? "none" : undefined }}
      />
    </button>
  );
}
