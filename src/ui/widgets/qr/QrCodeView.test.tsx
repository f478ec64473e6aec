/*
 * Checks that payloads survive being drawn and scanned, and that oversized ones are refused. The
 * round trip does not compare markup: it paints the rendered path into a pixel buffer and lets
 * jsQR decode that.
 */
import { render, screen } from "@testing-library/react";
import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import { addFriendQrText, inviteText } from "../../../util/qrPayload";
import { QrCodeView, qrFits } from "./QrCodeView";

/** Reads the drawn code back: the view's dark squares painted into pixels, then decoded by a scanner. */
function scan(svg: Element): string | undefined {
  // The viewBox reads "0 0 N N", so its third part is the side in modules, quiet zone included.
  const extent = Number(svg.getAttribute("viewBox")?.split(" ")[2]);
  const scale = 4;
  const side = extent * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  const d = svg.querySelector("path")?.getAttribute("d") ?? "";
  // This pattern must match the path text that QrCodeView writes, one unit square per dark module;
  // squares in another form would stay white.
  for (const [, x, y] of d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let dy = 0; dy < scale; dy++) {
      for (let dx = 0; dx < scale; dx++) {
        // With an extent of 25 the side is 100 pixels, so module (2, 3) starts at (12 * 100 + 8) *
        // 4 = 4832.
        const at = ((Number(y) * scale + dy) * side + Number(x) * scale + dx) * 4;
        // Clears red, green and blue but leaves alpha at 255.
        pixels.fill(0, at, at + 3);
      }
    }
  }
  return jsQR(pixels, side, side)?.data;
}

describe("the QR view and its payloads", () => {
  it.each([
    ["the add-friend code", addFriendQrText("p10000002"), '{"t":"a_f","id":"p10000002"}'],
    [
      "the invite text",
      inviteText("https://dl.example/app?encode=x", "PL10000002"),
      "https://dl.example/app?encode=x&i=PL10000002",
    ],
    [
      "an invite text without own code",
      inviteText("https://dl.example/app?encode=x", ""),
      "https://dl.example/app?encode=x&i=",
    ],
  ])("%s scans back to exactly its text", (_name, text, expected) => {
    expect(text).toBe(expected);
    render(<QrCodeView text={text} size={200} label="码" />);
    expect(scan(screen.getByRole("img", { name: "码" }))).toBe(expected);
  });
});

describe("a payload too large for one code", () => {
  // The last row has 800 characters of three bytes each: 2400 bytes, above 2331.
  it.each([
    ["at the limit", "a".repeat(2331), true],
    ["one byte over", "a".repeat(2332), false],
    ["over in UTF-8 though short in characters", "群".repeat(800), false],
  ])("%s: fits %s", (_, text, fits) => expect(qrFits(text)).toBe(fits));

  it("shows the fallback instead of throwing", () => {
    render(<QrCodeView text={`{"t":"a_g","id":"${"g".repeat(3000)}"}`} size={120} label="群二维码" />);
    expect(screen.getByRole("img", { name: "群二维码：二维码无法显示" })).toHaveTextContent("二维码无法显示");
  });
});
