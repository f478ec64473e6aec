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
