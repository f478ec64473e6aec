/*
 * Runs the update dialogs through the app's own services and the real overlay host, with the
 * updater and installer faked. Each test opens a prompt with showPrompt, acts on it by button,
 * mask, back key or lease, and advances the fake clock so closing can finish. What matters is when
 * the outside callback runs: on a dismissal, but not when the lease's close is used.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppServices } from "../../../app/appServices";
import { setAppUpdater } from "../../../platform/updater/currentAppUpdater";
import { OverlayHost } from "../../overlay/OverlayHost";
import { overlayService } from "../../overlay/OverlayService";
import type { UpdatePrompt } from "./appUpdateFlow";
import { updateFlowDeps } from "./updateOverlays";

// The app's own binding of the kit, over the real overlay host.
const defaultUpdateFlowDeps = (onSettled: () => void) => updateFlowDeps(createAppServices(), onSettled);

const prompt = (forced: boolean): UpdatePrompt => ({
  title: "发现新版本",
  content: "修复问题",
  forced,
  onCancel: vi.fn(),
  onUpgrade: vi.fn(),
});

beforeEach(() => {
  vi.useFakeTimers();
  // updateFlowDeps fetches the updater and installer while it builds its result, so the fakes must
  // be in place before a test calls it.
  setAppUpdater(
    { download: () => {}, cancel: () => {}, onEvent: () => () => {} },
    { install: async () => {} },
  );
});
afterEach(() => {
  act(() => overlayService.reset());
  setAppUpdater(undefined, undefined);
  vi.useRealTimers();
});

describe("update overlays", () => {
  it("an optional prompt offers both buttons, ignores the back key, and a tap outside reports the dismissal", async () => {
    render(<OverlayHost />);
    const onOutside = vi.fn();
    const p = prompt(false);
    act(() => void defaultUpdateFlowDeps(() => {}).showPrompt(p, onOutside));
    const dialog = screen.getByRole("alertdialog", { name: "发现新版本" });
    act(() => void overlayService.handleBack());
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByRole("alertdialog", { name: "发现新版本" })).toBe(dialog);
    expect(onOutside).not.toHaveBeenCalled();
    // onCancel is a bare mock that closes nothing, so the dialog is still open for the mask tap
    // that follows.
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(p.onCancel).toHaveBeenCalled();
    expect(dialog).toHaveTextContent("修复问题");
    fireEvent.click(screen.getByTestId("overlay-mask"));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(onOutside).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
  });

  it("a forced prompt has only 升级 and ignores the mask; closing it ourselves is no dismissal", async () => {
    render(<OverlayHost />);
    const onOutside = vi.fn();
    let lease: { close(): Promise<void> } | undefined;
    act(() => {
      lease = defaultUpdateFlowDeps(() => {}).showPrompt(prompt(true), onOutside);
    });
    expect(screen.queryByRole("button", { name: "取消" })).not.toBeInTheDocument();
    fireEvent.click(screen.getByTestId("overlay-mask"));
    expect(screen.getByRole("button", { name: "升级" })).toBeInTheDocument();
    // close marks the closing as the lease's own before it starts, which keeps onOutside silent.
    // The clock moves on before closed is awaited, so timers due within 300 ms have run by then.
    const closed = lease?.close();
    await act(() => vi.advanceTimersByTimeAsync(300));
    await closed;
    expect(onOutside).not.toHaveBeenCalled();
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
  });
});
