import type { Context } from "hono";

/** The main API server's envelope. */
export const ok = (c: Context, data: unknown = null, message = "success") =>
  c.json({ code: 0, message, data });

export const fail = (c: Context, code: number, message: string) => c.json({ code, message, data: null });

/** Reads a JSON body; a missing or broken body reads as an empty object, as the platform's servers do. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body = await c.req.json();
    return body && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
