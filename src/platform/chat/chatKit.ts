import type { ChatSdkListener } from "./chatTypes";

/** Keeps the listener of `init` and the added ones, and tells each of them. */
export class ChatListeners {
  private listeners = new Set<ChatSdkListener>();

  add(listener: ChatSdkListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit<K extends keyof ChatSdkListener>(
    event: K,
    ...args: Parameters<NonNullable<ChatSdkListener[K]>>
  ): void {
    for (const listener of [...this.listeners]) {
      const handler = listener[event] as ((...a: unknown[]) => void) | undefined;
      try {
        handler?.apply(listener, args);
      } catch (error) {
        // One listener's fault must not keep the others from hearing the event.
        console.error("chat listener failed", error);
      }
    }
  }
}

/** Kit features shared by every implementation: language, translation, theme. */
export abstract class ChatKitBase {
  protected language = "zh-Hans";
  private colours: Record<string, string> = {};

  setLanguage(language: string): void {
    this.language = language;
  }

  translate(text: string): string {
    return text;
  }

  setTheme(colours: Record<string, string>): void {
    this.colours = { ...this.colours, ...colours };
  }

  get theme(): Readonly<Record<string, string>> {
    return this.colours;
  }
}
