import type { AppServices } from "../../kit/AppServices";

/** What drawing and saving a card needs of the app. */
export type PictureSaverDeps = Pick<AppServices, "toast" | "loading" | "platform">;

/** Draws a card of a page into a PNG picture and puts it into the album. */
export class AlbumPictureSaver {
  constructor(private readonly deps: PictureSaverDeps) {}

  /**
   * Captures `view` at `pixelRatio` and saves the picture; yields its bytes, also when the album refused them,
   * or undefined when no picture could be drawn. With `toast`, "保存成功" follows only the album's success,
   * and anything else says "保存失败".
   */
  async save(
    view: HTMLElement | null,
    pixelRatio: number,
    { toast, loading = false }: { toast: boolean; loading?: boolean },
  ): Promise<Uint8Array | undefined> {
    const { platform, toast: toasts } = this.deps;
    const overlay = loading ? this.deps.loading.open() : undefined;
    try {
      const bytes = view ? await platform.capture().capturePng(view, pixelRatio) : undefined;
      if (!bytes) {
        if (toast) toasts.show("保存失败");
        return undefined;
      }
      // Wall time, not the monotonic clock: the name is what the user sees in the album.
      const saved = await platform
        .album()
        .saveImage(bytes, `pelorin_${Date.now()}.png`)
        .catch(() => false);
      if (toast) toasts.show(saved ? "保存成功" : "保存失败");
      return bytes;
    } finally {
      overlay?.close();
    }
  }
}
