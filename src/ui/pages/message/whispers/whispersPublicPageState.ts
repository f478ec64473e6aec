/*
 * Turns one picked album item into one sent whisper. initState prepares the preview, a picture's
 * File or a video's cover, and ready tells when it is there. onSend then goes in a fixed order:
 * the upload run, the picture or the cover and video, and last sendAndClose with the resulting
 * address; an undefined from an earlier step ends it without sending. Both kinds go through
 * upload, which ties each transfer to the page's scope.
 */
import { fileExtension, objectKey } from "../../../../network/upload/objectKey";
import type { PickedMedia } from "../../../../platform/media/MediaPicker";
import { imageExtension } from "../../../../platform/media/VideoCompressor";
import { WhisperDesc } from "../../../../records/chat/whisperMessage";
import { PageState } from "../../../kit/PageState";
import {
  sendAndClose,
  uploadWhisperObject,
  type WhisperComposerDeps,
  whisperUploadRun,
} from "./whisperComposer";
import type { WhisperTarget } from "./whispersHomePageState";

export interface WhispersPublicPageProps {
  /**
   * The page that opens this one releases item.path only after this page has closed, so the file
   * can still be looked up at send time.
   */
  item: PickedMedia;
  /** 0 a video, 1 a picture. */
  mediaType: 0 | 1;
  receiver: string;
  type: string;
}

/**
 * The publish page of a picture or video whisper: preview, upload (a video's cover first, under the doubled
 * folder the receivers' clients expect), send. Closing the page cancels a running transfer.
 */
export class WhispersPublicPageState extends PageState<WhisperComposerDeps, WhispersPublicPageProps> {
  /** The picture's file, once read. */
  file: File | undefined;
  /** A video's cover, once drawn. */
  cover: Uint8Array | undefined;
  /**
   * One instance for the page's life: the progress listener of initState and the compress call of
   * uploadVideo must meet on the same compressor.
   */
  private readonly compressor = this.deps.platform.videoTools.compressor();

  get target(): WhisperTarget {
    return { receiver: this.props.receiver, type: this.props.type };
  }

  get ready(): boolean {
    return this.props.mediaType === 1 ? this.file !== undefined : this.cover !== undefined;
  }

  override initState(): void {
    this.deps.platform.objectStorage().forceInvalidationCredential();
    const file = this.fileOf();
    if (this.props.mediaType === 1) {
      // May be undefined when the address resolves to nothing; ready then stays false and
      // uploadPicture ends with the failure toast.
      this.file = file;
      this.notify();
      return;
    }
    this.own(this.compressor.onProgress((p) => this.deps.log.debug(`progress: ${p}`)));
    if (file) {
      // Not awaited, so the page shows before the cover exists; uploadVideo draws its own if the
      // user sends sooner.
      void this.thumbnail(file).then((cover) => {
        this.cover = cover;
        this.notify();
      });
    }
  }

  /** The picked file behind the album item's address. */
  private fileOf(): File | undefined {
    const path = this.props.item.path;
    return path ? this.deps.platform.media.files.fileOf(path) : undefined;
  }

  private thumbnail(file: File): Promise<Uint8Array | undefined> {
    return this.deps.platform.videoTools.thumbnail(file, 80);
  }

  onCloseTap(): void {
    this.deps.nav.back();
  }

  /**
   * Only a video has a page to play in; a tap on a picture does nothing.
   */
  onPreviewTap(): void {
    if (this.props.mediaType === 0)
      void this.deps.nav.pushPage("LocalVideoPlayPage", { item: this.props.item });
  }

  readonly onSend = this.guard(async () => {
    const loading = this.deps.loading.open();
    try {
      const run = await whisperUploadRun(this.deps);
      if (!run) return;
      const url = this.props.mediaType === 1 ? await this.uploadPicture(run) : await this.uploadVideo(run);
      // Ends the loading display before the whisper is sent. The finally block closes it again on
      // this path, and is the only close after an early return or a throw.
      loading.close();
      if (!url) return;
      await sendAndClose(
        this.deps,
        { type: this.props.mediaType, content: url },
        WhisperDesc.media,
        this.target,
      );
    } finally {
      loading.close();
    }
  });

  private async uploadPicture(run: Parameters<typeof uploadWhisperObject>[1]): Promise<string | undefined> {
    const file = this.file;
    // A failed read becomes zero bytes instead of a rejection, so it goes through the type check
    // below like any other content.
    const bytes = file ? new Uint8Array(await file.arrayBuffer().catch(() => new ArrayBuffer(0))) : undefined;
    // The key's extension is the checked type of the bytes: a picked name could say anything.
    const extension = bytes ? imageExtension(bytes) : undefined;
    if (!bytes || !extension) {
      this.deps.toast.show("上传失败");
      return undefined;
    }
    const key = objectKey(run, "pelorin-image", extension, Date.now());
    // The JPEG media type is not spelled like its extension; the others are, so ".png" gives
    // "image/png".
    const contentType = extension === ".jpg" ? "image/jpeg" : `image/${extension.slice(1)}`;
    return this.upload(run, key, bytes, contentType);
  }

  private async uploadVideo(run: Parameters<typeof uploadWhisperObject>[1]): Promise<string | undefined> {
    const picked = this.fileOf();
    // A rejected compression counts as no file and ends in the same toast. The original is kept
    // because the cover may still have to be drawn from it.
    const compressed = picked
      ? await this.compressor
          .compress(picked, { frameRate: 30, includeAudio: true, deleteOrigin: false })
          .catch(() => undefined)
      : undefined;
    if (!compressed) {
      this.deps.toast.show("上传失败");
      return undefined;
    }
    const videoKey = objectKey(run, "pelorin-video", fileExtension(compressed.name), Date.now());
    const dot = videoKey.lastIndexOf(".");
    // With run.dir "whisper", "whisper/pelorin-video-1700000000000.mp4" gives
    // "whisper/whisper/pelorin-video-1700000000000.jpeg". A key without a dot is used whole, since
    // slice(0, -1) would cut its last character.
    const coverKey = `${run.dir}/${dot < 0 ? videoKey : videoKey.slice(0, dot)}.jpeg`;
    // The cast holds because a compressed file exists only if a picked one did.
    const cover = this.cover ?? (await this.thumbnail(picked as File));
    if (!cover) {
      this.deps.toast.show("上传失败");
      return undefined;
    }
    // The cover goes up first, and its failure stops here, so no video is uploaded without its
    // cover.
    const coverUrl = await this.upload(run, coverKey, cover, "image/jpeg");
    if (!coverUrl) return undefined;
    return this.upload(run, videoKey, compressed, compressed.type || "video/mp4", () => this.notify());
  }

  private upload(
    run: Parameters<typeof uploadWhisperObject>[1],
    key: string,
    body: Blob | Uint8Array,
    contentType: string,
    onProgress?: () => void,
  ): Promise<string | undefined> {
    // Closing the page aborts the transfer; its reply then lands nowhere.
    return this.live(
      uploadWhisperObject(this.deps, run, key, body, {
        contentType,
        signal: this.scope.signal,
        ...(onProgress ? { onProgress } : {}),
      }),
    );
  }
}
