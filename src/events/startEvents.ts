// The events of the app-wide bus that start-up and the splash page use; every other one is in `events.ts`, which
// re-exports these.

/** Base of the app's events. Firers leave `name` empty and no listener reads it. */
export abstract class EventName {
  readonly name: string = "";
}

/** The user accepted the agreement. */
export class AcceptChangeEvent extends EventName {
  constructor(readonly isAccept: boolean) {
    super();
  }
}

/** A call began, ended or was cancelled. */
export class CallStateEvent extends EventName {}
