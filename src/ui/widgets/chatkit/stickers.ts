import type { StickerPackage } from "../../../util/Const";

// Sticker pictures are packaged under one folder per package. A face message carries only the sticker's
// name ("yz03"): the folder is found from the name, so every client shows the same picture.

export const STICKER_ROOT = "assets/custom_face_resource/";
export const STICKER_SUFFIX = "@2x.png";

/** The folder part of a face's picture path, tested in this order: "gcs" 4352, "ys" 4351, "yz" 4350. */
export function stickerPathPrefix(name: string): string {
  if (name.includes(STICKER_ROOT)) return "";
  const folder = name.includes("gcs")
    ? "4352"
    : name.includes("ys")
      ? "4351"
      : name.includes("yz")
        ? "4350"
        : undefined;
  return folder === undefined ? "" : `${STICKER_ROOT}${folder}/`;
}

/** The picture of a face message's data ("yz03" → ".../4350/yz03@2x.png"); undefined for an unknown name. */
export function stickerImagePath(data: string): string | undefined {
  const prefix = stickerPathPrefix(data);
  if (prefix === "" && !data.includes(STICKER_ROOT)) return undefined;
  return `${prefix}${data}${data.endsWith(STICKER_SUFFIX) ? "" : STICKER_SUFFIX}`;
}

/** A face message for a tapped sticker: index one above its number, data its file name before the "@". */
export function faceOfSticker(number: number, imagePath: string): { index: number; data: string } {
  const fileName = imagePath.split("/")[3] ?? "";
  const at = fileName.indexOf("@");
  return { index: number + 1, data: at < 0 ? fileName : fileName.slice(0, at) };
}

/** One sticker of the panel: a Unicode emoji (typed into the text) or a picture (sent as a face). */
export interface PanelSticker {
  readonly name: string;
  readonly number: number;
  readonly unicode?: number | undefined;
  /** The picture's path under the app's files, for a picture sticker. */
  readonly image?: string | undefined;
}

export interface PanelPackage {
  readonly name: string;
  readonly stickers: readonly PanelSticker[];
  readonly menu: PanelSticker;
  readonly isEmoji: boolean;
}

interface CustomPackage {
  readonly name: string;
  readonly baseUrl?: string | undefined;
  readonly stickerList: readonly { name: string; index: number; unicode?: number | undefined }[];
  readonly menuItem: { name: string; index: number; unicode?: number | undefined };
  readonly isEmoji: boolean;
}

function pictureSticker(baseUrl: string, name: string, number: number): PanelSticker {
  return { name, number, image: `${baseUrl}/${name}` };
}

/**
 * The panel's packages: the kit's own packages first, each with its pictures and its menu icon, then the
 * app's packages that the kit does not already hold (the app's list repeats the kit's picture packages
 * beside its emoji package, and a package shown twice helps nobody).
 */
export function stickerPanelPackages(
  kitPackages: readonly StickerPackage[],
  appPackages: readonly CustomPackage[],
): PanelPackage[] {
  const packages: PanelPackage[] = kitPackages.map((entry) => {
    const base = `${STICKER_ROOT}${entry.name}`;
    return {
      name: entry.name,
      stickers: entry.stickers.map((name, number) => pictureSticker(base, name, number)),
      menu: pictureSticker(base, entry.menuIcon, 0),
      isEmoji: entry.isEmoji,
    };
  });
  for (const pkg of appPackages) {
    if (packages.some((p) => p.name === pkg.name)) continue;
    const toSticker = (s: { name: string; index: number; unicode?: number | undefined }): PanelSticker =>
      s.unicode !== undefined || !pkg.baseUrl
        ? { name: s.name, number: s.index, unicode: s.unicode }
        : pictureSticker(pkg.baseUrl, s.name, s.index);
    packages.push({
      name: pkg.name,
      stickers: pkg.stickerList.map(toSticker),
      menu: toSticker(pkg.menuItem),
      isEmoji: pkg.isEmoji,
    });
  }
  return packages;
}
