const pad = (n: number) => String(n).padStart(2, "0");

/** The time line between messages: "HH:mm" today, "昨天 HH:mm", "MM-dd HH:mm", "yyyy-MM-dd HH:mm". */
export function chatTimeText(timeMs: number, nowMs: number = Date.now()): string {
  const t = new Date(timeMs);
  const now = new Date(nowMs);
  const clock = `${pad(t.getHours())}:${pad(t.getMinutes())}`;
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  if (day(t) === day(now)) return clock;
  if (day(t) === day(new Date(day(now) - 1))) return `昨天 ${clock}`;
  const date = `${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
  return t.getFullYear() === now.getFullYear() ? `${date} ${clock}` : `${t.getFullYear()}-${date} ${clock}`;
}

/** Messages further apart than this get a time line between them. */
export const TIME_LINE_GAP_S = 5 * 60;
