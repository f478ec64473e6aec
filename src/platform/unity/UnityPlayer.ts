// The Unity player hosted as a view, with messages both ways. A WebGL build of the scene fills this interface
// in a browser; the native player fills it in the Android shell; the stand-in scene below fills it here.

/** The host's handle on one Unity view. */
export interface UnityViewController {
  /** Sends a command to a scene object's method, with one text argument. */
  postMessage(gameObject: string, methodName: string, message: string): void;
  dispose(): void;
}

export interface UnityViewOptions {
  /** Every message the scene sends, as its text (a JSON object text by the scene's protocol). */
  onMessage(message: string): void;
  /** Where the view is drawn; a hidden view may have none. */
  container?: HTMLElement;
}

export interface UnityPlayer {
  create(options: UnityViewOptions): UnityViewController;
}

/** The name of the scene's bridge object, shared with the scene. */
export function unityBridgeObject(
  env: Record<string, string | undefined> = {
    VITE_UNITY_BRIDGE_OBJECT: import.meta.env.VITE_UNITY_BRIDGE_OBJECT,
  },
): string {
  return env.VITE_UNITY_BRIDGE_OBJECT ?? "";
}
