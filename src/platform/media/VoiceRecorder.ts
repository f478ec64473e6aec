import { ServiceSlot } from "../serviceSlot";
// The voice recorder: records the microphone into one file per recording. In a browser that is MediaRecorder
// over getUserMedia; the recorder picks the audio format, and the file carries no extension either way.

export interface VoiceRecording {
  file: File;
  /** The recorder's own measure of the length, in milliseconds. */
  durationMs: number;
}

export interface VoiceRecorder {
  /** Starts recording into a file of that name; false when the microphone is refused or missing. */
  start(fileName: string): Promise<boolean>;
  readonly isRecording: boolean;
  /** Stops and hands back the recording; undefined when nothing was recording. */
  stop(): Promise<VoiceRecording | undefined>;
  /** Drops a recording's file (a cancelled or too short one). */
  deleteFile(recording: VoiceRecording | undefined): void;
}

/** MediaRecorder on the browser's microphone. */
export class BrowserVoiceRecorder implements VoiceRecorder {
  private recorder: MediaRecorder | undefined;
  private stream: MediaStream | undefined;
  private chunks: Blob[] = [];
  private startedAt = 0;
  private fileName = "";
  private starting: Promise<boolean> | undefined;

  constructor(
    private readonly media: () => MediaDevices | undefined = () => globalThis.navigator?.mediaDevices,
    private readonly now: () => number = () => performance.now(),
  ) {}

  get isRecording(): boolean {
    return this.recorder?.state === "recording";
  }

  start(fileName: string): Promise<boolean> {
    this.starting = this.open(fileName);
    return this.starting;
  }

  private async open(fileName: string): Promise<boolean> {
    const devices = this.media();
    if (!devices?.getUserMedia || typeof MediaRecorder === "undefined") return false;
    try {
      this.stream = await devices.getUserMedia({ audio: true });
    } catch {
      return false;
    }
    this.chunks = [];
    this.fileName = fileName;
    const recorder = new MediaRecorder(this.stream);
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    this.recorder = recorder;
    this.startedAt = this.now();
    recorder.start();
    return true;
  }

  async stop(): Promise<VoiceRecording | undefined> {
    // A release that comes while the microphone is still being opened stops that recording once it runs.
    if (this.starting) await this.starting;
    this.starting = undefined;
    const recorder = this.recorder;
    if (!recorder || recorder.state === "inactive") return undefined;
    const stopped = new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
    });
    recorder.stop();
    await stopped;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.recorder = undefined;
    this.stream = undefined;
    const type = recorder.mimeType || "audio/webm";
    const file = new File(this.chunks, this.fileName, { type });
    this.chunks = [];
    return { file, durationMs: this.now() - this.startedAt };
  }

  deleteFile(): void {
    // A browser recording lives in memory only: dropping the reference is deleting it.
  }
}

/** Test double: hands out recordings of the length the test sets. */
export class FakeVoiceRecorder implements VoiceRecorder {
  isRecording = false;
  allowed = true;
  durationMs = 2000;
  readonly started: string[] = [];
  readonly deleted: VoiceRecording[] = [];
  stops = 0;

  async start(fileName: string): Promise<boolean> {
    if (!this.allowed) return false;
    this.started.push(fileName);
    this.isRecording = true;
    return true;
  }

  async stop(): Promise<VoiceRecording | undefined> {
    this.stops += 1;
    if (!this.isRecording) return undefined;
    this.isRecording = false;
    const name = this.started.at(-1) ?? "";
    return { file: new File([new Uint8Array(4)], name, { type: "audio/webm" }), durationMs: this.durationMs };
  }

  deleteFile(recording: VoiceRecording | undefined): void {
    if (recording) this.deleted.push(recording);
  }
}

const slot = new ServiceSlot<VoiceRecorder>("the voice recorder");

export function voiceRecorder(): VoiceRecorder {
  return slot.get();
}

export function setVoiceRecorder(service: VoiceRecorder | undefined): void {
  slot.set(service);
}
