import { ChangeNotifier } from "../../../../models/ChangeNotifier";
import { objectKey } from "../../../../network/upload/objectKey";
import type { MediaPicker, PickedMedia } from "../../../../platform/media/MediaPicker";
import { WHISPER_TIMES, WhisperDesc, type WhisperTime } from "../../../../util/custom_message/whisperMessage";
import { characterCount, limitMultiLineEdit } from "../../../../util/textLimits";
import {
  sendAndClose,
  uploadWhisperObject,
  type WhisperComposerDeps,
  whisperUploadRun,
} from "./whisperComposer";

export const WHISPER_MAX_LENGTH = 500;

/** Who the whisper goes to: a user ("1") or a group ("2"). */
export interface WhisperTarget {
  receiver: string;
  type: string;
}

export interface WhispersHomeDeps extends WhisperComposerDeps {
  picker(): MediaPicker;
  /** Frees a picked file's address once nothing shows or sends it any more. */
  releaseFile(path: string): void;
  openPublish(item: PickedMedia, mediaType: 0 | 1, target: WhisperTarget): Promise<unknown>;
}

/** The composer: the text and voice pages, and the picture icon that hands an album item on. */
export class WhispersHomePageState extends ChangeNotifier {
  /** 0 the text page, 1 the voice page. */
  page: 0 | 1 = 0;
  readonly text: WhispersTextPageState;
  readonly voice: WhispersVoicePageState;

  constructor(
    readonly target: WhisperTarget,
    readonly deps: WhispersHomeDeps,
  ) {
    super();
    this.text = new WhispersTextPageState(target, deps);
    this.voice = new WhispersVoicePageState(target, deps);
  }

  onPageChanged(page: 0 | 1): void {
    if (page === this.page) return;
    this.page = page;
    this.notifyListeners();
  }

  async onPictureTap(): Promise<void> {
    const item = await this.deps.picker().pickSingleAsset(["image", "video"]);
    if (!item) return;
    try {
      await this.deps.openPublish(item, item.type.startsWith("video/") ? 0 : 1, this.target);
    } finally {
      // The publish page has closed: it sent the file or dropped it, and nothing else holds its address.
      if (item.path) this.deps.releaseFile(item.path);
    }
  }

  override dispose(): void {
    this.text.dispose();
    this.voice.dispose();
    super.dispose();
  }
}

export class WhispersTextPageState extends ChangeNotifier {
  content = "";
  time: WhisperTime = "15秒";
  private sending = false;

  constructor(
    readonly target: WhisperTarget,
    readonly deps: WhisperComposerDeps,
  ) {
    super();
  }

  get counter(): string {
    return `${characterCount(this.content)}/${WHISPER_MAX_LENGTH}`;
  }

  onTextChange(next: string): void {
    this.content = limitMultiLineEdit(this.content, next, WHISPER_MAX_LENGTH);
    this.notifyListeners();
  }

  onTimeChosen(time: string): void {
    if (!(WHISPER_TIMES as readonly string[]).includes(time)) return;
    this.time = time as WhisperTime;
    this.notifyListeners();
  }

  async onSend(): Promise<void> {
    if (this.sending) return;
    if (this.content === "") {
      this.deps.toast("请输入内容！");
      return;
    }
    this.sending = true;
    try {
      await sendAndClose(
        this.deps,
        { type: 2, content: this.content, time: this.time },
        WhisperDesc.text,
        this.target,
        1,
      );
    } finally {
      this.sending = false;
    }
  }
}

export class WhispersVoicePageState extends ChangeNotifier {
  private busy = false;

  constructor(
    readonly target: WhisperTarget,
    readonly deps: WhisperComposerDeps,
  ) {
    super();
  }

  /** A finished recording: upload it, then send it; only the send's own result is reported. */
  async onRecorded(file: File, seconds: number): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const loading = this.deps.openLoading();
    try {
      const run = await whisperUploadRun(this.deps);
      if (!run) return;
      const key = objectKey(run.dir, "pelorin-image", "", this.deps.now());
      const url = await uploadWhisperObject(this.deps, run, key, file, {
        contentType: file.type || "audio/webm",
      });
      loading.close();
      if (!url) return;
      await sendAndClose(
        this.deps,
        { type: 3, content: url, duration: seconds, time: "15秒" },
        WhisperDesc.voice,
        this.target,
        1,
      );
    } finally {
      loading.close();
      this.busy = false;
    }
  }
}
