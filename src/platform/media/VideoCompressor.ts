import { ServiceSlot } from "../serviceSlot";
// The video compressor. In a browser there is no encoder to run, so this one hands the picked file back as
// the compressed file, with the progress reports a real compressor gives; a native one fits the same interface.

export interface CompressOptions {
  /** Frames a second of the output. */
  frameRate: number;
  includeAudio: boolean;
  /** Keep the picked file where it is. */
  deleteOrigin: false;
}

export interface VideoCompressor {
  /** The compressed file, or undefined when the compressor gave none. */
  compress(file: File, options: CompressOptions): Promise<File | undefined>;
  /** Progress reports, 0 to 100; returns the function that ends the subscription. */
  onProgress(listener: (percent: number) => void): () => void;
}

export class PassThroughVideoCompressor implements VideoCompressor {
  private readonly listeners = new Set<(percent: number) => void>();

  async compress(file: File): Promise<File | undefined> {
    for (const percent of [0, 100]) for (const l of [...this.listeners]) l(percent);
    return file;
  }

  onProgress(listener: (percent: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const slot = new ServiceSlot<VideoCompressor>("the video compressor");

export function videoCompressor(): VideoCompressor {
  return slot.get();
}

export function setVideoCompressor(service: VideoCompressor | undefined): void {
  slot.set(service);
}

/** The first frame of a video file as JPEG bytes at the video's own size; undefined when it cannot be drawn. */
export async function videoThumbnail(file: Blob, quality = 80): Promise<Uint8Array | undefined> {
  if (typeof document === "undefined") return undefined;
  const url = URL.createObjectURL(file);
  const video = document.createElement("video");
  video.muted = true;
  video.preload = "auto";
  video.playsInline = true;
  try {
    await new Promise<void>((resolve, reject) => {
      video.onloadeddata = () => resolve();
      video.onerror = () => reject(new Error("video cannot be read"));
      video.src = url;
    });
    const canvas = document.createElement("canvas");
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext("2d");
    if (!context || canvas.width === 0) return undefined;
    context.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, "image/jpeg", quality / 100),
    );
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  } catch {
    return undefined;
  } finally {
    video.removeAttribute("src");
    URL.revokeObjectURL(url);
  }
}

/** The image type of picture bytes by their signature: the extension the upload key takes. */
export function imageExtension(bytes: Uint8Array): ".jpg" | ".png" | ".webp" | undefined {
  const at = (i: number) => bytes[i] ?? -1;
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return ".jpg";
  if (at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47) return ".png";
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 12 && ascii(0, 4) === "RIFF" && ascii(8, 12) === "WEBP") return ".webp";
  return undefined;
}
