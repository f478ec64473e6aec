/*
 * Mounts the overlay host beside a one-button page and checks in the DOM what a user meets: names,
 * roles, focus, mask taps, colours and positions. The tests open overlays through `DialogUtil` or
 * `showCommonConfirmDialog`; these change the shared `overlayService`, and the mounted host
 * redraws from it. State changes made outside `fireEvent` are wrapped in `act`, so the DOM is up
 * to date before the next query. Animated overlays leave by timer, so a test steps the fake clock
 * 200 ms before it expects one to be gone.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PelorinThemeType } from "../../models/PelorinThemeType";
import { PelorinTheme } from "../theme/PelorinTheme";
import { showCommonConfirmDialog } from "./CommonDialog";
import { DialogUtil } from "./DialogUtil";
import { MyAlertView } from "./MyAlertView";
import { OverlayHost } from "./OverlayHost";
import { overlayService } from "./OverlayService";

/**
 * Gives the tests something focusable outside the overlay layer, so that focus leaving a dialog
 * and coming back to the page can be observed.
 */
function Page() {
  return (
    <main>
      <button type="button">页面按钮</button>
    </main>
  );
}

function renderApp() {
  return render(
    <>
      <Page />
      <OverlayHost />
    </>,
  );
}

// The fake clock goes in before anything opens, so that the service's timeouts obey
// `advanceTimersByTime`. The theme is set back because the model is shared and the toast test
// leaves it dark.
beforeEach(() => {
  vi.useFakeTimers();
  overlayService.reset();
  PelorinTheme.model().currentThemeType = PelorinThemeType.white;
});
// The host may still be mounted here, so the reset runs in `act`. It comes before the real timers
// return because pending timeouts belong to the fake clock.
afterEach(() => {
  act(() => overlayService.reset());
  vi.useRealTimers();
});

