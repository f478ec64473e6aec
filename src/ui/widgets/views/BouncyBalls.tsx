export interface BallsLayout {
  /** Height of the box. */
  height: number;
  /** Distance of the balls' centre from the box's top. */
  top: number;
  /** How far the side balls sit from the middle one. */
  spread: number;
  middleScale: number;
  sidesShown: boolean;
  opacity: number;
}

/** Where the three pull-to-refresh balls are for a pull of `offset` points. */
export function bouncyBallsLayout(offset: number): BallsLayout {
  const clamped = Math.min(offset, 180);
  const h = offset - 90;
  const base = { height: Math.max(0, clamped), top: (offset + 48) / 2 };
  if (offset <= 20) return { ...base, spread: 0, middleScale: 0, sidesShown: false, opacity: 1 };
  if (offset <= 90)
    return { ...base, spread: 0, middleScale: (offset - 20) / 35, sidesShown: false, opacity: 1 };
  if (offset <= 130)
    return { ...base, spread: 0.4 * h, middleScale: 2 - 0.025 * h, sidesShown: true, opacity: 1 };
  const opacity = Math.max(0.2, 1 - 0.016 * (clamped - 130));
  return { ...base, spread: 16, middleScale: 1, sidesShown: true, opacity };
}

const ball = {
  position: "absolute",
  width: 8,
  height: 8,
  marginLeft: -4,
  marginTop: -4,
  borderRadius: 4,
  background: "#7d70fe",
} as const;

/**
 * The pull-to-refresh indicator: one ball grows, splits into three past 90 points, fades past 130.
 */
export function BouncyBalls({ offset }: { offset: number }) {
  const l = bouncyBallsLayout(offset);
  return (
    <div
      aria-hidden="true"
      style={{ position: "relative", width: "100%", height: l.height, opacity: l.opacity }}
    >
      {l.sidesShown && (
        <span data-ball="left" style={{ ...ball, left: `calc(50% - ${l.spread}px)`, top: l.top }} />
      )}
      <span
        data-ball="middle"
        style={{ ...ball, left: "50%", top: l.top, transform: `scale(${l.middleScale})` }}
      />
      {l.sidesShown && (
        <span data-ball="right" style={{ ...ball, left: `calc(50% + ${l.spread}px)`, top: l.top }} />
      )}
    </div>
  );
}
