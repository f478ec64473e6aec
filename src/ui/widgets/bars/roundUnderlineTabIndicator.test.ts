/*
 * Checks the geometry of the tab mark and the blending of two indicators, using plain numbers and
 * no DOM. The cases share one indicator with a stroke of 2 and no insets.
 */
import { describe, expect, it } from "vitest";
import {
  INDICATOR_LENGTH,
  lerpRoundUnderline,
  type RoundUnderlineTabIndicator,
  roundUnderlineSegment,
  ZERO_INSETS,
} from "./roundUnderlineTabIndicator";

const indicator: RoundUnderlineTabIndicator = {
  borderSide: { color: "#7D70FE", width: 2 },
  insets: ZERO_INSETS,
  strokeCap: "round",
};

describe("roundUnderlineSegment", () => {
  it.each([
    { width: 100, left: 0 },
    { width: 30, left: 50 },
    { width: 8, left: 10 },
  ])("a tab $width wide gets a 16-point mark centred under it", ({ width, left }) => {
    const s = roundUnderlineSegment(indicator, { left, top: 0, width, height: 46 });
    // The round caps add half the stroke at each end.
    expect(s.x2 - s.x1 + s.strokeWidth).toBe(INDICATOR_LENGTH);
    // For the tab 8 wide at 10, the line runs from 7 to 21, centred on 14 and wider than the tab.
    expect((s.x1 + s.x2) / 2).toBe(left + width / 2);
    expect(s.y).toBe(45);
  });

  it("shrinks the box by the insets first", () => {
    const s = roundUnderlineSegment(
      { ...indicator, insets: { left: 20, top: 0, right: 0, bottom: 6 } },
      { left: 0, top: 0, width: 100, height: 46 },
    );
    // The left inset leaves 80 of width starting at 20, so the centre is 20 + 40 = 60. The bottom
    // rises to 40, and half the stroke puts `y` at 39.
    expect((s.x1 + s.x2) / 2).toBe(60);
    expect(s.y).toBe(39);
  });

  it("blends only with another round underline", () => {
    const wide = { ...indicator, borderSide: { color: "#7D70FE", width: 4 } };
    expect(lerpRoundUnderline(indicator, wide, 0.5)?.borderSide.width).toBe(3);
    expect(lerpRoundUnderline(indicator, { color: "red" }, 0.5)).toBeNull();
  });
});
