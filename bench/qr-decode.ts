// The scanner's decoding cost: one 1280×720 camera frame against the scaled frame the camera loop decodes
// (its longer side SCAN_FRAME_SIDE), in one run, as a ratio; then the share of the thread that the loop keeps
// busy over 10 s at its pace. Run: npx tsx bench/qr-decode.ts

import {
  loadFrameDecoder,
  type QrFrame,
  SCAN_FRAME_SIDE,
  SCAN_INTERVAL_MS,
  scaledSize,
} from "../src/platform/qr/QrScanner";
import { frameWithCode, scaleFrame } from "../src/platform/qr/qrFrames";
import { qrModules } from "../src/ui/widgets/qr/QrCodeView";
import { addFriendQrText } from "../src/util/qrPayload";
import { median } from "./benchKit";

/**
 * A camera's picture around the code: a soft light fall-off across the desk with a little sensor noise (fixed
 * pseudo-random), in place of the drawing's flat grey.
 */
function withNoise(frame: QrFrame): QrFrame {
  let seed = 12345;
  const data = frame.data.slice();
  for (let i = 0; i < data.length; i += 4) {
    if (data[i] !== 128) continue;
    const x = (i / 4) % frame.width;
    const y = Math.floor(i / 4 / frame.width);
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const v = 90 + (60 * x) / frame.width + (30 * y) / frame.height + (seed % 9) - 4;
    data[i] = v;
    data[i + 1] = v;
    data[i + 2] = v;
  }
  return { ...frame, data };
}

const decode = await loadFrameDecoder();
const text = addFriendQrText("p10000002");
// A code held at a phone's reading distance covers about a third of the frame's height.
const withCode = withNoise(frameWithCode(qrModules(text), 1280, 720, 8));
const withoutCode = withNoise(frameWithCode({ size: 29, dark: () => false }, 1280, 720, 8));
const size = scaledSize(1280, 720, SCAN_FRAME_SIDE);
const scaled = (frame: QrFrame) => scaleFrame(frame, size.width, size.height);

if (decode(withCode) !== text || decode(scaled(withCode)) !== text)
  throw new Error("the frames do not decode");

function time(frame: QrFrame, rounds: number): number {
  for (let i = 0; i < 5; i++) decode(frame);
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    decode(frame);
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const rounds = 40;
const rows = [
  ["a code in view", withCode],
  ["no code in view", withoutCode],
] as const;
console.log(
  `QR decode per camera frame, ${rounds} rounds (median); scaled frame ${size.width}×${size.height}`,
);
let scaledCost = 0;
for (const [name, frame] of rows) {
  const full = time(frame, rounds);
  const small = time(scaled(frame), rounds);
  scaledCost = Math.max(scaledCost, small);
  console.log(
    `${name.padEnd(16)} 1280×720 ${full.toFixed(2)} ms   scaled ${small.toFixed(2)} ms   ratio ${(full / small).toFixed(2)}x`,
  );
}

// The loop at its own pace for 10 s: a frame every SCAN_INTERVAL_MS, decoded on the same thread as the page.
const runMs = 10_000;
const frames = [scaled(withoutCode), scaled(withCode)];
let busy = 0;
let ticks = 0;
const started = performance.now();
await new Promise<void>((resolve) => {
  const tick = () => {
    const at = performance.now();
    decode(frames[ticks % 2] as QrFrame);
    busy += performance.now() - at;
    ticks++;
    if (performance.now() - started >= runMs) resolve();
    else setTimeout(tick, SCAN_INTERVAL_MS);
  };
  setTimeout(tick, SCAN_INTERVAL_MS);
});
const elapsed = performance.now() - started;
console.log(
  `loop for ${(elapsed / 1000).toFixed(1)} s: ${ticks} frames, busy ${busy.toFixed(0)} ms = ${((busy / elapsed) * 100).toFixed(1)}% of the thread (frame grab by the canvas not counted; aim <= 15%)`,
);
