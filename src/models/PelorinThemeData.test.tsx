/*
 * Follows a theme type from the preferences store through the model to the root CSS variables and
 * the React views that listen. The constructor reads the store once, so a test about a stored type
 * writes it before the model is made. The model registry is cleared after each test, so that no
 * shared model carries over.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PelorinTheme, ThemeUtils, usePelorinTheme } from "../ui/theme/PelorinTheme";
import { PelorinSpUtil } from "../util/PelorinSpUtil";
import { clearModelRegistry } from "./ChangeNotifier";
import { PELORIN_THEME_TYPE, PelorinThemeData } from "./PelorinThemeData";
import { whiteThemeRes } from "./PelorinThemeRes";
import { PelorinThemeType } from "./PelorinThemeType";

afterEach(() => clearModelRegistry());

let probeRenders = 0;
function Probe() {
  probeRenders += 1;
  // Prints the slot alpha first, so white's 0xff1a1a1a shows as "ff1a1a1a".
  return <span>{usePelorinTheme().color11.toString(16)}</span>;
}

describe("PelorinThemeData", () => {
  it("starts dark when the store says dark", async () => {
    await PelorinSpUtil.putString(PELORIN_THEME_TYPE, "dark");
    expect(ThemeUtils.isDark()).toBe(true);
    expect(PelorinTheme.getThemeData().color11).toBe(0xffffffff);
    expect(document.documentElement.style.getPropertyValue("--color11")).toBe("#ffffffff");
  });

  it("replaces an unknown stored text by white", async () => {
    await PelorinSpUtil.putString(PELORIN_THEME_TYPE, "purple");
    const model = new PelorinThemeData();
    expect(model.currentThemeType).toBe(PelorinThemeType.white);
    // No member matches "purple", so the constructor assigns white through the setter, which also
    // overwrites the stored text.
    expect(PelorinSpUtil.getString(PELORIN_THEME_TYPE)).toBe("white");
  });

  it("switching to dark stores it, repaints the root variables and re-renders listening views", () => {
    const model = PelorinTheme.model();
    // Sets the starting type explicitly, so the result does not depend on what the store held.
    model.currentThemeType = PelorinThemeType.white;
    render(<Probe />);
    expect(screen.getByText("ff1a1a1a")).toBeInTheDocument();
    const before = probeRenders;
    // Without act, the re-render caused by the notification might not have been flushed before the
    // checks below.
    act(() => {
      model.currentThemeType = PelorinThemeType.dark;
    });
    expect(screen.getByText("ffffffff")).toBeInTheDocument();
    expect(probeRenders).toBeGreaterThan(before);
    expect(PelorinSpUtil.getString(PELORIN_THEME_TYPE)).toBe("dark");
    expect(document.documentElement.style.getPropertyValue("--color4")).toBe("#101115ff");
    expect(document.documentElement.dataset.theme).toBe("dark");
  });

  it("notifies twice per type change: once for the set, once for the type", () => {
    const model = new PelorinThemeData();
    let count = 0;
    model.addListener(() => {
      count += 1;
    });
    model.currentThemeType = PelorinThemeType.dark;
    // The listener joins after construction, so only this switch counts. Two calls in a row need
    // the dark set to be loaded already; otherwise the theme's notification would come later.
    expect(count).toBe(2);
  });

  it("has the exact white slots the pages rely on", () => {
    expect(whiteThemeRes.color8).toBe(0x66000000);
    expect(whiteThemeRes.color24).toBe(0x00ffffff);
    expect(Object.keys(whiteThemeRes)).toHaveLength(69);
  });
});
