import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { EvidenceFile } from "../../../network/upload/evidenceUpload";
import type { PickedMedia } from "../../../platform/media/MediaPicker";
import type { AppServices } from "../../kit/AppServices";

export const MAX_EVIDENCE_IMAGES = 4;

/** One picked image whose file could be read. */
export interface EvidenceImage {
  /** Where the view draws it from (a blob: address in a browser). */
  path: string;
  name: string;
  type: string;
  file: Blob;
}

export interface EvidenceImagesDeps {
  /** The album picker, images only, at most four; null when cancelled. */
  pickImages(): Promise<PickedMedia[] | null>;
  /** The picked image's file when it can be read; undefined otherwise. */
  readFile(picked: PickedMedia): Promise<Blob | undefined>;
  /** Lets go of a picked file's address. */
  release(path: string): void;
  toast(text: string): void;
}

/** The evidence images on the app's services: the one album picker, and a file only when its first byte reads. */
export function evidenceImagesDeps(
  deps: Pick<AppServices, "toast"> & { platform: Pick<AppServices["platform"], "media"> },
): EvidenceImagesDeps {
  const { media } = deps.platform;
  return {
    pickImages: () => media.picker().pickAssets({ kinds: ["image"], maxAssets: MAX_EVIDENCE_IMAGES }),
    readFile: async (picked) => {
      const file = picked.path === null ? undefined : media.files.fileOf(picked.path);
      if (!file || file.size === 0) return undefined;
      try {
        await file.slice(0, 1).arrayBuffer();
        return file;
      } catch {
        return undefined;
      }
    },
    release: (path) => media.files.release(path),
    toast: (text) => deps.toast.show(text),
  };
}

/**
 * The evidence images of a page. A browser picker cannot preselect, so a new pick with at least one readable
 * image replaces the old ones; a tile's × removes one. An image whose file cannot be read is refused at once,
 * so no submission waits for an upload that never starts.
 */
export class EvidenceImages extends ChangeNotifier {
  images: EvidenceImage[] = [];
  private picking = false;

  constructor(private readonly deps: EvidenceImagesDeps) {
    super();
  }

  get isFull(): boolean {
    return this.images.length >= MAX_EVIDENCE_IMAGES;
  }

  get files(): EvidenceFile[] {
    return this.images.map((i) => ({ name: i.name, body: i.file, contentType: i.type || undefined }));
  }

  async pick(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const picked = (await this.deps.pickImages()) ?? [];
      const readable: EvidenceImage[] = [];
      let unreadable = 0;
      for (const item of picked.slice(0, MAX_EVIDENCE_IMAGES)) {
        const file = item.path === null ? undefined : await this.deps.readFile(item);
        if (file && item.path !== null)
          readable.push({ path: item.path, name: item.name, type: item.type, file });
        else {
          unreadable += 1;
          if (item.path !== null) this.deps.release(item.path);
        }
      }
      if (unreadable > 0) this.deps.toast("图片无法读取，请重新选择");
      if (readable.length === 0) return;
      for (const old of this.images) this.deps.release(old.path);
      this.images = readable;
      this.notifyListeners();
    } finally {
      this.picking = false;
    }
  }

  remove(index: number): void {
    const [gone] = this.images.splice(index, 1);
    if (!gone) return;
    this.deps.release(gone.path);
    this.notifyListeners();
  }

  override dispose(): void {
    for (const image of this.images) this.deps.release(image.path);
    this.images = [];
    super.dispose();
  }
}
