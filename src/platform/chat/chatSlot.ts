import type { ChatService } from "./ChatService";

// The app's chat service once anything has made or set it. Kept apart from the service's code, so that the
// first screen's session helpers can ask for it without carrying the chat client: before anything has made
// one, nobody can be signed in to the chat.

let current: ChatService | undefined;

/** The chat service in use; undefined while nothing has asked for one. */
export function chatServiceIfMade(): ChatService | undefined {
  return current;
}

export function holdChatService(service: ChatService | undefined): void {
  current = service;
}
