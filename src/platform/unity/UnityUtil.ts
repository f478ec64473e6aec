// The smallest part of the Unity message router that start-up needs; the 3D world's pages extend it.
import { type UnityViewController, unityBridgeObject } from "./UnityPlayer";

/** One message of the scene: a JSON object whose "method" says what it is and "callback" where to answer. */
export interface UnityMessage {
  method: string;
  callback?: string;
  data: Record<string, unknown>;
}

/** App-wide Unity flags: the engine has started; a scene's loading cover is up. */
export const unityFlags = {
  ready: false,
  loading: true,
};

export class UnityUtil {
  /** Reads a scene message; undefined (and the error to `onError`) when it is not a JSON object text. */
  static parseMessage(text: string, onError: (error: unknown) => void = () => {}): UnityMessage | undefined {
    try {
      const data: unknown = JSON.parse(text);
      if (!data || typeof data !== "object" || Array.isArray(data)) throw new TypeError("not a JSON object");
      const record = data as Record<string, unknown>;
      return {
        method: typeof record.method === "string" ? record.method : "",
        callback: typeof record.callback === "string" ? record.callback : undefined,
        data: record,
      };
    } catch (error) {
      onError(error);
      return undefined;
    }
  }

  /** Sends a command to the scene's bridge object. */
  static send(controller: UnityViewController | undefined, method: string, message: string): void {
    controller?.postMessage(unityBridgeObject(), method, message);
  }

  /** Numbers go to the scene as decimal text in their shortest exact form, whole numbers with ".0". */
  static numberText(value: number): string {
    const text = String(value);
    return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
  }

  /** Applies the flag messages every Unity host handles the same way; true when the message was one. */
  static applyFlagMessage(method: string): boolean {
    if (method === "InitUnityDone") unityFlags.ready = true;
    else if (method === "HideLoading") unityFlags.loading = false;
    else return false;
    return true;
  }
}
