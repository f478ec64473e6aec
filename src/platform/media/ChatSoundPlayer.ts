import { mediaUrl } from "../../util/linkOpener";
import { ServiceSlot } from "../serviceSlot";

// The chat kit's sound player: one voice at a time, with a report when a voice has played to its end.

export type PlayOutcome = "ended" | "failed";

export interface ChatSoundPlayer {
  /** Starts a voice by its address; a non-http(s) address plays nothing and completes at once. */
  play(url: string): void;
  stop(): void;
  /**
   * Called when a voice stopped by itself: "ended" when it played to its end, "failed" when it could not be
   * played; returns the function that removes the listener.
   */
  onComplete(listener: (outcome: PlayOutcome) => void): () => void;
}

export class AudioElementSoundPlayer implements ChatSoundPlayer {
  private audio: HTMLAudioElement | undefined;
  private readonly listeners = new Set<(outcome: PlayOutcome) => void>();

  constructor(private readonly create: () => HTMLAudioElement = () => new Audio()) {}

  play(url: string): void {
    const src = mediaUrl(url);
    this.stop();
    if (!src) {
      this.complete("failed");
      return;
    }
    const audio = this.create();
    audio.onended = () => this.complete("ended");
    audio.onerror = () => this.complete("failed");
    audio.src = src;
    this.audio = audio;
    void audio.play()?.catch(() => this.complete("failed"));
  }

  stop(): void {
    if (!this.audio) return;
    this.audio.onended = null;
    this.audio.onerror = null;
    this.audio.pause();
    this.audio.removeAttribute("src");
    this.audio = undefined;
  }

  onComplete(listener: (outcome: PlayOutcome) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private complete(outcome: PlayOutcome): void {
    this.audio = undefined;
    for (const listener of [...this.listeners]) listener(outcome);
  }
}

/** Test double: records what was played; the test ends a voice with `finish`. */
export class FakeSoundPlayer implements ChatSoundPlayer {
  playing: string | undefined;
  readonly played: string[] = [];
  private readonly listeners = new Set<(outcome: PlayOutcome) => void>();

  play(url: string): void {
    this.playing = url;
    this.played.push(url);
  }

  stop(): void {
    this.playing = undefined;
  }

  onComplete(listener: (outcome: PlayOutcome) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  finish(outcome: PlayOutcome = "ended"): void {
    this.playing = undefined;
    for (const listener of [...this.listeners]) listener(outcome);
  }
}

const slot = new ServiceSlot<ChatSoundPlayer>("the chat sound player");

export function chatSoundPlayer(): ChatSoundPlayer {
  return slot.get();
}

export function setChatSoundPlayer(service: ChatSoundPlayer | undefined): void {
  slot.set(service);
}
