import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { OffsetListView } from "./OffsetListView";

describe("OffsetListView with a footer of its own", () => {
  beforeEach(() => {
    // jsdom lays nothing out; give every box a phone-sized rectangle so the window has room for rows.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(390);
    // Each row measures 40 px high; unmeasured (0 px) rows would all fit on screen at once.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 390, 40));
  });

  it("draws few of a long list's rows but always its footer, which stays tappable", () => {
    const onLoadMore = vi.fn();
    const rows = Array.from({ length: 1000 }, (_, i) => `行 ${i}`);
    render(
      <div style={{ height: 600 }}>
        <OffsetListView
          rows={rows}
          hasMore
          keyOf={(s) => s}
          row={(s) => <p>{s}</p>}
          label="列表"
          onRefresh={() => {}}
          onLoadMore={onLoadMore}
          footer={
            <button type="button" onClick={onLoadMore}>
              上拉加载更多
            </button>
          }
        />
      </div>,
    );
    expect(screen.queryAllByText(/^行 /).length).toBeLessThan(50);
    expect(screen.queryByText("行 999")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "上拉加载更多" }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The footer stands in for the closing line: no second end-of-list text.
    expect(screen.queryByText("没有更多数据了")).toBeNull();
  });
});
