import { LeasedUnityPlayer, type UnityWire } from "./UnityPlayer";

export interface UnityPost {
  object: string;
  method: string;
  message: string;
}

/** What reached the player, in order: a command, or a change of its run state. */
export type UnityRecord = ({ kind: "post" } & UnityPost) | { kind: "pause" } | { kind: "resume" };

class RecordingWire implements UnityWire {
  readonly records: UnityRecord[] = [];
  paused = true;
  container: HTMLElement | undefined;
  listener: ((text: string) => void) | undefined;

  post(object: string, method: string, message: string): void {
    this.records.push({ kind: "post", object, method, message });
  }

  setPaused(paused: boolean): void {
    this.paused = paused;
    this.records.push({ kind: paused ? "pause" : "resume" });
  }

  place(container: HTMLElement | undefined): void {
    this.container = container;
  }

  onText(listener: (text: string) => void): void {
    this.listener = listener;
  }
}

/** Test double: the real leases over a wire that records what reaches the scene and lets a test speak for it. */
export class FakeUnityPlayer extends LeasedUnityPlayer {
  private readonly recording: RecordingWire;

  constructor() {
    const wire = new RecordingWire();
    super(wire);
    this.recording = wire;
  }

  /** Commands and run-state changes, in the order they reached the scene. */
  get records(): readonly UnityRecord[] {
    return this.recording.records;
  }

  get posts(): UnityPost[] {
    return this.recording.records.flatMap((r) =>
      r.kind === "post" ? [{ object: r.object, method: r.method, message: r.message }] : [],
    );
  }

  get paused(): boolean {
    return this.recording.paused;
  }

  /** The view the player is drawn under; undefined while it rests. */
  get view(): HTMLElement | undefined {
    return this.recording.container;
  }

  /** The scene sends this text to whichever host is on top. */
  inject(text: string): void {
    this.recording.listener?.(text);
  }

  /** The scene sends this message object as its JSON text. */
  send(message: Record<string, unknown>): void {
    this.inject(JSON.stringify(message));
  }

  clear(): void {
    this.recording.records.length = 0;
  }
}
