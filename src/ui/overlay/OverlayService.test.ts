/*
 * Checks the overlay service's rules on its state alone, with nothing rendered: plain strings
 * stand as views, and the tests read `entries`, `toast` and the loading fields. Calls go mostly
 * through `DialogUtil`, and a fake clock drives toast times and exit animations. A closed entry
 * stays in the list as leaving until its animation ends, so the helpers skip leaving items and a
 * close can be checked without moving the clock. The service is shared by all the tests, so it is
 * reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogUtil } from "./DialogUtil";
import { overlayService } from "./OverlayService";

/**
 * Gives null as soon as a toast starts to fade, not when it is removed, so the tests can tell the
 * 2 s on screen from the fade after it.
 */
const shownText = () => {
  const t = overlayService.toast;
  return t && !t.leaving && t.content.kind === "text" ? t.content.text : null;
};
/**
 * Falls back to the key for entries opened without a tag, so that they still count in the list.
 */
const openTags = () => overlayService.entries.filter((e) => !e.leaving).map((e) => e.tag ?? e.key);

// The fake clock comes first, so that the timeouts the service sets afterwards belong to it.
beforeEach(() => {
  vi.useFakeTimers();
  overlayService.reset();
});
afterEach(() => {
  overlayService.reset();
  vi.useRealTimers();
});

describe("toast queue", () => {
  it("shows five toasts one after another, 2 s each, the next 100 ms after the last has faded", () => {
    for (const t of ["a", "b", "c", "d", "e"]) DialogUtil.showMyToast(t);
    const seen: (string | null)[] = [];
    // Each toast: 2,000 ms on screen, 200 ms fade, 100 ms gap → a new one every 2,300 ms.
    for (let i = 0; i < 5; i++) {
      // For the first toast the checks fall at 0, 1,999, 2,000, 2,299 and 2,300 ms. The fifth
      // starts at 9,200 ms and the loop ends at 11,500 ms.
      seen.push(shownText());
      vi.advanceTimersByTime(1999);
      expect(shownText()).toBe(seen[i]);
      vi.advanceTimersByTime(1);
      expect(shownText()).toBeNull();
      vi.advanceTimersByTime(299);
      expect(shownText()).toBeNull();
      vi.advanceTimersByTime(1);
    }
    // The check inside the loop compares a toast only with itself and would pass on null; this
    // list proves that all five came, in order.
    expect(seen).toEqual(["a", "b", "c", "d", "e"]);
    expect(overlayService.toast).toBeNull();
  });

  it("a toast asked for later in an idle moment shows at once", () => {
    DialogUtil.showMyToast("first");
    // 5,000 ms is past the 2,300 ms that the first toast and its gap take, so the second need not
    // wait for any timer.
    vi.advanceTimersByTime(5000);
    DialogUtil.showMyToast("second");
    expect(shownText()).toBe("second");
  });

  it("is never closed by dismiss or back", () => {
    DialogUtil.showMyToast("x");
    DialogUtil.dismiss();
    // False matters as much as the toast staying: a toast must not use up the back that the page
    // is waiting for.
    expect(DialogUtil.handleBack()).toBe(false);
    expect(shownText()).toBe("x");
  });
});

describe("loading overlay", () => {
  it("is one overlay without a count: two shows, one dismiss, none left", () => {
    DialogUtil.showMyLoading();
    DialogUtil.showMyLoading();
    DialogUtil.dismiss();
    // The overlay counts as closed at once, while its phase reaches `hidden` only after the 200 ms
    // fade.
    expect(overlayService.isLoadingShowing).toBe(false);
    vi.advanceTimersByTime(200);
    expect(overlayService.loadingPhase).toBe("hidden");
  });

  it("dismissLoading closes only the loading overlay", () => {
    DialogUtil.showMyDialog("d", { tag: "D" });
    // No loading overlay is up yet: unlike a plain `dismiss`, this call must not go on to close
    // the dialog.
    DialogUtil.dismissLoading();
    expect(openTags()).toEqual(["D"]);
    DialogUtil.showMyLoading();
    DialogUtil.dismissLoading();
    expect(overlayService.isLoadingShowing).toBe(false);
    expect(openTags()).toEqual(["D"]);
  });

  it("back closes the loading overlay and nothing else", () => {
    DialogUtil.showMyDialog("d", { tag: "D" });
    DialogUtil.showMyLoading();
    expect(DialogUtil.handleBack()).toBe(true);
    expect(overlayService.isLoadingShowing).toBe(false);
    expect(openTags()).toEqual(["D"]);
  });

  it("a back-proof showing outlasts back and dismiss, and goes when its holder closes it", () => {
    DialogUtil.showMyDialog("d", { tag: "D" });
    const step = overlayService.openLoading({ backProof: true });
    // True here means the back was used up, not that something closed; the page stays where it is
    // and D is not closed in the overlay's place.
    expect(DialogUtil.handleBack()).toBe(true);
    DialogUtil.dismissLoading();
    expect(overlayService.isLoadingShowing).toBe(true);
    expect(openTags()).toEqual(["D"]);
    step.close();
    expect(overlayService.isLoadingShowing).toBe(false);
  });
});

