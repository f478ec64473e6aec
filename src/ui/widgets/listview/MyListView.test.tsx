import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../../events/eventBus";
import { onRefreshMyListViewEvent } from "../../../events/events";
import type { Outcome } from "../../../network/Outcome";
import { MyListView } from "./MyListView";

describe("MyListView", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom lays nothing out; give every box a phone-sized rectangle so the window has room for rows.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
  });
  afterEach(() => vi.useRealTimers());

  const rows = (items: string[]): Outcome<string[]> => ({ ok: true, record: items, message: "" });
  const view = (loader: (page: number) => Promise<Outcome<string[]>>) => (
    <div style={{ height: 600 }}>
      <MyListView
        pageSize={10}
        pageLoader={loader}
        rowsOf={(r: string[]) => r}
        itemBuilder={(s: string) => <p>{s}</p>}
        emptyText="暂无收支记录"
      />
    </div>
  );

  it("shows the rows of a short page and the closing row", async () => {
    render(view(async () => rows(["甲", "乙", "丙"])));
    expect(screen.getByText("上拉加载更多")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText("乙")).toBeInTheDocument();
    expect(screen.getByText("没有更多数据了")).toBeInTheDocument();
  });

  it("shows the hosting page's empty text, and rows after a bus reload", async () => {
    const loader = vi.fn(async () => rows([]));
    render(view(loader));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText("暂无收支记录")).toBeInTheDocument();
    loader.mockResolvedValueOnce(rows(["新"]));
    eventBus.fire(new onRefreshMyListViewEvent());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText("新")).toBeInTheDocument();
  });
});
