// The wire between the client and a page in one of its web frames. Both directions are postMessage objects
// tagged with the channel:
//   page → client  {ch, handler, args}   a call of one of the handlers the client registered ("ios", …)
//   client → page  {ch, call, args}      a call of a global function of the page, with plain values as arguments
// Values are never turned into script text, so nothing a game or the server sends can change what runs.

export const WEBVIEW_CHANNEL = "pelorin-webview";

export interface HandlerCallMessage {
  ch: typeof WEBVIEW_CHANNEL;
  handler: string;
  args: unknown[];
}

export interface FunctionCallMessage {
  ch: typeof WEBVIEW_CHANNEL;
  call: string;
  args: string[];
}

/** A page's call of a handler, or undefined for anything else that arrives on the window. */
export function readHandlerCall(data: unknown): { handler: string; args: unknown[] } | undefined {
  if (!data || typeof data !== "object") return undefined;
  const { ch, handler, args } = data as Partial<HandlerCallMessage>;
  if (ch !== WEBVIEW_CHANNEL || typeof handler !== "string" || !Array.isArray(args)) return undefined;
  return { handler, args };
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** A name the page may be called back by: one plain identifier, no dots, brackets or script. */
export function isPlainIdentifier(name: string): boolean {
  return IDENTIFIER.test(name);
}
