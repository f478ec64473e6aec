// The one check of an outside address, for the link opener and for a peer's media address: only http and https
// pass, so a message can never make the client run a javascript: address or load a local file.

const allowed = new Set(["http:", "https:"]);

/** The address as a parsed http(s) URL, or undefined for anything else. */
export function httpUrl(text: string | undefined): URL | undefined {
  if (!text) return undefined;
  try {
    const url = new URL(text.trim());
    return allowed.has(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}

/** What a log line may show of an address: its query and fragment can carry a session, a token or a signature. */
export function loggableAddress(text: string): string {
  try {
    const url = new URL(text);
    return `${url.protocol}//${url.host}${url.pathname}`;
  } catch {
    return text.split(/[?#]/, 1)[0] ?? "";
  }
}

/**
 * A media address from a chat message, fit for an img, audio or video element: http(s), or a blob: address
 * that this page made itself for a file the user picked.
 */
export function mediaUrl(text: string | undefined): string | undefined {
  if (text?.startsWith("blob:") && text.startsWith(`blob:${globalThis.location?.origin ?? ""}/`)) return text;
  return httpUrl(text)?.toString();
}

/** Splits a text into plain runs and http(s) links, in order. */
export function linkRuns(text: string): { text: string; link?: string }[] {
  const runs: { text: string; link?: string }[] = [];
  // Chinese punctuation ends a link: "看 https://a.example。" links only the address.
  const pattern = /https?:\/\/[^\s<>"'()\u3000-\u303f\uff00-\uffef]+/gi;
  let at = 0;
  for (const match of text.matchAll(pattern)) {
    const start = match.index ?? 0;
    if (start > at) runs.push({ text: text.slice(at, start) });
    const link = httpUrl(match[0]);
    runs.push(link ? { text: match[0], link: link.toString() } : { text: match[0] });
    at = start + match[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at) });
  return runs;
}

/**
 * The address to open for a link a chat peer sent: one without a scheme is taken as "http://" + it. The link
 * opener then refuses anything but http(s), so "javascript:" or "intent:" stay unopened.
 */
export function peerLinkAddress(text: string): string {
  const trimmed = text.trim();
  if (!trimmed) return "";
  return /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `http://${trimmed}`;
}
