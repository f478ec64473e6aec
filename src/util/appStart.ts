// The first page shows while start-up still makes the app-wide models and wires the services the other pages
// need. Whatever needs them waits here; nothing else does. A process in which start-up never began (a test)
// counts as started.

let started: Promise<void> = Promise.resolve();

/** Start-up has begun its second half; `done` ends it. */
export function beginAppStart(): { done(): void } {
  let done = () => {};
  started = new Promise<void>((resolve) => {
    done = resolve;
  });
  return { done: () => done() };
}

/** Resolves once start-up has made the models and wired the services; never rejects. */
export function whenAppStarted(): Promise<void> {
  return started;
}
