// The Unity helpers every host uses: the message codec, the app-wide flags and the full-screen pages'
// dispatcher.

import type { UnityViewController } from "./UnityPlayer";
import { unityBridgeObject } from "./UnityPlayer";
import { onUnityMessage } from "./unityBridge";
import {
  decodeUnityValue,
  parseUnityMessage,
  splitUnityCallback,
  type UnityMessage,
  type UnityReplyRoute,
  unityNumberText,
  unityReplyRoute,
} from "./unityCodec";
import { unityFlags } from "./unityFlags";

export type { UnityMessage, UnityReplyRoute };

export class UnityUtil {
  static readonly onUnityMessage = onUnityMessage;
  static readonly splitUnityCallback = splitUnityCallback;
  static readonly replyRoute = unityReplyRoute;
  static readonly decodeValue = decodeUnityValue;
  static readonly numberText = unityNumberText;

  /** Reads a scene message; undefined (and the reason to `onError`) when it is not one. */
  static parseMessage(text: string, onError: (error: unknown) => void = () => {}): UnityMessage | undefined {
    const message = parseUnityMessage(text);
    if (!message) onError(new TypeError("not a JSON object with a method"));
    return message;
  }

  /** Sends a command to the scene's manager object. */
  static send(controller: UnityViewController | undefined, method: string, message: string): void {
    controller?.postMessage(unityBridgeObject(), method, message);
  }

  /** Answers a request: the payload, then the request id when the request carried one. */
  static reply(controller: UnityViewController | undefined, route: UnityReplyRoute, payload: string): void {
    UnityUtil.send(controller, route.method, payload + route.suffix);
  }

  /** The flag messages the own page and the warm-up handle alike; true when the message was one. */
  static applyFlagMessage(method: string): boolean {
    if (method === "InitUnityDone") unityFlags.isUnityInitDone = true;
    else if (method === "HideLoading") unityFlags.isUnityLoading = false;
    else return false;
    return true;
  }
}
