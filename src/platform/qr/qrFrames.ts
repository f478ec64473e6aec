import type { QrFrame } from "./QrScanner";

/** A code's modules as the QR view draws them: `size` × `size`, true for a dark one. */
interface CodeModules {
  size: number;
  dark: (x: number, y: number) => boolean;
}

/**
 * A camera-like frame of `width` × `height` with the code drawn in its middle, `scale` pixels a module and a
 * light quiet zone around it, on a mid-grey background. For the decoder's tests and its benchmark.
 */
export function frameWithCode(modules: CodeModules, width: number, height: number, scale: number): QrFrame {
  const data = new Uint8ClampedArray(width * height * 4).fill(128);
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  const quiet = 4;
  const side = (modules.size + quiet * 2) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - quiet;
      const my = Math.floor(y / scale) - quiet;
      const inCode = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size;
      const value = inCode && modules.dark(mx, my) ? 0 : 255;
      const at = ((top + y) * width + left + x) * 4;
      data[at] = value;
      data[at + 1] = value;
      data[at + 2] = value;
    }
  }
  return { data, width, height };
}

/** `frame` scaled to `width` × `height` by averaging, as a canvas draws a video frame smaller. */
export function scaleFrame(frame: QrFrame, width: number, height: number): QrFrame {
  const data = new Uint8ClampedArray(width * height * 4);
  const fx = frame.width / width;
  const fy = frame.height / height;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * fx);
      const y0 = Math.floor(y * fy);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * fx));
      const y1 = Math.max(y0 + 1, Math.floor((y + 1) * fy));
      const sum = [0, 0, 0];
      for (let sy = y0; sy < y1; sy++) {
        for (let sx = x0; sx < x1; sx++) {
          const from = (sy * frame.width + sx) * 4;
          for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (frame.data[from + c] ?? 0);
        }
      }
      const n = (x1 - x0) * (y1 - y0);
      const at = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) data[at + c] = (sum[c] ?? 0) / n;
      data[at + 3] = 255;
    }
  }
  return { data, width, height };
}
