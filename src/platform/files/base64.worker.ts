// A short-lived worker that decodes one Base64 text, so that a large file a game hands over never blocks the page.
import { decodeBase64 } from "./base64";

addEventListener("message", (event: MessageEvent<unknown>) => {
  if (typeof event.data !== "string") {
    postMessage({ ok: false, error: "not a text" });
    return;
  }
  try {
    const bytes = decodeBase64(event.data);
    postMessage({ ok: true, bytes }, { transfer: [bytes.buffer] });
  } catch (e) {
    postMessage({ ok: false, error: e instanceof Error ? e.message : String(e) });
  }
});
