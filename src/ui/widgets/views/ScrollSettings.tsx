import type { CSSProperties, ReactNode } from "react";

/**
 * The spring of the vertical video pager: lighter than the default, so that a page settles faster.
 * Damping is a damping ratio of 1.1: 1.1 × 2 × √(mass × stiffness).
 */
export const QuickerScrollPhysics = {
  mass: 0.2,
  stiffness: 300,
  damping: 17.041126723312637,
} as const;

const sameScroll: CSSProperties = {
  overflowY: "auto",
  overscrollBehaviorY: "contain",
  WebkitOverflowScrolling: "touch",
  scrollbarWidth: "none",
} as CSSProperties;

/** One scroll look for every system below it: touch momentum, no scroll chaining, no scrollbar. */
export function SameScrollBehavior({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ ...sameScroll, ...style }}>{children}</div>;
}