describe("dismiss", () => {
  it("without a tag closes the loading overlay first, then the newest dialog, one per call", () => {
    DialogUtil.showMyDialog("one", { tag: "A" });
    DialogUtil.showMyDialog("two", { tag: "B" });
    DialogUtil.showMyLoading();
    DialogUtil.dismiss();
    expect(overlayService.isLoadingShowing).toBe(false);
    // One call closes one thing: the first stops at the loading overlay, and only the second
    // reaches B, the newer dialog.
    expect(openTags()).toEqual(["A", "B"]);
    DialogUtil.dismiss();
    expect(openTags()).toEqual(["A"]);
  });

  it("with nothing showing does nothing", () => {
    expect(() => DialogUtil.dismiss()).not.toThrow();
    expect(() => DialogUtil.dismiss({ tag: "X" })).not.toThrow();
    expect(overlayService.entries).toHaveLength(0);
  });

  it("by tag closes only the dialog it names", () => {
    DialogUtil.showMyDialog("pay", { tag: "PaySelectWidget" });
    DialogUtil.showMyDialog("other", { tag: "Other" });
    DialogUtil.dismiss({ tag: "PaySelectWidget" });
    expect(openTags()).toEqual(["Other"]);
    DialogUtil.dismiss({ tag: "Missing" });
    expect(openTags()).toEqual(["Other"]);
  });

  it("by tag with the loading overlay up closes the named dialog, never another one", () => {
    DialogUtil.showMyDialog("a", { tag: "A" });
    DialogUtil.showMyLoading();
    // A tag that matches nothing must not fall back to another dialog, nor to the loading overlay
    // while A is still open.
    DialogUtil.dismiss({ tag: "Missing" });
    expect(openTags()).toEqual(["A"]);
    expect(overlayService.isLoadingShowing).toBe(true);
    DialogUtil.dismiss({ tag: "A" });
    expect(openTags()).toEqual([]);
    // A is still in `entries` here, since the clock has not moved, but a leaving dialog no longer
    // counts as open, so the next tagged call may reach the loading overlay.
    expect(overlayService.isLoadingShowing).toBe(true);
    // No dialog open any more: the tagged call closes the loading overlay.
    DialogUtil.dismiss({ tag: "A" });
    expect(overlayService.isLoadingShowing).toBe(false);
  });

  it("never closes the client's own alerts", () => {
    // Opened on the service directly, because `showMyDialog` opens entries of kind `dialog` only.
    // Even the matching tag does not let `dismiss` close an alert; back does.
    overlayService.show("alert", { tag: "Alert" }, "alert");
    DialogUtil.dismiss();
    DialogUtil.dismiss({ tag: "Alert" });
    expect(openTags()).toEqual(["Alert"]);
    expect(DialogUtil.handleBack()).toBe(true);
    expect(openTags()).toEqual([]);
  });

  it("runs onDismiss once the exit animation is over, at once without animation", () => {
    const animated = vi.fn();
    const instant = vi.fn();
    DialogUtil.showMyDialog("a", { onDismiss: animated });
    DialogUtil.showMyDialog("b", { onDismiss: instant, useAnimation: false });
    // The newest dialog, b, goes first. Without an animation its `onDismiss` runs inside the call,
    // whereas a's waits out the 200 ms.
    DialogUtil.dismiss();
    expect(instant).toHaveBeenCalledTimes(1);
    DialogUtil.dismiss();
    expect(animated).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(animated).toHaveBeenCalledTimes(1);
    expect(overlayService.entries).toHaveLength(0);
  });
});

describe("single-instance slot", () => {
  it("a second keepSingle dialog takes the place of the first", () => {
    const first = vi.fn();
    DialogUtil.showMyDialog("first", { keepSingle: true, onDismiss: first });
    DialogUtil.showMyDialog("plain");
    DialogUtil.showMyDialog("second", { keepSingle: true });
    const views = overlayService.entries.map((e) => e.view);
    // The replacement takes over the first dialog's place in the list, so it stays below `plain`
    // although it was opened later. The replaced dialog leaves without an exit animation: its
    // `onDismiss` has run with the clock still at zero.
    expect(views).toEqual(["second", "plain"]);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it("keeps one slot per tag, so keepSingle dialogs of other tags stay open", () => {
    DialogUtil.showMyDialog("repair", { keepSingle: true, tag: "repair" });
    DialogUtil.showMyDialog("real name", { keepSingle: true, tag: "realName" });
    DialogUtil.showMyDialog("repair again", { keepSingle: true, tag: "repair" });
    // The third call replaces only the entry with tag `repair`, at index 0, and leaves `realName`
    // at index 1.
    expect(overlayService.entries.map((e) => e.view)).toEqual(["repair again", "real name"]);
  });

  it("dialogs without keepSingle stack", () => {
    DialogUtil.showMyDialog("a");
    DialogUtil.showMyDialog("b");
    expect(overlayService.openDialogCount).toBe(2);
  });
});

describe("mask", () => {
  it("closes on a tap unless clickMaskDismiss is false; back closes it either way", () => {
    DialogUtil.showMyDialog("kept", { clickMaskDismiss: false, tag: "K" });
    const id = overlayService.entries[0]!.id;
    overlayService.maskTapped(id);
    expect(openTags()).toEqual(["K"]);
    expect(DialogUtil.handleBack()).toBe(true);
    expect(openTags()).toEqual([]);
    DialogUtil.showMyDialog("gone", { tag: "G" });
    // The first dialog is still in `entries` as leaving, so index 0 would give its id; the search
    // finds the one that is open.
    overlayService.maskTapped(overlayService.entries.find((e) => !e.leaving)!.id);
    expect(openTags()).toEqual([]);
  });

  it("keeps a dialog that back must not close, and still swallows the back", () => {
    DialogUtil.showMyDialog("forced", { clickMaskDismiss: false, backDismiss: false, tag: "F" });
    // `backDismiss: false` stops the close but not the answer: with true the navigator does not
    // leave the page under a forced dialog.
    expect(DialogUtil.handleBack()).toBe(true);
    expect(openTags()).toEqual(["F"]);
  });

  it("back with nothing open gives false so the page may go back", () => {
    expect(DialogUtil.handleBack()).toBe(false);
  });
});
