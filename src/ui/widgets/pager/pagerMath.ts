/** How far off a whole page a resting scroll position may be and still count as that page (sub-pixel rounding). */
const WHOLE_PAGE_SLACK = 1;

/**
 * The whole page a resting scroll position stands on, or null while it stands between two pages (a drag or a
 * fling that has not come to rest). Pages outside 0 … count − 1 never settle.
 */
export function settledPage(offset: number, pageSize: number, count: number): number | null {
  if (!(pageSize > 0) || count <= 0) return null;
  const page = Math.round(offset / pageSize);
  if (Math.abs(offset - page * pageSize) > WHOLE_PAGE_SLACK) return null;
  if (page < 0 || page >= count) return null;
  return page;
}

/** The page nearest to a scroll position, kept inside the list; the pages around it are the ones drawn. */
export function nearestPage(offset: number, pageSize: number, count: number): number {
  if (!(pageSize > 0) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageSize)));
}

/** Whether page `index` is drawn while the pager stands near `around`, `window` pages either side. */
export function pageDrawn(index: number, around: number, window: number): boolean {
  return Math.abs(index - around) <= window;
}
