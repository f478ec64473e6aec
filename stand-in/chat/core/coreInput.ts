// Readers of operation arguments as they arrive from a client: anything of the wrong kind or size is refused
// with `BadInput`, which the core answers as invalid parameters.

export class BadInput extends Error {}

export type Args = Record<string, unknown>;

/** The longest text of a message or profile field the service takes, in UTF-16 units. */
export const MAX_TEXT = 12 * 1024;
const MAX_ID = 128;

/** Control characters, which no id or file name of ours holds. */
export function hasControlCharacters(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

// Ids become map keys and parts of conversation ids: printable, no separators that could confuse either.
const isIdText = (value: string) => !/[\s/\\]/u.test(value) && !hasControlCharacters(value);

export function argsOf(value: unknown): Args {
  if (!value || typeof value !== "object" || Array.isArray(value)) throw new BadInput("arguments missing");
  return value as Args;
}

export function text(args: Args, key: string, max = MAX_TEXT): string {
  const value = args[key];
  if (typeof value !== "string" || value.length > max) throw new BadInput(`${key} must be a text`);
  return value;
}

export function optText(args: Args, key: string, max = MAX_TEXT): string | undefined {
  return args[key] === undefined || args[key] === null ? undefined : text(args, key, max);
}

export function id(args: Args, key: string): string {
  const value = args[key];
  if (typeof value !== "string" || value === "" || value.length > MAX_ID || !isIdText(value)) {
    throw new BadInput(`${key} must be an id`);
  }
  return value;
}

export function isId(value: unknown): value is string {
  return typeof value === "string" && value !== "" && value.length <= MAX_ID && isIdText(value);
}

export function int(args: Args, key: string, min: number, max: number): number {
  const value = args[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value < min || value > max) {
    throw new BadInput(`${key} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

export function optInt(args: Args, key: string, min: number, max: number): number | undefined {
  return args[key] === undefined || args[key] === null ? undefined : int(args, key, min, max);
}

export function optBool(args: Args, key: string): boolean | undefined {
  const value = args[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "boolean") throw new BadInput(`${key} must be true or false`);
  return value;
}

export function idList(args: Args, key: string, maxItems = 100): string[] {
  const value = args[key];
  if (!Array.isArray(value) || value.length > maxItems || !value.every(isId)) {
    throw new BadInput(`${key} must be a list of ids`);
  }
  return [...new Set(value)];
}

export function textList(args: Args, key: string, maxItems = 100, max = 1024): string[] {
  const value = args[key];
  if (!Array.isArray(value) || value.length > maxItems) throw new BadInput(`${key} must be a list of texts`);
  return value.map((v) => {
    if (typeof v !== "string" || v.length > max) throw new BadInput(`${key} must be a list of texts`);
    return v;
  });
}
