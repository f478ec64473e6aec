const DAY_MS = 86_400_000;

/** At most three whole days old, counted back from now and cut to whole days. */
export function isWithinThreeDays(stampMs: number | undefined, nowMs: number): boolean {
  if (stampMs === undefined || !Number.isFinite(stampMs)) return false;
  return Math.floor((nowMs - stampMs) / DAY_MS) <= 3;
}

/**
 * The caption above a row: "近三天" above the first row of the last three days, "三天前" above the first
 * older one, none elsewhere.
 */
export function captionsOf<T>(
  rows: readonly T[],
  stampOf: (row: T) => number | undefined,
  nowMs: number,
): (string | undefined)[] {
  let recent = false;
  let older = false;
  return rows.map((row) => {
    if (isWithinThreeDays(stampOf(row), nowMs)) {
      if (recent) return undefined;
      recent = true;
      return "近三天";
    }
    if (older) return undefined;
    older = true;
    return "三天前";
  });
}

/** Peers' texts are read at the forms' 50 characters. */
export function peerText(text: string | undefined, max = 50): string {
  const chars = Array.from(text ?? "");
  return chars.length > max ? chars.slice(0, max).join("") : (text ?? "");
}
