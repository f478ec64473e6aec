import { Capacitor } from "@capacitor/core";

// The one album and file picker of the client. On the device the pickers hand back file paths; in a browser a
// picked file has no path, so the media layer gives it a blob: address and keeps the file behind it alive until
// it is released. Chat messages, uploads and the Unity scene all take such an address where they take a path.

export type MediaKind = "image" | "video" | "audio";

export interface PickedMedia {
  /** Where the file can be read: a file path on the device, a blob: address in a browser; null without one. */
  path: string | null;
  name: string;
  /** The MIME type, or the empty text when the platform does not say. */
  type: string;
  size: number;
}

export interface AlbumPickOptions {
  kinds: readonly MediaKind[];
  /** At most this many; the first ones picked are kept. */
  maxAssets: number;
}

export interface FilePickOptions {
  /** Extensions without the dot ("pdf"); absent: any file. */
  allowedExtensions?: readonly string[];
  allowMultiple: boolean;
}

export interface MediaPicker {
  /** The album picker; null when it was cancelled. */
  pickAssets(options: AlbumPickOptions): Promise<PickedMedia[] | null>;
  /** The file picker; null when it was cancelled. */
  pickFiles(options: FilePickOptions): Promise<PickedMedia[] | null>;
  /** One album item of the given kinds (pictures and videos for a whisper); null when cancelled or unfit. */
  pickSingleAsset(kinds: readonly MediaKind[]): Promise<PickedMedia | null>;
  /** One photo from the camera, no video; null when the capture was cancelled. */
  takePhoto(): Promise<PickedMedia | null>;
}

/** Files picked in this browser session, by the blob: address handed out for them. */
export class MediaFiles {
  private readonly files = new Map<string, File>();

  constructor(private readonly urls: Pick<typeof URL, "createObjectURL" | "revokeObjectURL"> = URL) {}

  /** Gives the file an address that stays readable until `release`. */
  keep(file: File): string {
    const url = this.urls.createObjectURL(file);
    this.files.set(url, file);
    return url;
  }

  /** The file behind an address this layer handed out; undefined for any other address. */
  fileOf(path: string): File | undefined {
    return this.files.get(path);
  }

  release(path: string): void {
    if (!this.files.delete(path)) return;
    this.urls.revokeObjectURL(path);
  }
}

const mimePrefix: Record<MediaKind, string> = { image: "image/", video: "video/", audio: "audio/" };

function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
}

function normalExtensions(extensions: readonly string[]): string[] {
  return extensions.map((e) => e.replace(/^\./, "").toLowerCase()).filter((e) => e !== "");
}

/**
 * What one open file input gave: the files, or null when the user closed it without a pick. `capture` asks a
 * phone's browser for its camera instead of the album.
 */
export type FileInputPick = (accept: string, multiple: boolean, capture?: boolean) => Promise<File[] | null>;

/** Opens the browser's own file chooser through a hidden input; it needs the user's recent tap, as every chooser. */
export function openFileInput(doc: Document = document): FileInputPick {
  return (accept, multiple, capture = false) =>
    new Promise((resolve) => {
      const input = doc.createElement("input");
      input.type = "file";
      input.accept = accept;
      input.multiple = multiple;
      if (capture) input.setAttribute("capture", "environment");
      input.hidden = true;
      const done = (files: File[] | null) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener("change", () => done(input.files?.length ? [...input.files] : null), {
        once: true,
      });
      input.addEventListener("cancel", () => done(null), { once: true });
      doc.body.append(input);
      input.click();
    });
}

/** The browser's file chooser as the album and file picker. */
export class BrowserMediaPicker implements MediaPicker {
  constructor(
    readonly files: MediaFiles = mediaFiles,
    private readonly choose: FileInputPick = openFileInput(),
  ) {}

  async pickAssets({ kinds, maxAssets }: AlbumPickOptions): Promise<PickedMedia[] | null> {
    if (maxAssets < 1 || kinds.length === 0) return [];
    const accept = kinds.map((k) => `${mimePrefix[k]}*`).join(",");
    const picked = await this.choose(accept, maxAssets > 1);
    if (!picked) return null;
    // The chooser's filter is only a hint to the user; what comes back is checked again.
    const fitting = picked.filter((f) => kinds.some((k) => f.type.startsWith(mimePrefix[k])));
    return fitting.slice(0, maxAssets).map((f) => this.describe(f));
  }

  async pickFiles({ allowedExtensions, allowMultiple }: FilePickOptions): Promise<PickedMedia[] | null> {
    const extensions = allowedExtensions ? normalExtensions(allowedExtensions) : undefined;
    const accept = extensions ? extensions.map((e) => `.${e}`).join(",") : "";
    const picked = await this.choose(accept, allowMultiple);
    if (!picked) return null;
    const fitting = extensions ? picked.filter((f) => extensions.includes(extensionOf(f.name))) : picked;
    return (allowMultiple ? fitting : fitting.slice(0, 1)).map((f) => this.describe(f));
  }

  async pickSingleAsset(kinds: readonly MediaKind[]): Promise<PickedMedia | null> {
    return (await this.pickAssets({ kinds, maxAssets: 1 }))?.[0] ?? null;
  }

