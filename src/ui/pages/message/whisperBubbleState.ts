import type { ChatMessage } from "../../../platform/chat/ChatService";
import {
  firstRefreshSeconds,
  getWhispersSelfStringByType,
  getWhispersStringByType,
  markWhispersMessageRead,
  type ReadWhisper,
  readWhisperPayload,
  showingRefreshSeconds,
  WhisperType,
  whisperState,
} from "../../../records/chat/whisperMessage";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

export type WhisperBubbleDeps = Pick<AppServices, "platform" | "nav" | "log">;

export interface WhisperBubbleProps {
  message: ChatMessage;
  /** Re-reads one message of the open chat, so its new local data shows. */
  updateMessage(msgID: string): Promise<void>;
}

/** What the bubble draws now. */
export type WhisperView =
  | { kind: "selfPill"; text: string; dimmed: boolean }
  | { kind: "unopenedPill"; text: string }
  | { kind: "spentPill"; text: string }
  | { kind: "showingText"; text: string; line: string };

/**
 * One whisper bubble of the chat. The state is derived on every build from the payload, the opening record and
 * the clock; the bubble keeps at most one pending refresh, so a showing text turns spent once its time is up.
 * Opening times are wall-clock times, as the peers' clients store and read them.
 */
export class WhisperBubbleState extends PageState<WhisperBubbleDeps, WhisperBubbleProps> {
  message: ChatMessage = this.props.message;
  payload: ReadWhisper = readWhisperPayload(this.props.message.customElem?.extension);
  /** The voice of this bubble is playing. */
  voicePlaying = false;
  /** The voice popup is open. */
  popupOpen = false;
  private refresh: { cancel: () => void; dueAt: number } | undefined;
  private marking = false;
  private readonly chat = this.deps.platform.chat();
  private readonly sound = this.deps.platform.chatSound();

  override initState(): void {
    this.own(this.sound.onComplete((outcome) => this.onPlayComplete(outcome)));
  }

  get typeText(): string {
    return this.payload.type === undefined ? "" : String(this.payload.type);
  }

  /** A message that counts as one's own when the flag is absent. */
  get isSelf(): boolean {
    return (this.message as { isSelf?: boolean }).isSelf !== false;
  }

  /** A fresh record of the same message (after its local data changed). */
  setMessage(message: ChatMessage): void {
    if (message === this.message) return;
    this.message = message;
    this.payload = readWhisperPayload(message.customElem?.extension);
  }

  /** The view for this build; a showing text schedules the refresh that ends it. */
  view(): WhisperView {
    if (this.isSelf) {
      return {
        kind: "selfPill",
        text: getWhispersSelfStringByType(this.typeText),
        dimmed: this.message.isPeerRead === true,
      };
    }
    const state = whisperState(this.message, this.payload, Date.now());
    if (state.state === "unopened")
      return { kind: "unopenedPill", text: getWhispersStringByType(false, this.typeText) };
    if (state.state === "spent")
      return { kind: "spentPill", text: getWhispersStringByType(true, this.typeText) };
    this.delayRefresh(showingRefreshSeconds(state.remainingMs));
    return { kind: "showingText", text: this.payload.content, line: `${this.payload.time ?? ""}后消失` };
  }

  /** The receiver's tap on the bubble; a sender's pill opens nothing. */
  async onTap(): Promise<void> {
    if (this.isSelf || this.marking) return;
    if (whisperState(this.message, this.payload, Date.now()).state !== "unopened") return;
    switch (this.payload.type) {
      case WhisperType.picture:
      case WhisperType.video:
        // Recorded as the viewer opens, not when it closes: a viewer shows a whisper once per device.
        void this.deps.nav.pushPage("WhispersShowMediaPage", {
          url: this.payload.content,
          type: this.typeText,
        });
        await this.markRead();
        return;
      case WhisperType.text:
        if (await this.markRead()) this.delayRefresh(firstRefreshSeconds(this.payload.time));
        return;
      case WhisperType.voice:
        this.openPopup();
        return;
      default:
        return;
    }
  }

  private openPopup(): void {
    this.popupOpen = true;
    if (this.voicePlaying) {
      this.sound.stop();
      this.voicePlaying = false;
    } else {
      this.sound.play(this.payload.content);
      this.voicePlaying = true;
    }
    this.notify();
  }

  /** The mask was tapped: the popup closes, the voice plays on, and the whisper counts as opened. */
  closePopup(): void {
    if (!this.popupOpen) return;
    this.popupOpen = false;
    this.notify();
    void this.markRead();
  }

  private onPlayComplete(outcome: "ended" | "failed"): void {
    if (!this.voicePlaying) return;
    this.voicePlaying = false;
    // A voice that could not be played leaves the popup up, still voice, for the user to close.
    if (this.popupOpen && outcome === "ended") this.closePopup();
    else this.notify();
  }

  private async markRead(): Promise<boolean> {
    this.marking = true;
    try {
      const stored = await markWhispersMessageRead(this.chat, this.message.msgID, Date.now());
      if (stored && !this.disposed) await this.live(this.props.updateMessage(this.message.msgID));
      return stored;
    } finally {
      this.marking = false;
    }
  }

  /**
   * Re-renders the message after `seconds`. One refresh is pending at a time: a later build keeps the one
   * already due no later, so repeated builds never pile timers up.
   */
  delayRefresh(seconds: number): void {
    if (this.disposed) return;
    const dueAt = Date.now() + seconds * 1000;
    if (this.refresh && this.refresh.dueAt <= dueAt) return;
    this.refresh?.cancel();
    const cancel = this.later(seconds * 1000, () => {
      this.refresh = undefined;
      this.deps.log.debug(`whisper refresh ${this.message.msgID}`);
      void this.props.updateMessage(this.message.msgID);
      this.notify();
    });
    this.refresh = { cancel, dueAt };
  }

  override dispose(): void {
    // Stopped while the player still takes calls: the kit ends them with the bubble.
    if (this.voicePlaying) this.sound.stop();
    this.voicePlaying = false;
    super.dispose();
  }
}
