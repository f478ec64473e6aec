import { Clipboard } from "@capacitor/clipboard";

// The system clipboard through the platform plugin. In a browser (and the shell's web view) the plugin writes
// with the asynchronous clipboard interface, which asks nothing for a write that follows a tap.

export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch {
    return false;
  }
}

/** The clipboard's plain text; "" when it holds none, or when the browser refuses the read. */
export async function readText(): Promise<string> {
  try {
    const { type, value } = await Clipboard.read();
    if (type.startsWith("text/plain")) return value;
    // A copy from a web page lists its HTML first; the plain text is still there.
    return (await globalThis.navigator?.clipboard?.readText?.()) ?? "";
  } catch {
    return "";
  }
}
