// The client's logger. Entries go to the console as boxed, multi-line blocks without time stamps, and only in
// development builds: a release build prints nothing through it.

type Level = "debug" | "info" | "error";

const WIDTH = 120;
const TOP = `┌${"─".repeat(WIDTH - 1)}`;
const DIVIDER = `├${"┄".repeat(WIDTH - 1)}`;
const BOTTOM = `└${"─".repeat(WIDTH - 1)}`;
const CALLER_LINES = 2;

function stringify(message: unknown): string {
  if (typeof message === "string") return message;
  if (message instanceof Error) return message.stack ?? `${message.name}: ${message.message}`;
  if (message instanceof Map) return stringify(Object.fromEntries(message));
  if (message instanceof Set) return stringify([...message]);
  if (typeof message === "object" && message !== null) {
    try {
      return JSON.stringify(message, (_k, v: unknown) => (typeof v === "bigint" ? v.toString() : v), 2);
    } catch {
      // Cyclic or otherwise unserialisable: the default text form still says something.
    }
  }
  return String(message);
}

/** The frames of the code that called `DDLogUtil`, nearest first. */
function callerLines(): string[] {
  const stack = new Error().stack?.split("\n") ?? [];
  return stack
    .map((line) => line.trim())
    .filter((line) => line.startsWith("at ") || line.includes("@"))
    .filter((line) => !line.includes("DDLogUtil"))
    .slice(0, CALLER_LINES);
}

/** The boxed block that one entry prints as. */
export function formatEntry(message: unknown, callers: readonly string[] = []): string {
  const lines = [TOP];
  callers.forEach((caller, index) => {
    lines.push(`│ #${index}   ${caller.replace(/^at /, "")}`);
  });
  if (callers.length > 0) lines.push(DIVIDER);
  for (const line of stringify(message).split("\n")) lines.push(`│ ${line}`);
  lines.push(BOTTOM);
  return lines.join("\n");
}

function write(level: Level, message: unknown): void {
  if (!import.meta.env.DEV) return;
  try {
    const entry = formatEntry(message, callerLines());
    if (level === "debug") console.debug(entry);
    else if (level === "info") console.info(entry);
    else console.error(entry);
  } catch {
    // Logging never fails its caller.
  }
}

export class DDLogUtil {
  static debug(message: unknown): void {
    write("debug", message);
  }
  static info(message: unknown): void {
    write("info", message);
  }
  static error(message: unknown): void {
    write("error", message);
  }
}
