import { parsePlainJson } from "../../network/json/plainJson";
// The scene's message form, shared by every Unity host: a JSON object text with "method", an optional
// "callback" (the scene method that takes the answer, optionally "^" and a request id) and an optional "value"
// (the arguments, as JSON inside a string). Pure functions only: hosts parse with these and answer through
// their own controller.

/** One message of the scene, read but not yet dispatched. */
export interface UnityMessage {
  method: string;
  /** The callback text as sent; undefined when the message has none (or not as a text). */
  callback?: string;
  /** The whole decoded object, for hosts that read fields of their own. */
  data: Record<string, unknown>;
}

/** Where an answer goes: the scene method, and what follows the payload. */
export interface UnityReplyRoute {
  method: string;
  /** "^" and the request id, or the empty text when the request carried none. */
  suffix: string;
}

/** The callback text's pieces, split at every "^"; a text without "^", the empty text included, is one piece. */
export function splitUnityCallback(callback: string): string[] {
  return callback.split("^");
}

/**
 * The reply method and suffix of a callback: the first piece names the method, the second (when there is one) is
 * the request id that the answer echoes; later pieces are ignored. Without a callback the scene listens on "null".
 */
export function unityReplyRoute(callback: string | undefined): UnityReplyRoute {
  if (callback === undefined) return { method: "null", suffix: "" };
  const [method = "", id] = splitUnityCallback(callback);
  return { method, suffix: id === undefined ? "" : `^${id}` };
}

/** Reads a scene message; undefined when it is not a JSON object text or its method is missing or not a text. */
export function parseUnityMessage(text: string): UnityMessage | undefined {
  let data: unknown;
  try {
    data = parsePlainJson(text);
  } catch {
    return undefined;
  }
  if (!data || typeof data !== "object" || Array.isArray(data)) return undefined;
  const record = data as Record<string, unknown>;
  if (typeof record.method !== "string") return undefined;
  return {
    method: record.method,
    callback: typeof record.callback === "string" ? record.callback : undefined,
    data: record,
  };
}

/**
 * A command's arguments from its "value". The text is read as JSON as it stands first, so a line break or a
 * backslash that the scene escaped properly survives; only a text that is not JSON that way is read as the
 * scene's doubly escaped form (every backslash-n and then every backslash dropped). Undefined when neither reads.
 */
export function decodeUnityValue(value: unknown): unknown {
  if (typeof value !== "string") return undefined;
  try {
    return parsePlainJson(value);
  } catch {
    // The scene's escaped-once-more form, below.
  }
  try {
    return parsePlainJson(value.replaceAll("\\n", "").replaceAll("\\", ""));
  } catch {
    return undefined;
  }
}

/** Numbers go to the scene as decimal text in their shortest exact form, whole numbers with ".0". */
export function unityNumberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
