/** How far a finger must pull the detail down, with its list at the top, to close it. */
export const SWIPE_CLOSE_DISTANCE = 130;

export interface SwipePoint {
  x: number;
  y: number;
}

/**
 * Whether a drag from `start` to `now` closes the detail: a pull of 130 downwards with the list at its top, more
 * down than sideways, so a swipe to the next or the previous work in the pager never closes it, nor does a drag
 * up or towards the top-left.
 */
export function swipeCloses(start: SwipePoint, now: SwipePoint, listAtTop: boolean): boolean {
  const down = now.y - start.y;
  return listAtTop && down >= SWIPE_CLOSE_DISTANCE && down > Math.abs(now.x - start.x);
}
