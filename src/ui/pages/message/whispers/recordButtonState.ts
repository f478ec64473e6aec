import type { VoiceRecording } from "../../../../platform/media/VoiceRecorder";
import type { AppServices } from "../../../kit/AppServices";
import { PageState } from "../../../kit/PageState";

export const CANCEL_OFFSET = 150;
export const MIN_RECORDING_MS = 1000;
export const REARM_MS = 500;

export type RecordButtonDeps = Pick<AppServices, "platform" | "toast">;

export interface RecordButtonProps {
  /** A finished recording and its whole seconds. */
  onRecorded(file: File, seconds: number): void;
}

/** The one recording overlay: the animation or a still image, and its text. */
export interface RecordOverlay {
  text: string;
  /** "animation", or the still image's name. */
  image: "animation" | "ic_volume_cancel" | "ic_volume_wraning";
}

/**
 * Hold to talk: a press records, sliding up by 150 px or more and letting go cancels, letting go sooner than a
 * second after the press is too short. Presses closer than 500 ms apart are ignored, and so is whatever
 * follows an ignored press.
 */
export class RecordButtonState extends PageState<RecordButtonDeps, RecordButtonProps> {
  overlay: RecordOverlay | undefined;
  private armed = true;
  private active = false;
  private pressY = 0;
  private offset = 0;
  private pressTime = 0;
  private started: Promise<boolean> | undefined;
  private readonly recorder = this.deps.platform.voiceRecorder();

  press(y: number): void {
    if (!this.armed) return;
    this.armed = false;
    this.later(REARM_MS, () => {
      this.armed = true;
    });
    this.active = true;
    this.pressY = y;
    this.offset = 0;
    this.pressTime = this.scope.clock.now();
    const started = this.recorder.start(String(this.pressTime));
    this.started = started;
    void started.then((ok) => {
      if (this.started !== started) return;
      if (!ok) {
        // No microphone: no overlay, nothing recorded, and whatever the finger does next is ignored.
        this.active = false;
        this.overlay = undefined;
        this.deps.toast.show("无法使用麦克风，请在设置中允许Pelorin使用麦克风");
        this.notify();
        return;
      }
      if (this.active) this.showOverlay();
    });
  }

  move(y: number): void {
    if (!this.active) return;
    this.offset = this.pressY - y;
    this.showOverlay();
  }

  /** The finger lifted, or the gesture was cancelled. */
  async release(): Promise<void> {
    if (!this.active) return;
    this.active = false;
    const ok = await this.started;
    if (!ok) return;
    if (this.offset >= CANCEL_OFFSET) {
      this.drop(await this.recorder.stop());
      this.overlay = undefined;
      this.notify();
      return;
    }
    if (this.scope.clock.now() - this.pressTime >= MIN_RECORDING_MS) {
      const recording = await this.recorder.stop();
      this.overlay = undefined;
      this.notify();
      if (recording) this.props.onRecorded(recording.file, Math.trunc(recording.durationMs / 1000));
      return;
    }
    this.overlay = { text: "录音时间太短", image: "ic_volume_wraning" };
    this.notify();
    this.drop(await this.recorder.stop());
    const shown = this.overlay;
    this.later(500, () => {
      if (this.overlay !== shown) return;
      this.overlay = undefined;
      this.notify();
    });
  }

  private drop(recording: VoiceRecording | undefined): void {
    this.recorder.deleteFile(recording);
  }

  private showOverlay(): void {
    this.overlay =
      this.offset >= CANCEL_OFFSET
        ? { text: "松开手指,取消发送", image: "ic_volume_cancel" }
        : { text: "手指上滑,取消发送", image: "animation" };
    this.notify();
  }

  override dispose(): void {
    // Sent before the kit ends the recorder's calls: a press held while the page closes stops recording.
    if (this.active || this.recorder.isRecording) void this.recorder.stop();
    this.active = false;
    super.dispose();
  }
}
