/**
 * The section page's collapsible bar: how much of its expanded part is hidden under the pinned toolbar, moved
 * only by the shown tab's scroll offset. It floats: any scroll towards the top brings it back at once, wherever
 * the list stands; and it snaps: when a scroll ends half way, it finishes opening (last move towards the top) or
 * closing (last move towards the end).
 */
export interface FloatingBar {
  /** Pixels of the expanded part hidden under the toolbar, 0 (open) to the collapsible range. */
  hidden: number;
  /** The scroll offset last seen. */
  offset: number;
  /** Whether the last move went towards the top. */
  up: boolean;
  /** Whether the bar is on its way to a snapped state (the view animates that move, not the scrolled ones). */
  snapping: boolean;
}

export type FloatingBarEvent =
  /** The shown tab scrolled to `offset`. */
  | { kind: "scroll"; offset: number }
  /** The user's scroll came to rest. */
  | { kind: "settle" }
  /** Another tab came on screen, standing at `offset`. */
  | { kind: "switch"; offset: number };

export const openBar: FloatingBar = { hidden: 0, offset: 0, up: true, snapping: false };

/**
 * The next state of the bar whose expanded part is `range` pixels taller than the toolbar. The bar never hides
 * more than the list has scrolled, so no gap opens between the toolbar and the list's first row.
 */
export function floatingBar(bar: FloatingBar, event: FloatingBarEvent, range: number): FloatingBar {
  switch (event.kind) {
    case "scroll": {
      const offset = Math.max(0, event.offset);
      const delta = offset - bar.offset;
      if (delta === 0) return bar;
      const hidden = clamp(bar.hidden + delta, 0, Math.min(range, offset));
      return { hidden, offset, up: delta < 0, snapping: false };
    }
    case "settle": {
      const hidden = bar.up ? 0 : Math.min(range, bar.offset);
      return hidden === bar.hidden ? bar : { ...bar, hidden, snapping: true };
    }
    case "switch": {
      const offset = Math.max(0, event.offset);
      return { ...bar, offset, hidden: clamp(bar.hidden, 0, Math.min(range, offset)), snapping: false };
    }
  }
}

/** Whether list content lies under the bar, so the bar casts its shadow. */
export function barCastsShadow(bar: FloatingBar): boolean {
  return bar.offset > bar.hidden;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
