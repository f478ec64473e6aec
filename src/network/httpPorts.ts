// What the HTTP layer needs from the layers above it. Start-up sets them once (src/app/wiring.ts); the layer
// never imports the session helper or the overlay, so it stays below them.

/** One showing of the loading overlay, held by the request that asked for it. */
export interface LoadingHandle {
  /** Ends this request's claim on the overlay; closes nothing another request or the user opened. */
  close(): void;
}

export interface HttpPorts {
  session: {
    /** The stored session's token, read when a request starts; undefined when signed out. */
    token(): string | undefined;
    /** The server says the session is gone: sign out and show the login page with its toast. */
    forceLogOut(): Promise<void> | void;
  };
  loading: {
    open(): LoadingHandle;
  };
}

let ports: HttpPorts | undefined;

export function setHttpPorts(next: HttpPorts | undefined): void {
  ports = next;
}

/** The ports start-up set; a request made before that is a wiring fault and fails loudly. */
export function httpPorts(): HttpPorts {
  if (!ports) throw new Error("the HTTP layer is not wired: start-up must call setHttpPorts first");
  return ports;
}
