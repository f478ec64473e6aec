import type { AlbumSaver } from "../../../platform/album/AlbumSaver";
import type { ViewCapture } from "../../../platform/capture/ViewCapture";

/** Draws a card of a page into a PNG picture and puts it into the album. */
export interface PictureSaver {
  /**
   * Captures `view` at `pixelRatio` and saves the picture; yields its bytes, also when the album refused them,
   * or undefined when no picture could be drawn. With `toast`, "保存成功" follows only the album's success,
   * and anything else says "保存失败".
   */
  save(
    view: HTMLElement | null,
    pixelRatio: number,
    options: { toast: boolean; loading?: boolean },
  ): Promise<Uint8Array | undefined>;
}

export interface PictureSaverDeps {
  capture: ViewCapture;
  album: AlbumSaver;
  toast(text: string): void;
  openLoading(): { close(): unknown };
  now(): number;
}

export class AlbumPictureSaver implements PictureSaver {
  constructor(private readonly deps: PictureSaverDeps) {}

  async save(
    view: HTMLElement | null,
    pixelRatio: number,
    { toast, loading = false }: { toast: boolean; loading?: boolean },
  ): Promise<Uint8Array | undefined> {
    const { capture, album, toast: show, openLoading, now } = this.deps;
    const overlay = loading ? openLoading() : undefined;
    try {
      const bytes = view ? await capture.capturePng(view, pixelRatio) : undefined;
      if (!bytes) {
        if (toast) show("保存失败");
        return undefined;
      }
      const saved = await album.saveImage(bytes, `pelorin_${now()}.png`).catch(() => false);
      if (toast) show(saved ? "保存成功" : "保存失败");
      return bytes;
    } finally {
      overlay?.close();
    }
  }
}
