import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { ChatMessage, ChatService } from "../../../platform/chat/ChatService";
import type { ChatSoundPlayer } from "../../../platform/media/ChatSoundPlayer";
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
} from "../../../util/custom_message/whisperMessage";

export interface WhisperBubbleDeps {
  chat: Pick<ChatService, "findMessages" | "modifyMessage">;
  sound: ChatSoundPlayer;
  /** Re-reads one message of the open chat, so its new local data shows. */
  updateMessage(msgID: string): Promise<void>;
  openShowMedia(url: string, type: string): Promise<unknown>;
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  log(text: string): void;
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
 */
export class WhisperBubbleState extends ChangeNotifier {
  message: ChatMessage;
  payload: ReadWhisper;
  /** The voice of this bubble is playing. */
  voicePlaying = false;
  /** The voice popup is open. */
  popupOpen = false;
  private refresh: { handle: unknown; dueAt: number } | undefined;
  private marking = false;
  private disposed = false;
  private readonly stopListening: () => void;

  constructor(
    message: ChatMessage,
    readonly deps: WhisperBubbleDeps,
  ) {
    super();
    this.message = message;
    this.payload = readWhisperPayload(message.customElem?.extension);
    this.stopListening = deps.sound.onComplete((outcome) => this.onPlayComplete(outcome));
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
    const state = whisperState(this.message, this.payload, this.deps.now());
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
    if (whisperState(this.message, this.payload, this.deps.now()).state !== "unopened") return;
    switch (this.payload.type) {
      case WhisperType.picture:
      case WhisperType.video:
        // Recorded as the viewer opens, not when it closes: a viewer shows a whisper once per device.
        void this.deps.openShowMedia(this.payload.content, this.typeText);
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
      this.deps.sound.stop();
      this.voicePlaying = false;
    } else {
      this.deps.sound.play(this.payload.content);
      this.voicePlaying = true;
    }
    this.changed();
  }

  /** The mask was tapped: the popup closes, the voice plays on, and the whisper counts as opened. */
  closePopup(): void {
    if (!this.popupOpen) return;
    this.popupOpen = false;
    this.changed();
    void this.markRead();
  }

  private onPlayComplete(outcome: "ended" | "failed"): void {
    if (!this.voicePlaying) return;
    this.voicePlaying = false;
    // A voice that could not be played leaves the popup up, still voice, for the user to close.
    if (this.popupOpen && outcome === "ended") this.closePopup();
    else this.changed();
  }

  private async markRead(): Promise<boolean> {
    this.marking = true;
    try {
      const stored = await markWhispersMessageRead(this.deps.chat, this.message.msgID, this.deps.now());
      if (stored && !this.disposed) await this.deps.updateMessage(this.message.msgID);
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
    const dueAt = this.deps.now() + seconds * 1000;
    if (this.refresh && this.refresh.dueAt <= dueAt) return;
    if (this.refresh) this.deps.clearTimeout(this.refresh.handle);
    const handle = this.deps.setTimeout(() => {
      this.refresh = undefined;
      this.deps.log(`whisper refresh ${this.message.msgID}`);
      void this.deps.updateMessage(this.message.msgID);
      this.changed();
    }, seconds * 1000);
    this.refresh = { handle, dueAt };
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    if (this.refresh) this.deps.clearTimeout(this.refresh.handle);
    this.refresh = undefined;
    if (this.voicePlaying) this.deps.sound.stop();
    this.voicePlaying = false;
    this.stopListening();
    super.dispose();
  }
}
