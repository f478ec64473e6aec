/*
 * Runs text through the whole QR path: the payload helpers build it, `qrModules` turns it into
 * modules, `frameWithCode` paints them into a plain pixel array, and the real decoder must return
 * the same text. No camera or canvas is involved, so these tests cover decoding and sizing but not
 * the scanner's camera loop. The last block checks `scaledSize` alone.
 */
import { describe, expect, it } from "vitest";
import { qrModules } from "../../ui/widgets/qr/QrCodeView";
import {
  addFriendQrText,
  groupCardQrText,
  inviteText,
  joinGroupQrText,
  readQrText,
} from "../../util/qrPayload";
import { loadFrameDecoder, SCAN_FRAME_SIDE, scaledSize } from "./QrScanner";
import { frameWithCode, scaleFrame } from "./qrFrames";

const producers = [
  ["the user's QR page", addFriendQrText("p10000002"), "addFriend"],
  ["the chat's group card", joinGroupQrText("@TGS#standin_1"), "joinGroup"],
  ["the group QR card", groupCardQrText("@TGS#standin_1", new Date(2025, 2, 8, 9, 15, 0)), "joinGroup"],
  [
    "the invite page",
    inviteText("https://download.pelorin.example/app?encode=pelorin", "PL10000002"),
    "inviteCode",
  ],
] as const;

describe("the codes the client prints, read back by the scanner's decoder", () => {
  it.each(producers)("%s: drawn by the QR view, decoded, and read as its kind", async (_, text, kind) => {
    const decode = await loadFrameDecoder();
    const frame = frameWithCode(qrModules(text), 400, 400, 6);
    const read = decode(frame);
    expect(read).toBe(text);
    expect(readQrText(read ?? "").kind).toBe(kind);
  });

  it("reads a code in a 1280×720 camera frame after the frame is scaled down as the camera loop scales it", async () => {
    const decode = await loadFrameDecoder();
    const text = addFriendQrText("p10000002");
    // At 10 pixels a module, halving 1280×720 to 640×360 leaves 5 pixels a module for the decoder.
    const full = frameWithCode(qrModules(text), 1280, 720, 10);
    const size = scaledSize(full.width, full.height, SCAN_FRAME_SIDE);
    expect(size).toEqual({ width: 640, height: 360 });
    expect(decode(scaleFrame(full, size.width, size.height))).toBe(text);
  });

  it("finds nothing in a frame without a code, and a light-on-dark code only when asked to invert", async () => {
    const decode = await loadFrameDecoder();
    // Still paints a light square of (21 + 2 × 4) × 4 = 116 pixels on the grey, just without dark
    // modules.
    const blank = frameWithCode({ size: 21, dark: () => false }, 200, 200, 4);
    expect(decode(blank)).toBeUndefined();
    const text = addFriendQrText("p1");
    const frame = frameWithCode(qrModules(text), 300, 300, 6);
    // Every fourth byte is alpha and stays 255; only the colours flip, so 0 becomes 255 and the
    // grey 128 becomes 127.
    const inverted = { ...frame, data: frame.data.map((v, i) => (i % 4 === 3 ? v : 255 - v)) };
    expect(decode(inverted)).toBeUndefined();
    expect(decode(inverted, { invert: true })).toBe(text);
  });
});

describe("the decoded size", () => {
  // For 4032×3024 the scale is 2048 / 4032, giving 2048×1536. For 0×0 the divisor is raised to 1,
  // which avoids dividing by zero, and each side is then raised to 1.
  it.each([
    [1280, 720, 640, { width: 640, height: 360 }],
    [720, 1280, 640, { width: 360, height: 640 }],
    [320, 240, 640, { width: 320, height: 240 }],
    [4032, 3024, 2048, { width: 2048, height: 1536 }],
    [0, 0, 640, { width: 1, height: 1 }],
  ])("%i×%i at most %i on the longer side", (w, h, max, size) => {
    expect(scaledSize(w, h, max)).toEqual(size);
  });
});
