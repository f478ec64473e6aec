// What every host of the scene does with its messages, without the full-screen pages' dispatcher: the splash
// page's warm-up uses only this, so the first screen does not carry the dispatcher's command table.

import type { UnityViewController } from "./UnityPlayer";
import { unityBridgeObject } from "./UnityPlayer";
import { parseUnityMessage, type UnityMessage, type UnityReplyRoute } from "./unityCodec";
import { unityFlags } from "./unityFlags";

/** Reads a scene message; undefined (and the reason to `onError`) when it is not one. */
export function parseHostMessage(
  text: string,
  onError: (error: unknown) => void = () => {},
): UnityMessage | undefined {
  const message = parseUnityMessage(text);
  if (!message) onError(new TypeError("not a JSON object with a method"));
  return message;
}

/** Sends a command to the scene's manager object. */
export function sendToScene(
  controller: UnityViewController | undefined,
  method: string,
  message: string,
): void {
  controller?.postMessage(unityBridgeObject(), method, message);
}

/** Answers a request: the payload, then the request id when the request carried one. */
export function replyToScene(
  controller: UnityViewController | undefined,
  route: UnityReplyRoute,
  payload: string,
): void {
  sendToScene(controller, route.method, payload + route.suffix);
}

/** The flag messages the own page and the warm-up handle alike; true when the message was one. */
export function applyFlagMessage(method: string): boolean {
  if (method === "InitUnityDone") unityFlags.isUnityInitDone = true;
  else if (method === "HideLoading") unityFlags.isUnityLoading = false;
  else return false;
  return true;
}
