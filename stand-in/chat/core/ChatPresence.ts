import type { RelayPush } from "../../../src/platform/chat/relayProtocol";

export type ChatPushSink = (push: RelayPush) => void;

/**
 * Who is signed in to the chat service right now, and the road to each of them. One user has one road: a
 * second sign-in of the same user replaces the first, which is told it was kicked off.
 */
export class ChatPresence {
  private readonly sinks = new Map<string, ChatPushSink>();

  /** Makes `sink` the user's road; returns the function that takes it away again (and only it). */
  attach(userId: string, sink: ChatPushSink): () => void {
    const previous = this.sinks.get(userId);
    this.sinks.set(userId, sink);
    if (previous && previous !== sink) previous({ kind: "push", push: "kickedOffline" });
    return () => this.detach(userId, sink);
  }

  detach(userId: string, sink: ChatPushSink): void {
    if (this.sinks.get(userId) === sink) this.sinks.delete(userId);
  }

  isOnline(userId: string): boolean {
    return this.sinks.has(userId);
  }

  get online(): string[] {
    return [...this.sinks.keys()];
  }

  /** Hands a push to the user when signed in; a user who is not hears nothing. */
  deliver(userId: string, push: RelayPush): void {
    const sink = this.sinks.get(userId);
    if (!sink) return;
    try {
      sink(push);
    } catch (error) {
      // One broken road must not stop the others of the same event.
      console.error("chat push failed", error);
    }
  }
}
