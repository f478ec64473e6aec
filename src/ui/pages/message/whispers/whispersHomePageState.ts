import { objectKey } from "../../../../network/upload/objectKey";
import type { PickedMedia } from "../../../../platform/media/MediaPicker";
import { WHISPER_TIMES, WhisperDesc, type WhisperTime } from "../../../../records/chat/whisperMessage";
import { characterCount, limitMultiLineEdit } from "../../../../util/textLimits";
import type { AppServices } from "../../../kit/AppServices";
import { PageState } from "../../../kit/PageState";
import {
  sendAndClose,
  uploadWhisperObject,
  WHISPER_SENT,
  type WhisperComposerDeps,
  whisperUploadRun,
} from "./whisperComposer";
import { openTimeSheet } from "./whisperDialogs";

export const WHISPER_MAX_LENGTH = 500;

/** Who the whisper goes to: a user ("1") or a group ("2"). */
export interface WhisperTarget {
  receiver: string;
  type: string;
}

export type WhispersHomeDeps = Pick<AppServices, "nav" | "platform">;

/** The composer: the text and voice pages, and the picture icon that hands an album item on. */
export class WhispersHomePageState extends PageState<WhispersHomeDeps, WhisperTarget> {
  /** 0 the text page, 1 the voice page. */
  page: 0 | 1 = 0;
  /** The publish page sent its whisper: the composer closes as soon as it is on top again. */
  private closeOnReturn = false;

  get target(): WhisperTarget {
    return { receiver: this.props.receiver, type: this.props.type };
  }

  onPageChanged(page: 0 | 1): void {
    if (page === this.page) return;
    this.page = page;
    this.notify();
  }

  onCloseTap(): void {
    this.deps.nav.back();
  }

  readonly onPictureTap = this.guard(async () => {
    const item = await this.deps.platform.media.picker().pickSingleAsset(["image", "video"]);
    if (!item || this.disposed) return;
    let result: unknown;
    try {
      result = await this.openPublish(item);
    } finally {
      // The publish page has closed: it sent the file or dropped it, and nothing else holds its address.
      if (item.path) this.deps.platform.media.files.release(item.path);
    }
    if (result !== WHISPER_SENT) return;
    // The publish page's close resolves before this page hears that it is on top again.
    if (this.scope.isTop) this.deps.nav.back();
    else this.closeOnReturn = true;
  });

  private openPublish(item: PickedMedia): Promise<unknown> {
    return this.deps.nav.pushPage("WhispersPublicPage", {
      item,
      mediaType: item.type.startsWith("video/") ? 0 : 1,
      receiver: this.props.receiver,
      type: this.props.type,
    });
  }

  protected override onUncovered(): void {
    if (!this.closeOnReturn) return;
    this.closeOnReturn = false;
    this.deps.nav.back();
  }
}

/** The text page of the composer (a widget of the composer page). */
export class WhispersTextPageState extends PageState<
  WhisperComposerDeps & Pick<AppServices, "dialogs">,
  WhisperTarget
> {
  content = "";
  time: WhisperTime = "15秒";

  get counter(): string {
    return `${characterCount(this.content)}/${WHISPER_MAX_LENGTH}`;
  }

  onTextChange(next: string): void {
    this.content = limitMultiLineEdit(this.content, next, WHISPER_MAX_LENGTH);
    this.notify();
  }

  onTimeChosen(time: string): void {
    if (!(WHISPER_TIMES as readonly string[]).includes(time)) return;
    this.time = time as WhisperTime;
    this.notify();
  }

  onTimeRowTap(): void {
    openTimeSheet(this.deps, this.time, (time) => this.onTimeChosen(time));
  }

  readonly onSend = this.guard(async () => {
    if (this.content === "") {
      this.deps.toast.show("请输入内容！");
      return;
    }
    await sendAndClose(
      this.deps,
      { type: 2, content: this.content, time: this.time },
      WhisperDesc.text,
      this.props,
    );
  });
}

/** The voice page of the composer (a widget of the composer page). */
export class WhispersVoicePageState extends PageState<WhisperComposerDeps, WhisperTarget> {
  /** A finished recording: upload it, then send it; only the send's own result is reported. */
  readonly onRecorded = this.guard(async (file: File, seconds: number) => {
    const loading = this.deps.loading.open();
    try {
      const run = await whisperUploadRun(this.deps);
      if (!run) return;
      const key = objectKey(run, "pelorin-image", "", Date.now());
      const url = await uploadWhisperObject(this.deps, run, key, file, {
        contentType: file.type || "audio/webm",
        signal: this.scope.signal,
      });
      loading.close();
      if (!url) return;
      await sendAndClose(
        this.deps,
        { type: 3, content: url, duration: seconds, time: "15秒" },
        WhisperDesc.voice,
        this.props,
      );
    } finally {
      loading.close();
    }
  });
}