  async takePhoto(): Promise<PickedMedia | null> {
    if (Capacitor.isNativePlatform()) return this.nativePhoto();
    const picked = await this.choose("image/*", false, true);
    const photo = picked?.find((f) => f.type.startsWith("image/"));
    return photo ? this.describe(photo) : null;
  }

  /** The shell's own camera page; its photo is read into a file so it travels like a picked one. */
  private async nativePhoto(): Promise<PickedMedia | null> {
    const { Camera, CameraResultType, CameraSource } = await import("@capacitor/camera");
    let webPath: string | undefined;
    try {
      webPath = (
        await Camera.getPhoto({
          resultType: CameraResultType.Uri,
          source: CameraSource.Camera,
          quality: 100,
          correctOrientation: false,
        })
      ).webPath;
    } catch {
      // The plugin rejects a cancelled capture.
      return null;
    }
    if (!webPath) return null;
    const blob = await (await fetch(webPath)).blob();
    return this.describe(new File([blob], `photo-${Date.now()}.jpg`, { type: blob.type || "image/jpeg" }));
  }

  private describe(file: File): PickedMedia {
    return { path: this.files.keep(file), name: file.name, type: file.type, size: file.size };
  }
}

/** Test double: answers each pick with what the test queued, and records what was asked. */
export class FakeMediaPicker implements MediaPicker {
  readonly asked: (
    | ({ picker: "album" } & AlbumPickOptions)
    | ({ picker: "files" } & FilePickOptions)
    | { picker: "camera" }
  )[] = [];
  private readonly answers: (PickedMedia[] | null | Promise<PickedMedia[] | null>)[] = [];

  /** The next pick's answer: the picked files, null for a cancel, or a promise the test settles later. */
  answer(result: PickedMedia[] | null | Promise<PickedMedia[] | null>): void {
    this.answers.push(result);
  }

  async pickAssets(options: AlbumPickOptions): Promise<PickedMedia[] | null> {
    this.asked.push({ picker: "album", ...options, kinds: [...options.kinds] });
    return this.next();
  }

  async pickFiles(options: FilePickOptions): Promise<PickedMedia[] | null> {
    this.asked.push({ picker: "files", ...options });
    return this.next();
  }

  async pickSingleAsset(kinds: readonly MediaKind[]): Promise<PickedMedia | null> {
    return (await this.pickAssets({ kinds, maxAssets: 1 }))?.[0] ?? null;
  }

  async takePhoto(): Promise<PickedMedia | null> {
    this.asked.push({ picker: "camera" });
    return (await this.next())?.[0] ?? null;
  }

  private next(): Promise<PickedMedia[] | null> {
    if (this.answers.length === 0) throw new Error("FakeMediaPicker: no answer queued");
    return Promise.resolve(this.answers.shift() ?? null);
  }
}

/** The bytes of a picked item; undefined when it has no readable file. */
export async function readPickedBytes(
  media: PickedMedia,
  files: MediaFiles = mediaFiles,
): Promise<Uint8Array | undefined> {
  if (!media.path) return undefined;
  try {
    const kept = files.fileOf(media.path);
    const blob = kept ?? (await (await fetch(media.path)).blob());
    return new Uint8Array(await blob.arrayBuffer());
  } catch {
    return undefined;
  }
}

/** The app's picked files; the chat adapter reads a blob: address back through it. */
export const mediaFiles = new MediaFiles();

/**
 * A picker for one page or one hand-over: the files it picked stay readable until `releaseAll`, which the page
 * calls when it ends, so a session does not keep every picked file alive.
 */
export class PageMediaPicker implements MediaPicker {
  private readonly handedOut = new Set<string>();

  constructor(
    private readonly picker: MediaPicker,
    private readonly files: Pick<MediaFiles, "release"> = mediaFiles,
  ) {}

  pickAssets(options: AlbumPickOptions): Promise<PickedMedia[] | null> {
    return this.picker.pickAssets(options).then((list) => this.keepAll(list));
  }

  pickFiles(options: FilePickOptions): Promise<PickedMedia[] | null> {
    return this.picker.pickFiles(options).then((list) => this.keepAll(list));
  }

  pickSingleAsset(kinds: readonly MediaKind[]): Promise<PickedMedia | null> {
    return this.picker.pickSingleAsset(kinds).then((one) => this.keep(one));
  }

  takePhoto(): Promise<PickedMedia | null> {
    return this.picker.takePhoto().then((one) => this.keep(one));
  }

  /** Frees every file picked through this picker; a device path is left as it is. */
  releaseAll(): void {
    for (const path of this.handedOut) this.files.release(path);
    this.handedOut.clear();
  }

  private keepAll(list: PickedMedia[] | null): PickedMedia[] | null {
    for (const m of list ?? []) this.keep(m);
    return list;
  }

  private keep(media: PickedMedia | null): PickedMedia | null {
    if (media?.path) this.handedOut.add(media.path);
    return media;
  }
}

let current: MediaPicker | undefined;

export function mediaPicker(): MediaPicker {
  if (!current) throw new Error("the media picker is not wired: start-up sets it with setMediaPicker");
  return current;
}

export function setMediaPicker(picker: MediaPicker | undefined): void {
  current = picker;
}
