// STAND-IN ONLY: link faults of the chat relay for journeys, per user, so that journeys running side by side
// on one stand-in never cut each other's links.

export interface ChatLinkFault {
  /** Until then every link of the user is closed as soon as it signs in (or at once, when signed in). */
  cutUntil?: number;
  /** Until then nothing the user's links send or are sent moves; it all goes on, in order, afterwards. */
  holdUntil?: number;
  /** The next message the user sends is stored, and the link closes before its answer. */
  dropNextSendAnswer?: boolean;
}

export class ChatLinkFaults {
  private readonly byUser = new Map<string, ChatLinkFault>();

  of(userId: string | undefined): ChatLinkFault | undefined {
    return userId === undefined ? undefined : this.byUser.get(userId);
  }

  set(userId: string, fault: ChatLinkFault): void {
    this.byUser.set(userId, { ...this.byUser.get(userId), ...fault });
  }

  /** Takes the one-time answer drop, when it is armed. */
  takeDropNextSendAnswer(userId: string): boolean {
    const fault = this.byUser.get(userId);
    if (!fault?.dropNextSendAnswer) return false;
    fault.dropNextSendAnswer = false;
    return true;
  }

  clear(): void {
    this.byUser.clear();
  }
}
