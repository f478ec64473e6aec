/*
 * Drives the sheet as a user would, through the overlay host: one test turns two columns and
 * confirms, the other goes back. The overlay service is shared between tests, so it is reset
 * around each one, and fake timers let a test run out the closing fade.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayHost } from "../../overlay/OverlayHost";
import { FADE_MS, overlayService } from "../../overlay/OverlayService";
import { showDateTimeWheelSheet } from "./DateTimeWheelSheet";

const NOW = new Date(2026, 11, 26, 10, 5);
const options = {
  title: "请选择会议开始时间",
  initial: new Date(2026, 11, 26, 10, 35),
  min: NOW,
  max: new Date(2027, 11, 26, 10, 5),
  minYear: 2026,
  maxYear: 2050,
};

async function open() {
  render(<OverlayHost />);
  let chosen: Promise<Date | undefined> | undefined;
  act(() => {
    chosen = showDateTimeWheelSheet(options);
  });
  // The promise goes back inside an object: returned bare from an async function it would be
  // awaited, and it settles only once the sheet is closed.
  return { chosen: chosen!, sheet: await screen.findByRole("dialog", { name: options.title }) };
}

beforeEach(() => {
  // Time still moves on by itself, so that findByRole can go on polling under fake timers.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  overlayService.reset();
});
afterEach(() => {
  act(() => overlayService.reset());
  vi.useRealTimers();
});

describe("the date-and-time sheet", () => {
  it("turns by keys and taps, and gives the time on the wheel at 确定", async () => {
    const { chosen, sheet } = await open();
    const hour = within(sheet).getByRole("listbox", { name: "时" });
    fireEvent.keyDown(hour, { key: "ArrowDown" });
    fireEvent.click(
      within(within(sheet).getByRole("listbox", { name: "分" })).getByRole("option", { name: "50分" }),
    );
    expect(within(hour).getByRole("option", { selected: true })).toHaveTextContent("11时");
    fireEvent.click(within(sheet).getByRole("button", { name: "确定" }));
    // The result is delivered from onDismiss, so the fade is run out before the promise is
    // awaited.
    act(() => vi.advanceTimersByTime(FADE_MS));
    await expect(chosen).resolves.toEqual(new Date(2026, 11, 26, 11, 50));
  });

  it("closed by back gives nothing", async () => {
    const { chosen } = await open();
    act(() => {
      overlayService.handleBack();
      vi.advanceTimersByTime(FADE_MS);
    });
    await expect(chosen).resolves.toBeUndefined();
  });
});
