import { readHandlerCall } from "./bridgeProtocol";

/**
 * Listens for handler calls from one frame. A call counts only when it comes from that frame's window and from
 * an origin that `acceptOrigin` takes: another frame, or the frame after it went to another site, is not heard.
 * Returns the undo.
 */
export function listenToFrame(
  win: Window,
  frame: () => HTMLIFrameElement | undefined,
  acceptOrigin: (origin: string) => boolean,
  onCall: (handler: string, args: unknown[]) => void,
): () => void {
  const listener = (event: MessageEvent) => {
    const source = frame()?.contentWindow;
    if (!source || event.source !== source || !acceptOrigin(event.origin)) return;
    const call = readHandlerCall(event.data);
    if (call) onCall(call.handler, call.args);
  };
  win.addEventListener("message", listener);
  return () => win.removeEventListener("message", listener);
}

/** Sandbox of a frame that shows outside pages: scripts and their own storage, never the app's window or a download. */
export const WEB_FRAME_SANDBOX =
  "allow-scripts allow-same-origin allow-forms allow-popups allow-pointer-lock";

/**
 * The sandbox for a page at `address`. A page of the app's own origin loses its origin: with scripts and the same
 * origin it could reach into the app and lift the sandbox.
 */
export function sandboxFor(address: string, appOrigin: string): string {
  let origin: string | undefined;
  try {
    origin = new URL(address).origin;
  } catch {
    origin = undefined;
  }
  return origin === appOrigin ? WEB_FRAME_SANDBOX.replace(" allow-same-origin", "") : WEB_FRAME_SANDBOX;
}
