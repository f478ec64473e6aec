// @vitest-environment node
import { describe, expect, it } from "vitest";
import { darkThemeRes } from "../models/darkThemeRes";
import { argbToCss, whiteThemeRes } from "../models/PelorinThemeRes";
import { chatKitColours } from "./chatKitColours";

describe("the chat kit's colours", () => {
  it("follow the app's theme where they are its slots and stay fixed elsewhere", () => {
    const white = chatKitColours(whiteThemeRes);
    const dark = chatKitColours(darkThemeRes);
    // Comparing key lists also compares their order, so neither theme may add, drop or move a
    // name.
    expect(Object.keys(dark)).toEqual(Object.keys(white));
    for (const [theme, colours] of [
      [whiteThemeRes, white],
      [darkThemeRes, dark],
    ] as const) {
      // toMatchObject ignores the names not listed, so this samples four theme slots and leaves
      // the fixed colours to the checks below.
      expect(colours).toMatchObject({
        primaryColor: argbToCss(theme.color5),
        chatBgColor: argbToCss(theme.color4),
        textColor: argbToCss(theme.color11),
        chatHeaderActionTextColor: argbToCss(theme.color15),
      });
    }
    // Shows that the theme argument matters: color4 differs between the two themes.
    expect(dark.chatBgColor).not.toBe(white.chatBgColor);
    // The fixed ones keep their alpha, which the CSS form carries last.
    expect([white.weakBackgroundColor, dark.weakBackgroundColor]).toEqual(["#ffffff14", "#ffffff14"]);
    expect(dark.cautionColor).toBe(white.cautionColor);
  });
});
