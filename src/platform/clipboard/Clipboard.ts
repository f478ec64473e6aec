// The system clipboard. In a browser (and the shell's web view) it is the asynchronous clipboard interface,
// which asks nothing for a write that follows a tap.

export async function copyText(text: string): Promise<boolean> {
  try {
    await globalThis.navigator?.clipboard?.writeText(text);
    return globalThis.navigator?.clipboard !== undefined;
  } catch {
    return false;
  }
}
