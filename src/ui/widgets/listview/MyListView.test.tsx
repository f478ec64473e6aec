/*
 * Drives the list through a small host page with loaders the tests control. One test holds the
 * reply back to see the list before and after it, the other swaps an empty page for a filled one
 * and reloads through the event bus.
 */
import { screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { onRefreshMyListViewEvent } from "../../../events/events";
import type { Outcome } from "../../../network/Outcome";
import { deferred } from "../../../test/outcomes";
import { renderPage } from "../../../test/renderPage";
import { MyListView } from "./MyListView";

function Host({ loader }: { loader: (page: number) => Promise<Outcome<string[]>> }) {
  return (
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
}

describe("MyListView", () => {
  beforeEach(() => {
    // jsdom lays nothing out; give every box a phone-sized rectangle so the window has room for rows.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
  });

  const rows = (items: string[]): Outcome<string[]> => ({ ok: true, record: items, message: "" });
  const view = (loader: (page: number) => Promise<Outcome<string[]>>) => renderPage(Host, { loader });

  it("shows the rows of a short page and the closing row", async () => {
    const reply = deferred<Outcome<string[]>>();
    const page = await view(() => reply.promise);
    // With no rows yet the list still counts one item, the closing row, which invites more until a
    // page says otherwise.
    expect(screen.getByText("上拉加载更多")).toBeInTheDocument();
    reply.resolve(rows(["甲", "乙", "丙"]));
    await page.settle();
    expect(screen.getByText("乙")).toBeInTheDocument();
    // Three rows are fewer than the page size of 10, so paging ends and the closing text changes.
    expect(screen.getByText("没有更多数据了")).toBeInTheDocument();
  });

  it("shows the hosting page's empty text, and rows after a bus reload", async () => {
    const loader = vi.fn(async () => rows([]));
    const page = await view(loader);
    expect(screen.getByText("暂无收支记录")).toBeInTheDocument();
    // This reply serves one call only; a second load would get the empty page again.
    loader.mockResolvedValueOnce(rows(["新"]));
    page.services.bus.fire(new onRefreshMyListViewEvent());
    await page.settle();
    expect(screen.getByText("新")).toBeInTheDocument();
  });
});
