// Re-encoding pictures on the device. A canvas decodes a photo with its EXIF orientation applied and writes a
// fresh file without the EXIF block, so a turned phone photo arrives upright and carries no location data.

export type ImageFormat = "jpeg" | "webp";

/** A rectangle of a picture, in its pixels. */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ImageCodec {
  /** The picture again as `format` at `quality` (1 to 100); null when it cannot be read or written so. */
  compress(bytes: Uint8Array, format: ImageFormat, quality: number): Promise<Uint8Array | null>;
  /** The area cut out of the picture as PNG; null when the picture cannot be read. */
  cropPng(bytes: Uint8Array, area: PixelArea): Promise<Uint8Array | null>;
}

/** A compressed picture is scaled down until one side reaches these, the other staying at least as large. */
const BOUND_WIDTH = 1920;
const BOUND_HEIGHT = 1080;

/** The drawn size of a picture of `width` × `height` under the compressor's bounds; never scaled up. */
export function boundedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(width / BOUND_WIDTH, height / BOUND_HEIGHT);
  if (scale <= 1) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

async function decode(bytes: Uint8Array): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: "from-image" });
  } catch {
    return null;
  }
}

async function encode(canvas: OffscreenCanvas, type: string, quality?: number): Promise<Uint8Array | null> {
  try {
    const blob = await canvas.convertToBlob({ type, quality });
    // A browser that cannot write the type falls back to PNG; that is not what was asked for.
    if (blob.type !== type) return null;
    return new Uint8Array(await blob.arrayBuffer());
  } catch {
    return null;
  }
}

/** The codec of a browser or web view: OffscreenCanvas and createImageBitmap. */
export class CanvasImageCodec implements ImageCodec {
  async compress(bytes: Uint8Array, format: ImageFormat, quality: number): Promise<Uint8Array | null> {
    const bitmap = await decode(bytes);
    if (!bitmap) return null;
    const size = boundedSize(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext("2d");
    if (!context) return null;
    if (format === "jpeg") {
      // JPEG has no transparency; a transparent pixel would come out black.
      context.fillStyle = "#ffffff";
      context.fillRect(0, 0, size.width, size.height);
    }
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const q = Math.min(100, Math.max(1, Math.round(quality))) / 100;
    return encode(canvas, `image/${format}`, q);
  }

  async cropPng(bytes: Uint8Array, area: PixelArea): Promise<Uint8Array | null> {
    const bitmap = await decode(bytes);
    if (!bitmap) return null;
    const width = Math.max(1, Math.round(area.width));
    const height = Math.max(1, Math.round(area.height));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (!context) return null;
    // The area may reach past the picture where it was zoomed out; what lies outside stays white.
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, width, height);
    bitmap.close();
    return encode(canvas, "image/png");
  }
}
