/*
 * Renders the A–Z list with mocked element sizes and checks scroll positions against sums of row
 * heights (54) and letter heads (40). Names go through the real tagging and sorting first, so the
 * expected offsets depend on that order. Touches and keys on the letter bar set `scrollTop`
 * directly; a test that then looks at the rendered rows or the pinned head fires the scroll event
 * itself, so that the list takes up the new offset.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AzListView } from "./AzListView";
import { loadPinyin, type NamedAzRow, tagAndSort } from "./azTagging";
import { Utils } from "./SusItem";

const ROW = 54;

async function rowsOf(names: string[]): Promise<NamedAzRow[]> {
  // The tag and head flag are only placeholders; `tagAndSort` works out the real ones.
  const rows = names.map((name) => ({ name, sectionTag: "", showsSectionHead: false }));
  return tagAndSort(rows, await loadPinyin());
}

function renderList(rows: NamedAzRow[]) {
  render(
    <AzListView
      label="名单"
      rows={rows}
      rowCount={rows.length}
      rowHeight={ROW}
      insets={{ bottom: 60 }}
      rowBuilder={(i) => <p>{rows[i]?.name}</p>}
      sectionHeadBuilder={(i) => Utils.getSusItem(rows[i]?.sectionTag ?? "", "#fff", "#46464c")}
    />,
  );
  // The list scrolls inside its own box.
  return screen.getByRole("list", { name: "名单" }).parentElement as HTMLElement;
}

/** The bar's letters start at the top of the page, 16 apart. */
function touchLetter(letter: string, kind: "pointerDown" | "pointerMove" = "pointerDown") {
  const index = "ABCDEFGHIJKLMNOPQRSTUVWXYZ#".indexOf(letter);
  // Aims at the middle of a letter: Z has index 25, so y is 408, and floor(408 / 16) gives 25
  // again.
  fireEvent[kind](screen.getByRole("slider", { name: "字母索引" }), {
    clientY: index * 16 + 8,
    pointerId: 1,
  });
}

describe("AzListView", () => {
  beforeEach(() => {
    // The test DOM does no layout, so the sizes a browser would measure are supplied here.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
    // Room to scroll every row to the top; a real list stops at its end.
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(100_000);
    // The top is 0, so `clientY` equals the distance into the bar; 432 is 27 letters of 16.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 30, 432));
  });

  it("heads the first row of each letter, renders only the rows on screen, and a letter jumps its first row to the top", async () => {
    // The zero-padded numbers keep the 40 A rows in a predictable order.
    const names = [
      ...Array.from({ length: 40 }, (_, i) => `阿${String(i).padStart(2, "0")}`),
      "张三",
      "张伞",
      "1号",
    ];
    const list = renderList(await rowsOf(names));
    expect(screen.getAllByRole("listitem").length).toBeLessThan(30);
    // Counts inline heads only, since the pinned copy is drawn outside the scroller. Of the rows
    // rendered so far, just the first A row carries one.
    expect(list.querySelectorAll("[data-section-head]")).toHaveLength(1);
    expect(screen.queryByText("张三")).toBeNull();

    touchLetter("Z");
    // The first Z row starts after 40 A rows and the A head.
    expect(list.scrollTop).toBe(40 + 40 * ROW);
    expect(screen.getByTestId("az-bubble")).toHaveTextContent("Z");
    act(() => void fireEvent.scroll(list));
    expect(screen.getByText("张三")).toBeInTheDocument();
    expect(screen.getByTestId("az-pinned-head")).toHaveTextContent("Z");

    // A letter without rows leaves the list where it is; dragging on to "#" moves it again.
    touchLetter("Q", "pointerMove");
    expect(list.scrollTop).toBe(40 + 40 * ROW);
    touchLetter("#", "pointerMove");
    // Adds the Z head and two Z rows to 2200: 2200 + 40 + 108 = 2348.
    expect(list.scrollTop).toBe(40 + 40 * ROW + 40 + 2 * ROW);
    fireEvent.pointerUp(screen.getByRole("slider", { name: "字母索引" }));
    expect(screen.queryByTestId("az-bubble")).toBeNull();
  });

  it("the next letter's head pushes the pinned head up as it enters the top band", async () => {
    const list = renderList(await rowsOf(["阿一", "阿二", "白一", "白二"]));
    // The B head starts at 40 + 2 × 54 = 148 and the list is scrolled to 138. The second A row
    // ends at 148, so it is still the first visible row and A stays pinned; the shift is 148 - 138
    // - 40 = -30.
    list.scrollTop = 2 * ROW + 40 - 10;
    act(() => void fireEvent.scroll(list));
    const pinned = screen.getByTestId("az-pinned-head");
    expect(pinned).toHaveTextContent("A");
    // The B head starts 10 below the top: the pinned A head is pushed up by 30.
    expect(pinned.style.transform).toBe("translateY(-30px)");
  });

  it("the keyboard moves along the bar and a typed letter jumps", async () => {
    const list = renderList(await rowsOf(["阿一", "白一", "白二", "张三"]));
    const bar = screen.getByRole("slider", { name: "字母索引" });
    // Lower case on purpose: the bar converts a typed key to upper case before looking it up.
    fireEvent.keyDown(bar, { key: "z" });
    expect(bar).toHaveAttribute("aria-valuetext", "Z");
    // One A row and two B rows with their heads come before Z: 94 + 148 = 242.
    expect(list.scrollTop).toBe(40 + ROW + 40 + 2 * ROW);
    fireEvent.keyDown(bar, { key: "Home" });
    expect(list.scrollTop).toBe(0);
    // Arrow keys step from the bar's current letter, which Home has just set to A.
    fireEvent.keyDown(bar, { key: "ArrowDown" });
    expect(bar).toHaveAttribute("aria-valuetext", "B");
    expect(list.scrollTop).toBe(40 + ROW);
  });

  it("getSusItemByGroup draws its divider for a letter and none for #", () => {
    const { container } = render(
      <>
        <div data-testid="b">{Utils.getSusItemByGroup("B", "#fff", "#000")}</div>
        <div data-testid="hash">{Utils.getSusItemByGroup("#", "#fff", "#000")}</div>
        <div>{Utils.getSusItem("★", "#fff", "#000")}</div>
      </>,
    );
    expect(screen.getByTestId("b").querySelector("hr")).not.toBeNull();
    expect(screen.getByTestId("hash").querySelector("hr")).toBeNull();
    // The star tag is shown with a caption, not as the bare character.
    expect(container).toHaveTextContent("★ 热门城市");
  });
});
