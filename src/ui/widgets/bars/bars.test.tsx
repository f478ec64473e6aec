/*
 * Exercises the bar widgets, the alert view and the card through the rendered DOM, finding
 * elements by role, name or text as a user would. Clicks are fired at them, then callbacks, inline
 * styles and recorded navigations are checked. The app bar tests go through `renderPage`, whose
 * returned page exposes the navigations and can be marked as covered. The button tests run on a
 * fake clock, restored after each one.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderPage } from "../../../test/renderPage";
import { MyAlertView } from "../../overlay/MyAlertView";
import { MyCard } from "../views/MyCard";
import { BackAppbar } from "./BackAppbar";
import { MyGradientButton } from "./MyGradientButton";
import { MyNavigationBar } from "./MyNavigationBar";
import { MyTabBar } from "./MyTabBar";
import { TabController } from "./TabController";

describe("MyGradientButton", () => {
  // The fake timers also replace `Date`, so advancing them moves the time of day that code reads.
  // The clock starts at 1,000,000 ms instead of the real date.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  it("runs once for taps 1.5 s apart and again 2.5 s after the first", () => {
    const onPressed = vi.fn();
    render(<MyGradientButton text="确定" onPressed={onPressed} />);
    const button = screen.getByRole("button", { name: "确定" });
    fireEvent.click(button);
    // The taps fall at 0, 1,500 and 2,500 ms. The second comes too soon after the first; the third
    // is measured from the first, not from the ignored one, so two runs are expected.
    vi.advanceTimersByTime(1500);
    fireEvent.click(button);
    vi.advanceTimersByTime(1000);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("shows a plain colour over the gradient when both are given", () => {
    render(
      <MyGradientButton
        text="x"
        onPressed={() => {}}
        backgroundColor="rgb(1, 2, 3)"
        gradientColors={["red", "blue"]}
      />,
    );
    // Looks for the colour within the value, as the `background` shorthand may hold more than the
    // colour.
    expect(screen.getByRole("button").style.background).toContain("rgb(1, 2, 3)");
  });
});

describe("BackAppbar", () => {
  it("shows only the back arrow when nothing else is given, and closes its own page", async () => {
    const page = await renderPage(BackAppbar, {});
    expect(screen.getAllByRole("button")).toHaveLength(1);
    // `queryByRole` gives null for a missing heading, where `getByRole` would throw.
    expect(screen.queryByRole("heading")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(page.services.navigations).toEqual([{ kind: "close", result: undefined }]);
    // Covered by another page, it closes nothing.
    page.setTop(false);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // The count is still the one from the first click, so the covered page added no navigation.
    expect(page.services.navigations).toHaveLength(1);
  });

  it("lets backClick replace going back, and wires the right action", async () => {
    const backClick = vi.fn();
    const right = vi.fn();
    const page = await renderPage(BackAppbar, {
      title: "设置",
      backClick,
      rightTitle: "保存",
      rightTitleClick: right,
    });
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    fireEvent.click(screen.getByRole("button", { name: "保存" }));
    expect(backClick).toHaveBeenCalledTimes(1);
    expect(right).toHaveBeenCalledTimes(1);
    // An empty list shows that `backClick` ran in place of the page's own close, not in addition
    // to it.
    expect(page.services.navigations).toEqual([]);
    expect(screen.getByRole("heading", { name: "设置" })).toBeInTheDocument();
  });
});

describe("MyNavigationBar", () => {
  it.each([
    ["#ffffff", "dark"],
    ["#000000", "light"],
  ])("on a device without a top inset is 44 + barHeight; %s gets %s icons", (bg, icons) => {
    const { container } = render(
      <MyNavigationBar backgroundColor={bg} barHeight={46} child={<span>标题</span>} />,
    );
    const bar = container.firstElementChild as HTMLElement;
    // The 44 is expected as top padding and `barHeight` as the height, so the two are checked
    // apart.
    expect(bar.style.paddingTop).toBe("44px");
    expect(bar.style.height).toBe("46px");
    expect(bar.dataset.statusIcons).toBe(icons);
  });
});

describe("MyTabBar", () => {
  it("selects through its controller and reports taps", () => {
    // The controller starts at index 0, so the first tab is expected to be selected before any
    // click.
    const controller = new TabController(3);
    const onTap = vi.fn();
    render(<MyTabBar tabs={["推荐", "关注", "附近"]} controller={controller} onTap={onTap} isNeedBold />);
    expect(screen.getByRole("tab", { name: "推荐" })).toHaveAttribute("aria-selected", "true");
    fireEvent.click(screen.getByRole("tab", { name: "附近" }));
    // Indexes count from zero, so the third tab reports 2.
    expect(onTap).toHaveBeenCalledWith(2);
    expect(controller.index).toBe(2);
    expect(screen.getByRole("tab", { name: "附近" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("tab", { name: "附近" }).style.fontWeight).toBe("600");
    // The mark's length does not depend on the label's width. Even for a label measured as 0 wide
    // at 0, the line runs from -7 to 7, and the stroke of 2 makes it 16.
    expect(screen.getByTestId("tab-indicator").style.width).toBe("16px");
  });
});

describe("MyAlertView and MyCard", () => {
  it("runs the callbacks and does not close itself", () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(
      <MyAlertView
        title="提示"
        content=""
        confirmText="确定"
        cancelText="取消"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The title is still in the document after both callbacks, so neither button removed the view.
    expect(screen.getByText("提示")).toBeInTheDocument();
  });

  it("calls onTap on a tap of the card", () => {
    const onTap = vi.fn();
    render(
      <MyCard onTap={onTap}>
        <span>内容</span>
      </MyCard>,
    );
    // The click lands on the child and reaches the card by bubbling.
    fireEvent.click(screen.getByText("内容"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
