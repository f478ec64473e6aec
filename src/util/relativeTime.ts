// The one relative-time wording of the client: conversation rows, notices and anything else that says how long
// ago something happened. Chinese only, as every text of the client is.

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** The amount before the suffix, from the elapsed time; undefined past two days (the date forms take over). */
function amount(elapsed: number, future: boolean): string | undefined {
  if (elapsed < 90 * SECOND) return "1分钟";
  // A rounded 59.6 minutes is still "59", never "60分钟": the hour wording starts at 60 minutes.
  if (elapsed < HOUR) return `${Math.min(59, Math.round(elapsed / MINUTE))}分钟`;
  if (elapsed < 90 * MINUTE) return "1小时";
  if (elapsed < DAY) return `${Math.min(23, Math.round(elapsed / HOUR))}小时`;
  const days = Math.round(elapsed / DAY);
  // One rounded day reads "2天" in this wording; two days keep "2天" too rather than jumping to a date.
  if (days <= 2) return "2天";
  return future ? `${days}天` : undefined;
}

/**
 * How the date forms read: "dates" alone ("昨天", "MM-dd", "yyyy-MM-dd"), or "withTime", as comments tell them,
 * with " HH:mm" after each ("昨天 HH:mm", "MM-dd HH:mm", "yyyy-MM-dd HH:mm").
 */
export type RelativeTimeVariant = "dates" | "withTime";

/**
 * How long ago (or, for a clock ahead of ours, how far ahead) `timeMs` is from `nowMs`: "刚刚", "n分钟前",
 * "n小时前", "昨天", "2天前", "MM-dd", "yyyy-MM-dd" for an earlier year, "n分钟后" … "n天后".
 */
export function relativeTimeText(
  timeMs: number,
  nowMs: number = Date.now(),
  variant: RelativeTimeVariant = "dates",
): string {
  const time = new Date(timeMs);
  const now = new Date(nowMs);
  const elapsed = nowMs - timeMs;
  const clock = variant === "withTime" ? ` ${pad(time.getHours())}:${pad(time.getMinutes())}` : "";
  if (elapsed < 0) return `${amount(-elapsed, true)}后`;
  if (startOfDay(time) === startOfDay(new Date(startOfDay(now) - 1))) return `昨天${clock}`;
  if (time.getFullYear() < now.getFullYear()) {
    return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}${clock}`;
  }
  if (elapsed < 30 * SECOND) return "刚刚";
  const text = amount(elapsed, false);
  return text === undefined ? `${pad(time.getMonth() + 1)}-${pad(time.getDate())}${clock}` : `${text}前`;
}
