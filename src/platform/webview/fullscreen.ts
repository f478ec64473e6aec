/**
 * Notices of a frame's content entering and leaving full screen (the Fullscreen API of the document around
 * it); returns the undo.
 */
export function watchFullscreen(
  frame: HTMLIFrameElement,
  onChange: (isFullscreen: boolean) => void,
  doc: Document = frame.ownerDocument,
): () => void {
  let inside = false;
  const listener = () => {
    const now = doc.fullscreenElement === frame;
    if (now === inside) return;
    inside = now;
    onChange(now);
  };
  doc.addEventListener("fullscreenchange", listener);
  return () => doc.removeEventListener("fullscreenchange", listener);
}
