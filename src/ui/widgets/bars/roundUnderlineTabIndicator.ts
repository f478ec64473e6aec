export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface BorderSide {
  color: string;
  width: number;
}

export const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** However wide the tab, the mark is this long, round ends included. */
export const INDICATOR_LENGTH = 16;

export interface RoundUnderlineTabIndicator {
  borderSide: BorderSide;
  insets: EdgeInsets;
  strokeCap: "round";
}

export interface UnderlineSegment {
  x1: number;
  x2: number;
  y: number;
  strokeWidth: number;
  color: string;
}

/**
 * Where the round-ended line goes for a tab's box: 16 wide, centred on the box, its bottom on the box's
 * bottom. The line runs between the rectangle's corners shrunk by half the stroke, so with round caps its
 * drawn length is exactly 16.
 */
export function roundUnderlineSegment(indicator: RoundUnderlineTabIndicator, box: Rect): UnderlineSegment {
  const { insets, borderSide } = indicator;
  const inner = {
    left: box.left + insets.left,
    top: box.top + insets.top,
    width: Math.max(0, box.width - insets.left - insets.right),
    height: Math.max(0, box.height - insets.top - insets.bottom),
  };
  const w = borderSide.width;
  const centre = inner.left + inner.width / 2;
  const bottom = inner.top + inner.height;
  const left = centre - INDICATOR_LENGTH / 2;
  return {
    x1: left + w / 2,
    x2: left + INDICATOR_LENGTH - w / 2,
    y: bottom - w / 2,
    strokeWidth: w,
    color: borderSide.color,
  };
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Blends two round underlines; anything else does not blend (the bar then switches at once). */
export function lerpRoundUnderline(a: unknown, b: unknown, t: number): RoundUnderlineTabIndicator | null {
  if (!isRoundUnderline(a) || !isRoundUnderline(b)) return null;
  return {
    borderSide: {
      color:
        t <= 0
          ? a.borderSide.color
          : t >= 1
            ? b.borderSide.color
            : `color-mix(in srgb, ${a.borderSide.color} ${(1 - t) * 100}%, ${b.borderSide.color})`,
      width: lerp(a.borderSide.width, b.borderSide.width, t),
    },
    insets: {
      left: lerp(a.insets.left, b.insets.left, t),
      top: lerp(a.insets.top, b.insets.top, t),
      right: lerp(a.insets.right, b.insets.right, t),
      bottom: lerp(a.insets.bottom, b.insets.bottom, t),
    },
    strokeCap: "round",
  };
}

function isRoundUnderline(x: unknown): x is RoundUnderlineTabIndicator {
  return typeof x === "object" && x !== null && (x as { strokeCap?: unknown }).strokeCap === "round";
}
