// In the browser: decodes one large Base64 hand-over on the worker the game page uses, or on the main thread,
// while a heartbeat on the main thread measures how long it could not run: the longest stall is the longest
// task, and every stall's time beyond 50 ms adds to the total blocking time. (The Long Tasks API reports only
// tasks above 50 ms, so a 40 ms freeze would read as none.)
import { decodeBase64, decodeBase64Portable } from "../../src/platform/files/base64";
import { decodeBase64OffThread } from "../../src/platform/files/decodeOffThread";

export type Where = "worker" | "main" | "main-portable";

export interface Sample {
  elapsedMs: number;
  longestTaskMs: number;
  totalBlockingMs: number;
  bytes: number;
}

declare global {
  interface Window {
    __prepare?: (megabytes: number) => number;
    __decode?: (where: Where) => Promise<Sample>;
  }
}

let text = "";

window.__prepare = (megabytes) => {
  const bytes = new Uint8Array(megabytes * 1024 * 1024);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 2654435761) >>> 24;
  let binary = "";
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  text = btoa(binary);
  return text.length;
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Ticks as often as the main thread lets it and keeps the gaps between ticks. */
function heartbeat() {
  const channel = new MessageChannel();
  const gaps: number[] = [];
  let last = performance.now();
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    gaps.push(now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  return {
    stop(): number[] {
      running = false;
      gaps.push(performance.now() - last);
      channel.port1.close();
      return gaps;
    },
  };
}

window.__decode = async (where) => {
  await pause(50);
  const beat = heartbeat();
  await pause(20);
  const start = performance.now();
  const bytes =
    where === "worker"
      ? await decodeBase64OffThread(text)
      : where === "main"
        ? decodeBase64(text)
        : decodeBase64Portable(text);
  const elapsedMs = performance.now() - start;
  await pause(20);
  const gaps = beat.stop();
  return {
    elapsedMs,
    longestTaskMs: Math.max(0, ...gaps),
    totalBlockingMs: gaps.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
    bytes: bytes.length,
  };
};
