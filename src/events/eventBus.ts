import { DDLogUtil } from "../util/DDLogUtil";

// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
export type EventClass<T> = abstract new (...args: any[]) => T;
export interface Subscription {
  cancel(): void;
}

interface Listener {
  readonly cls: EventClass<unknown>;
  readonly handler: (event: unknown) => void;
  active: boolean;
}

interface Pending {
  readonly event: object;
  readonly targets: readonly Listener[];
}

/**
 * The app-wide broadcast bus. Delivery is asynchronous: listeners run after the firing code has returned,
 * events in the order they were fired. An event reaches the listeners subscribed when it was fired, so one
 * fired while nobody listens is dropped; a listener cancelled before delivery gets nothing.
 */
export class EventBus {
  private listeners: Listener[] = [];
  private readonly queue: Pending[] = [];
  private draining = false;

  fire(event: object): void {
    const targets = this.listeners.filter((l) => event instanceof l.cls);
    if (targets.length === 0) return;
    this.queue.push({ event, targets });
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  /** Listens to the events of `cls` and of every class derived from it. */
  on<T>(cls: EventClass<T>, handler: (event: T) => void): Subscription {
    const listener: Listener = { cls, handler: handler as (event: unknown) => void, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        if (!listener.active) return;
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  private drain(): void {
    try {
      for (let pending = this.queue.shift(); pending; pending = this.queue.shift()) {
        for (const listener of pending.targets) {
          if (!listener.active) continue;
          try {
            listener.handler(pending.event);
          } catch (error) {
            // One faulty page must not keep the event from the others.
            DDLogUtil.error(`event listener of ${pending.event.constructor.name} failed: ${describe(error)}`);
          }
        }
      }
    } finally {
      this.draining = false;
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
}

/** The single bus of the app. */
export const eventBus = new EventBus();

export const EventBusUtil = {
  fire(event: object): void {
    eventBus.fire(event);
  },
};
