import { mediaUrl } from "../../util/linkOpener";
import { ServiceSlot } from "../serviceSlot";

// The chat kit's sound player: one voice at a time, with a report when a voice has played to its end.

export interface ChatSoundPlayer {
  /** Starts a voice by its address; a non-http(s) address plays nothing and completes at once. */
  play(url: string): void;
  stop(): void;
  /** Called when a voice played to its end; returns the function that removes the listener. */
  onComplete(listener: () => void): () => void;
}

export class AudioElementSoundPlayer implements ChatSoundPlayer {
  private audio: HTMLAudioElement | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly create: () => HTMLAudioElement = () => new Audio()) {}

  play(url: string): void {
    const src = mediaUrl(url);
    this.stop();
    if (!src) {
      this.complete();
      return;
    }
    const audio = this.create();
    audio.onended = () => this.complete();
    audio.onerror = () => this.complete();
    audio.src = src;
    this.audio = audio;
    void audio.play()?.catch(() => this.complete());
  }

  stop(): void {
    if (!this.audio) return;
    this.audio.onended = null;
    this.audio.onerror = null;
    this.audio.pause();
    this.audio.removeAttribute("src");
    this.audio = undefined;
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private complete(): void {
    this.audio = undefined;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Test double: records what was played; the test ends a voice with `finish`. */
export class FakeSoundPlayer implements ChatSoundPlayer {
  playing: string | undefined;
  readonly played: string[] = [];
  private readonly listeners = new Set<() => void>();

  play(url: string): void {
    this.playing = url;
    this.played.push(url);
  }

  stop(): void {
    this.playing = undefined;
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  finish(): void {
    this.playing = undefined;
    for (const listener of [...this.listeners]) listener();
  }
}

const slot = new ServiceSlot<ChatSoundPlayer>("the chat sound player");

export function chatSoundPlayer(): ChatSoundPlayer {
  return slot.get();
}

export function setChatSoundPlayer(service: ChatSoundPlayer | undefined): void {
  slot.set(service);
}
