// The Unity helpers every host uses: the message codec, the app-wide flags and the full-screen pages'
// dispatcher.

import { onUnityMessage } from "./unityBridge";
import { decodeUnityValue, splitUnityCallback, unityNumberText, unityReplyRoute } from "./unityCodec";
import { applyFlagMessage, parseHostMessage, replyToScene, sendToScene } from "./unityHost";

export class UnityUtil {
  static readonly onUnityMessage = onUnityMessage;
  static readonly splitUnityCallback = splitUnityCallback;
  static readonly replyRoute = unityReplyRoute;
  static readonly decodeValue = decodeUnityValue;
  static readonly numberText = unityNumberText;

  static readonly parseMessage = parseHostMessage;
  static readonly send = sendToScene;
  static readonly reply = replyToScene;
  static readonly applyFlagMessage = applyFlagMessage;
}
