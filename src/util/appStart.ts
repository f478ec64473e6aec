// The first page shows while start-up still makes the app-wide models and wires the services the other pages
// need. Whatever needs them waits here; nothing else does. A process in which start-up never began (a test)
// counts as started, and its first frame as painted.

let started: Promise<void> = Promise.resolve();
let painted: Promise<void> = Promise.resolve();

/**
 * Start-up has begun its second half; `painted` says the first page's first frame is on screen, `done` ends
 * start-up (and counts the frame as painted, should nothing have said so).
 */
export function beginAppStart(): { painted(): void; done(): void } {
  let done = () => {};
  let paint = () => {};
  started = new Promise<void>((resolve) => {
    done = resolve;
  });
  painted = new Promise<void>((resolve) => {
    paint = resolve;
  });
  return {
    painted: () => paint(),
    done: () => {
      paint();
      done();
    },
  };
}

/** Resolves once start-up has made the models and wired the services; never rejects. */
export function whenAppStarted(): Promise<void> {
  return started;
}

/**
 * Resolves once the first page's first frame has painted; never rejects. Loads asked for by the first render's
 * effects wait for it: each one adds its chunks' preload links to the document, which in that render's task
 * held the first frame back by far more than the loads gain by starting a frame earlier.
 */
export function whenFirstFramePainted(): Promise<void> {
  return painted;
}
