import { useEffect, useState } from "react";

export const ImageFormat = {
  png: "png",
  jpg: "jpg",
  gif: "gif",
  svg: "svg",
  webp: "webp",
} as const;
export type ImageFormat = (typeof ImageFormat)[keyof typeof ImageFormat];

export type ImageFit = "fill" | "contain" | "cover" | "none" | "scale-down";

const IMAGE_DIR = "assets/images/";

// Each picture is its own file; a page fetches only the ones it shows.
const loaders = import.meta.glob<string>("../../assets/images/*", { query: "?url", import: "default" });
const byFile = new Map<string, () => Promise<string>>();
for (const [key, load] of Object.entries(loaders)) byFile.set(key.slice(key.lastIndexOf("/") + 1), load);

const resolved = new Map<string, string | null>();

function fileOf(path: string): string {
  return path.startsWith(IMAGE_DIR) ? path.slice(IMAGE_DIR.length) : path;
}

function loaderFor(path: string): (() => Promise<string>) | undefined {
  const file = fileOf(path);
  const exact = byFile.get(file);
  if (exact) return exact;
  // Our pictures are drawn as vectors: a name asked for as png or jpg is served by its svg.
  const dot = file.lastIndexOf(".");
  const stem = dot > 0 ? file.slice(0, dot) : file;
  return byFile.get(`${stem}.svg`);
}

export class ImageUtils {
  /** "assets/images/" + name + "." + the format's extension. */
  static getImgPath(name: string, format: ImageFormat = ImageFormat.png): string {
    return `${IMAGE_DIR}${name}.${format}`;
  }

  static hasAsset(path: string): boolean {
    return loaderFor(path) !== undefined;
  }

  /** The URL that serves a packaged image, or null when the client has no such image. */
  static async resolveAsset(path: string): Promise<string | null> {
    const cached = resolved.get(path);
    if (cached !== undefined) return cached;
    const load = loaderFor(path);
    const url = load ? await load() : null;
    resolved.set(path, url);
    return url;
  }
}

export class AssetsUtil {
  /** "assets/images/" + name; the name carries its own extension. */
  static getAssets(name: string): string {
    return `${IMAGE_DIR}${name}`;
  }
}

/** The URL of a packaged image for rendering: null until it is known (and when there is none). */
export function useAssetUrl(path: string): string | null {
  const [state, setState] = useState<{ path: string; url: string | null }>(() => ({
    path,
    url: resolved.get(path) ?? null,
  }));
  useEffect(() => {
    let live = true;
    void ImageUtils.resolveAsset(path).then((url) => {
      if (live) setState((s) => (s.path === path && s.url === url ? s : { path, url }));
    });
    return () => {
      live = false;
    };
  }, [path]);
  return state.path === path ? state.url : (resolved.get(path) ?? null);
}

export function cssSize(value: number | string | undefined): string | undefined {
  return typeof value === "number" ? `${value}px` : value;
}
