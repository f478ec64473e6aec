/** What taking the launch screen away needs of the browser; tests pass their own frame. */
export interface LaunchScreenHost {
  readonly document: Document;
  nextFrame(run: () => void): void;
}

const browserHost: LaunchScreenHost = {
  get document() {
    return document;
  },
  // The task after the frame: that frame has painted what lies beneath.
  nextFrame: (run) => requestAnimationFrame(() => setTimeout(run)),
};

/**
 * Takes index.html's launch screen away once what start-up put beneath it (the first page, or the error
 * screen) has painted, so the two never show a frame of nothing between them. A hidden page paints no frames,
 * so there it goes at once.
 */
export function removeLaunchScreen(host: LaunchScreenHost = browserHost): void {
  const launch = host.document.getElementById("launch");
  if (!launch) return;
  if (host.document.hidden) launch.remove();
  else host.nextFrame(() => launch.remove());
}

/**
 * Resolves once the frame after now has painted (at once on a hidden page, which paints none), so that work
 * started after it does not hold back the first page's first frame.
 */
export function nextPaint(host: LaunchScreenHost = browserHost): Promise<void> {
  return new Promise((resolve) => {
    if (host.document.hidden) resolve();
    else host.nextFrame(resolve);
  });
}
