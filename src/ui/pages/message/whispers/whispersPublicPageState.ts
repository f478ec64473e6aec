import { ChangeNotifier } from "../../../../models/ChangeNotifier";
import { fileExtension, objectKey } from "../../../../network/upload/objectKey";
import type { PickedMedia } from "../../../../platform/media/MediaPicker";
import { imageExtension, type VideoCompressor } from "../../../../platform/media/VideoCompressor";
import { WhisperDesc } from "../../../../util/custom_message/whisperMessage";
import {
  sendAndClose,
  uploadWhisperObject,
  type WhisperComposerDeps,
  whisperUploadRun,
} from "./whisperComposer";
import type { WhisperTarget } from "./whispersHomePageState";

export interface WhispersPublicPageProps {
  item: PickedMedia;
  /** 0 a video, 1 a picture. */
  mediaType: 0 | 1;
  receiver: string;
  type: string;
}

export interface WhispersPublicDeps extends WhisperComposerDeps {
  /** The picked file behind an album item's address. */
  fileOf(item: PickedMedia): File | undefined;
  compressor: VideoCompressor;
  /** The first frame of a video as JPEG bytes. */
  thumbnail(file: File): Promise<Uint8Array | undefined>;
  openLocalVideo(item: PickedMedia): Promise<unknown>;
}

/**
 * The publish page of a picture or video whisper: preview, upload (a video's cover first, under the doubled
 * folder the receivers' clients expect), send. Closing the page cancels a running transfer.
 */
export class WhispersPublicPageState extends ChangeNotifier {
  /** The picture's file, once read. */
  file: File | undefined;
  /** A video's cover, once drawn. */
  cover: Uint8Array | undefined;
  private transfer: AbortController | undefined;
  private stopProgress: (() => void) | undefined;
  private busy = false;
  private disposed = false;

  constructor(
    readonly props: WhispersPublicPageProps,
    readonly deps: WhispersPublicDeps,
  ) {
    super();
  }

  get target(): WhisperTarget {
    return { receiver: this.props.receiver, type: this.props.type };
  }

  get ready(): boolean {
    return this.props.mediaType === 1 ? this.file !== undefined : this.cover !== undefined;
  }

  initState(): void {
    this.deps.storage().forceInvalidationCredential();
    const file = this.deps.fileOf(this.props.item);
    if (this.props.mediaType === 1) {
      this.file = file;
      this.changed();
      return;
    }
    this.stopProgress = this.deps.compressor.onProgress((p) => this.deps.log(`progress: ${p}`));
    if (file) {
      void this.deps.thumbnail(file).then((cover) => {
        this.cover = cover;
        this.changed();
      });
    }
  }

  onPreviewTap(): void {
    if (this.props.mediaType === 0) void this.deps.openLocalVideo(this.props.item);
  }

  async onSend(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const loading = this.deps.openLoading();
    try {
      const run = await whisperUploadRun(this.deps);
      if (!run || this.disposed) return;
      const url = this.props.mediaType === 1 ? await this.uploadPicture(run) : await this.uploadVideo(run);
      loading.close();
      if (!url || this.disposed) return;
      await sendAndClose(
        this.deps,
        { type: this.props.mediaType, content: url },
        WhisperDesc.media,
        this.target,
        2,
      );
    } finally {
      this.transfer = undefined;
      loading.close();
      this.busy = false;
    }
  }

  private async uploadPicture(run: Parameters<typeof uploadWhisperObject>[1]): Promise<string | undefined> {
    const file = this.file;
    const bytes = file ? new Uint8Array(await file.arrayBuffer().catch(() => new ArrayBuffer(0))) : undefined;
    // The key's extension is the checked type of the bytes: a picked name could say anything.
    const extension = bytes ? imageExtension(bytes) : undefined;
    if (!bytes || !extension) {
      this.deps.toast("上传失败");
      return undefined;
    }
    const key = objectKey(run.dir, "pelorin-image", extension, this.deps.now());
    const contentType = extension === ".jpg" ? "image/jpeg" : `image/${extension.slice(1)}`;
    return this.upload(run, key, bytes, contentType);
  }

  private async uploadVideo(run: Parameters<typeof uploadWhisperObject>[1]): Promise<string | undefined> {
    const picked = this.deps.fileOf(this.props.item);
    const compressed = picked
      ? await this.deps.compressor
          .compress(picked, { frameRate: 30, includeAudio: true, deleteOrigin: false })
          .catch(() => undefined)
      : undefined;
    if (!compressed || this.disposed) {
      if (!this.disposed) this.deps.toast("上传失败");
      return undefined;
    }
    const videoKey = objectKey(run.dir, "pelorin-video", fileExtension(compressed.name), this.deps.now());
    const dot = videoKey.lastIndexOf(".");
    const coverKey = `${run.dir}/${dot < 0 ? videoKey : videoKey.slice(0, dot)}.jpeg`;
    const cover = this.cover ?? (await this.deps.thumbnail(picked as File));
    if (!cover) {
      this.deps.toast("上传失败");
      return undefined;
    }
    const coverUrl = await this.upload(run, coverKey, cover, "image/jpeg");
    if (!coverUrl || this.disposed) return undefined;
    return this.upload(run, videoKey, compressed, compressed.type || "video/mp4", () => this.changed());
  }

  private upload(
    run: Parameters<typeof uploadWhisperObject>[1],
    key: string,
    body: Blob | Uint8Array,
    contentType: string,
    onProgress?: () => void,
  ): Promise<string | undefined> {
    const transfer = new AbortController();
    this.transfer = transfer;
    return uploadWhisperObject(this.deps, run, key, body, {
      contentType,
      signal: transfer.signal,
      ...(onProgress ? { onProgress } : {}),
    });
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    this.transfer?.abort();
    this.transfer = undefined;
    this.stopProgress?.();
    super.dispose();
  }
}
