// What the session helpers need from the layers above them: the overlay's toasts and sheets, and the chat road
// that a notification tap opens. Start-up sets them once (src/app/wiring.tsx), as it sets the HTTP layer's; the
// session never imports the overlay or the chat views, so it stays below them.

import type { ReactNode } from "react";

export interface SessionSheetOptions {
  tag: string;
  /** What assistive technology calls the sheet. */
  label: string;
}

export interface SessionPorts {
  toast(text: string): void;
  /** Shows a sheet from the bottom; its handle closes only that sheet. */
  showSheet(view: ReactNode, options: SessionSheetOptions): { close(): boolean };
  /** Opens a chat through the one road in (the real-name gate, the lookup): type 1 one-to-one, 2 a group. */
  openChat(id: string, type: 1 | 2): void;
}

let ports: SessionPorts | undefined;

export function setSessionPorts(next: SessionPorts | undefined): void {
  ports = next;
}

/** The ports start-up set; a use before that is a wiring fault and fails loudly. */
export function sessionPorts(): SessionPorts {
  if (!ports) throw new Error("the session is not wired: start-up must call setSessionPorts first");
  return ports;
}
