// The open mini-program panel's own drag (up, to close it) shares the finger with what lies in the panel: its
// controls and cells take taps and long presses, and the full recent list scrolls. A press on a control or a
// cell leaves the drag to start only once the finger has moved past a slop vertically, so a tap stays a tap; a
// press in the scrolling list keeps the finger for the list, unless the list sits at its top and the finger
// pulls down, the way the list cannot scroll; the moves of a lifted entry never start it.

/** How far a finger on a control or a cell must move vertically before the panel's drag takes it. */
export const PANEL_DRAG_SLOP = 10;

const deferred = new WeakSet<Event>();
const held = new WeakSet<Event>();

/** This press may still be a tap or a long press: the panel's drag waits for the slop. */
export function deferPanelDrag(event: Event): void {
  deferred.add(event);
}

export function isPanelDragDeferred(event: Event): boolean {
  return deferred.has(event);
}

/** This press or move belongs to the panel's content (a scrolling list, a lifted entry): no drag of the panel. */
export function holdFromPanel(event: Event): void {
  held.add(event);
}

export function isHeldFromPanel(event: Event): boolean {
  return held.has(event);
}

export type ListDragOwner = "list" | "panel";

/**
 * Who takes a finger that pressed in the scrolling list: `atTop` is whether the list was at its top at the press,
 * `dy` how far the finger has moved down since (negative: up). Undecided until the finger has moved.
 */
export function listDragOwner(atTop: boolean, dy: number): ListDragOwner | undefined {
  if (dy === 0) return undefined;
  return atTop && dy > 0 ? "panel" : "list";
}
