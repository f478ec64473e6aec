// Platform services that no part of the first screen uses, only pages the user opens later (the chat's picker,
// the screen's wake lock): start-up wires them as soon as the first page is on screen, so the first screen does
// not carry their code.

import { BrowserMediaPicker, setMediaPicker } from "../platform/media/MediaPicker";
import { setWakeLock, WebWakeLock } from "../platform/screen/WakeLock";

export function wireAfterFirstScreen(): void {
  setMediaPicker(new BrowserMediaPicker());
  setWakeLock(new WebWakeLock());
}