describe("dialog accessibility", () => {
  it("has a role and a label, takes focus, keeps Tab inside and closes on Escape", () => {
    renderApp();
    const pageButton = screen.getByRole("button", { name: "页面按钮" });
    // Must come before the dialog opens: the frame remembers the focused element when it mounts
    // and gives focus back to it at the end.
    pageButton.focus();
    const onDismiss = vi.fn();
    act(() =>
      DialogUtil.showMyDialog(
        <div>
          <button type="button">一</button>
          <button type="button">二</button>
        </div>,
        { label: "选择", onDismiss, useAnimation: false },
      ),
    );
    const dialog = screen.getByRole("dialog", { name: "选择" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    const [one, two] = [
      screen.getByRole("button", { name: "一" }),
      screen.getByRole("button", { name: "二" }),
    ];
    expect(one).toHaveFocus();

    // Focus is still on the first button, and the trap looks at `document.activeElement`, not at
    // the event's target, so this Tab changes nothing. A synthetic key press moves no focus
    // either, hence the explicit `two.focus()` before the Tab that wraps.
    fireEvent.keyDown(two, { key: "Tab" });
    two.focus();
    fireEvent.keyDown(two, { key: "Tab" });
    expect(one).toHaveFocus();
    fireEvent.keyDown(one, { key: "Tab", shiftKey: true });
    expect(two).toHaveFocus();

    // Focus that lands on the page below is pulled back into the dialog.
    act(() => pageButton.focus());
    expect(dialog.contains(document.activeElement)).toBe(true);

    // The key bubbles from the dialog to the host's listener on `document`. With `useAnimation:
    // false` the entry goes at once, so no clock step is needed before the checks.
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(pageButton).toHaveFocus();
  });

  it("MyAlertView is an alert dialog named by its title and stays open when its callbacks do not dismiss", () => {
    renderApp();
    const onConfirm = vi.fn();
    // Neither a label nor a role is passed: the frame finds both in the alert's
    // `data-dialog-title` and `data-dialog-role` markers.
    act(() =>
      DialogUtil.showMyDialog(
        <MyAlertView
          title="确定删除吗？"
          content=""
          confirmText="删除"
          cancelText="取消"
          onConfirm={onConfirm}
          onCancel={() => DialogUtil.dismiss()}
        />,
      ),
    );
    const alert = screen.getByRole("alertdialog", { name: "确定删除吗？" });
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(alert).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("a mask tap with clickMaskDismiss false keeps the dialog", () => {
    renderApp();
    act(() => DialogUtil.showMyDialog(<p>内容</p>, { clickMaskDismiss: false, label: "固定" }));
    fireEvent.click(screen.getByTestId("overlay-mask"));
    // 500 ms is well past the 200 ms exit, so a close that had only begun would show up here.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByRole("dialog", { name: "固定" })).toBeInTheDocument();
  });
});

describe("common confirmation", () => {
  it("a tap outside closes it without running either callback", async () => {
    renderApp();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    let closed = false;
    // The braces keep the promise from `act`, which would otherwise turn asynchronous and wait for
    // an alert that is still open.
    act(() => {
      void showCommonConfirmDialog("退出登录？", onConfirm, onCancel).then(() => {
        closed = true;
      });
    });
    expect(screen.getByRole("alertdialog", { name: "退出登录？" })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("overlay-mask"));
    // The timer resolves the promise, but its `then` runs in a microtask; the awaited `act` lets
    // that happen before `closed` is read.
    await act(async () => vi.advanceTimersByTime(200));
    expect(closed).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it("确认 runs onConfirm and closes", async () => {
    renderApp();
    const onConfirm = vi.fn();
    act(() => void showCommonConfirmDialog("继续？", onConfirm, () => {}));
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    // The callback runs inside the click itself, ahead of the exit animation, so it is counted
    // before the clock moves.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});

describe("toast and loading", () => {
  it.each([
    [PelorinThemeType.white, "rgba(0, 0, 0, 0.8)", "rgb(255, 255, 255)"],
    [PelorinThemeType.dark, "rgba(255, 255, 255, 0.8)", "rgb(0, 0, 0)"],
  ])("the toast in the %s theme", (type, background, color) => {
    PelorinTheme.model().currentThemeType = type;
    renderApp();
    act(() => DialogUtil.showMyToast("已保存"));
    const toast = screen.getByText("已保存");
    expect(toast.style.background).toBe(background);
    expect(toast.style.color).toBe(color);
    // 2,000 ms on screen and 200 ms of fade make 2,200 ms.
    act(() => vi.advanceTimersByTime(2200));
    expect(screen.queryByText("已保存")).toBeNull();
  });

  it("the hint toast shows its three runs in one line", () => {
    renderApp();
    act(() => DialogUtil.showMyHintToast("已选中", "物品", "，只能添加物品"));
    // `textContent` joins the plain runs and the highlighted span, so a wrong order or a stray gap
    // between them would fail here.
    expect(screen.getByRole("status", { name: "" }).textContent).toContain("已选中物品，只能添加物品");
  });

  it("the loading overlay shows once however often it is asked for and goes at the first dismiss", () => {
    renderApp();
    act(() => {
      DialogUtil.showMyLoading();
      DialogUtil.showMyLoading();
    });
    expect(screen.getAllByTestId("loading-overlay")).toHaveLength(1);
    // The `aria-label`s with the same words are attributes, not text, so they do not add to this
    // count.
    expect(screen.getAllByText("loading...")).toHaveLength(1);
    act(() => DialogUtil.dismiss());
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
  });
});

describe("anchored views", () => {
  it("the drop-down sits below the anchor's bottom centre and leaves the anchor's strip clear", () => {
    renderApp();
    const anchor = document.createElement("div");
    // The element is not in the document and has no layout, so its rectangle is stubbed with the
    // four fields that `anchorRect` reads.
    anchor.getBoundingClientRect = () => ({ left: 0, top: 50, width: 390, height: 44 }) as DOMRect;
    act(() => DialogUtil.showMyDropDownMenu(anchor, <ul aria-label="币种" />));
    const menu = screen.getByRole("dialog", { name: "筛选" });
    // The centre is 0 + 390 / 2 = 195 and the bottom edge 50 + 44 = 94. The lower mask strip
    // starts at the same 94; the strip to the right of the anchor carries no test id, so the query
    // finds just one.
    expect(menu.style.left).toBe("195px");
    expect(menu.style.top).toBe("94px");
    expect(screen.getByTestId("overlay-mask").style.top).toBe("94px");
    fireEvent.click(screen.getByTestId("overlay-mask"));
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
