import { ServiceSlot } from "../serviceSlot";

// Reading QR codes: from the back camera, a few frames a second, and from a picture the user picked. The decoder
// library is loaded the first time either is used, so only the scanner's page carries it. A camera frame is
// decoded scaled down: a code held in front of a phone fills a good part of the picture, and a full 720p frame
// takes several times as long on the main thread.

/** Pixels in RGBA order, row by row. */
export interface QrFrame {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** The code's text in a frame; undefined when none was found. */
export type FrameDecoder = (frame: QrFrame, options?: { invert?: boolean }) => string | undefined;

/** One run of the camera: started, reading, until `stop`. */
export interface CameraScan {
  /** Ends the run and lets go of the camera; safe at any moment, also before the camera has come up. */
  stop(): void;
  /** True once frames are read; false when the camera could not be had (refused, absent, stopped first). */
  readonly started: Promise<boolean>;
}

export interface QrScanner {
  /** Shows the back camera in `view` and calls `onCode` with the text of each code it reads, repeats included. */
  openCamera(view: HTMLVideoElement, onCode: (text: string) => void): CameraScan;
  /** The text of the code in a picture's bytes; undefined when it holds none or cannot be read. */
  decodePicture(bytes: Uint8Array): Promise<string | undefined>;
}

/** How often a camera frame is decoded. */
export const SCAN_INTERVAL_MS = 250;
/** A camera frame's longer side as it is decoded. */
export const SCAN_FRAME_SIDE = 640;
/** A picked picture's longer side at most as it is decoded (a phone's screenshot stays sharp at this size). */
export const PICTURE_SIDE = 2048;

/** The size a `width` × `height` picture is decoded at: its longer side at most `maxSide`, never enlarged. */
export function scaledSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

let decoder: Promise<FrameDecoder> | undefined;

/** The decoder, loaded once. */
export function loadFrameDecoder(): Promise<FrameDecoder> {
  decoder ??= import("jsqr").then(({ default: jsQR }) => (frame, options) => {
    const found = jsQR(frame.data, frame.width, frame.height, {
      // Our codes are dark on light; a picture may be a dark-mode screenshot, so it is tried both ways.
      inversionAttempts: options?.invert ? "attemptBoth" : "dontInvert",
    });
    return found?.data ? found.data : undefined;
  });
  return decoder;
}

/** Draws `source` at the given size and reads its pixels back; undefined when the canvas gives none. */
function pixelsOf(
  source: CanvasImageSource,
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
): QrFrame | undefined {
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(source, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

/** The browser's camera and pictures. */
export class BrowserQrScanner implements QrScanner {
  openCamera(view: HTMLVideoElement, onCode: (text: string) => void): CameraScan {
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      stopped = true;
      clearTimeout(timer);
      for (const track of stream?.getTracks() ?? []) track.stop();
      if (stream && view.srcObject === stream) view.srcObject = null;
    };
    const started = (async () => {
      if (!navigator.mediaDevices?.getUserMedia) return false;
      try {
        const [media, decode] = await Promise.all([
          navigator.mediaDevices.getUserMedia({
            audio: false,
            video: { facingMode: { ideal: "environment" } },
          }),
          loadFrameDecoder(),
        ]);
        stream = media;
        if (stopped) {
          stop();
          return false;
        }
        view.muted = true;
        view.playsInline = true;
        view.srcObject = media;
        await view.play().catch(() => {});
        const canvas = document.createElement("canvas");
        const tick = () => {
          if (stopped) return;
          if (view.videoWidth > 0 && view.videoHeight > 0) {
            const size = scaledSize(view.videoWidth, view.videoHeight, SCAN_FRAME_SIDE);
            const frame = pixelsOf(view, canvas, size.width, size.height);
            const text = frame && decode(frame);
            if (text !== undefined) onCode(text);
          }
          if (!stopped) timer = setTimeout(tick, SCAN_INTERVAL_MS);
        };
        timer = setTimeout(tick, SCAN_INTERVAL_MS);
        return !stopped;
      } catch {
        stop();
        return false;
      }
    })();
    return { stop, started };
  }

  async decodePicture(bytes: Uint8Array): Promise<string | undefined> {
    let bitmap: ImageBitmap | undefined;
    try {
      const [picture, decode] = await Promise.all([
        createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>])),
        loadFrameDecoder(),
      ]);
      bitmap = picture;
      const size = scaledSize(picture.width, picture.height, PICTURE_SIDE);
      const frame = pixelsOf(picture, document.createElement("canvas"), size.width, size.height);
      return frame && decode(frame, { invert: true });
    } catch {
      // Not a picture the browser can draw.
      return undefined;
    } finally {
      bitmap?.close();
    }
  }
}

/**
 * The unit tests' scanner: `emit` is the camera reading a code, `pictures` answers each picture decode in turn
 * (undefined: no code in it).
 */
export class FakeQrScanner implements QrScanner {
  readonly pictures: (string | undefined)[] = [];
  /** The camera's runs, oldest first. */
  readonly runs: { stopped: boolean; onCode: (text: string) => void }[] = [];
  cameraWorks = true;

  openCamera(_view: HTMLVideoElement, onCode: (text: string) => void): CameraScan {
    const run = { stopped: false, onCode };
    this.runs.push(run);
    return {
      stop: () => {
        run.stopped = true;
      },
      started: Promise.resolve(this.cameraWorks),
    };
  }

  /** Runs that have not been stopped. */
  get running(): number {
    return this.runs.filter((r) => !r.stopped).length;
  }

  /** The running camera reads `text`; like a real camera, it may read it again until it is stopped. */
  emit(text: string): void {
    for (const run of this.runs) if (!run.stopped) run.onCode(text);
  }

  async decodePicture(): Promise<string | undefined> {
    return this.pictures.shift();
  }
}

const slot = new ServiceSlot<QrScanner>("the QR scanner");

export function qrScanner(): QrScanner {
  return slot.get();
}

export function setQrScanner(scanner: QrScanner | undefined): void {
  slot.set(scanner);
}
