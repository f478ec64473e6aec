/*
 * Checks that light backgrounds get dark icons and dark backgrounds light ones, in both hex and
 * rgb notation.
 */
import { describe, expect, it } from "vitest";
import { statusBarIconsFor } from "./colorBrightness";

describe("statusBarIconsFor", () => {
  it.each([
    ["#FFFFFF", "dark"],
    ["#000000", "light"],
    ["#F2F2F2", "dark"],
    ["#101115", "light"],
    ["rgb(125, 112, 254)", "light"],
    ["rgba(255, 255, 255, 1)", "dark"],
  ])("%s gets %s icons", (bg, icons) => {
    expect(statusBarIconsFor(bg)).toBe(icons);
  });
});
