// CONTRACT STUB — the events helper replaces the body; keep these exports and signatures.
// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
export type EventClass<T> = abstract new (...args: any[]) => T;
export interface Subscription {
  cancel(): void;
}

class EventBus {
  private handlers: { cls: EventClass<unknown>; handler: (e: unknown) => void }[] = [];
  fire(event: object): void {
    const targets = this.handlers.filter((h) => event instanceof h.cls);
    queueMicrotask(() => {
      for (const t of targets) t.handler(event);
    });
  }
  on<T>(cls: EventClass<T>, handler: (event: T) => void): Subscription {
    const entry = { cls, handler: handler as (e: unknown) => void };
    this.handlers.push(entry);
    return { cancel: () => (this.handlers = this.handlers.filter((h) => h !== entry)) };
  }
}

export const eventBus = new EventBus();
