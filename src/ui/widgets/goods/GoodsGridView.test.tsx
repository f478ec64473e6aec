/*
 * Renders the grid view with goods built from JSON and checks what its cells show. One case reads
 * badge, limit and price from the cells' text. The other makes a goods throw while its cell
 * renders, under the same boundary and summary that GoodsGrid supplies through `wrap`.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { GoodsModel } from "../../../records/shop/GoodListBean";
import { RowBoundary } from "../../kit/Boundaries";
import { goodsSummary } from "./GoodsCell";
import { GoodsGridView } from "./GoodsGridView";

const goods = (json: Record<string, unknown>) => GoodsModel.fromJson(json);

describe("the goods grid view", () => {
  it("badges only the first cell, tags a limit and shows the first price as the server wrote it", () => {
    render(
      <GoodsGridView
        goods={[
          goods({ id: "1", name: "杯子", skus: [{ currency: '[{"diamond":"12.6"}]', limitNum: 3 }] }),
          goods({ id: "2", name: "帽子", skus: [{ currency: '[{"rmb":"9.90"}]', limitNum: 0 }] }),
          // No SKU and no name: the rmb 0 price, no tag.
          goods({ id: "3" }),
        ]}
        onOpen={() => {}}
      />,
    );
    expect(screen.getAllByText("新上线")).toHaveLength(1);
    expect(screen.getByRole("button", { name: /杯子/ })).toHaveTextContent("新上线杯子限购3件12.6");
    expect(screen.getByRole("button", { name: /帽子/ })).not.toHaveTextContent("限购");
    // The anchored pattern covers the cell's whole text, so a badge, name or limit tag would fail
    // it too.
    expect(screen.getAllByRole("button")[2]).toHaveTextContent(/^0$/);
  });

  it("a goods that throws in its cell shows its name and price instead, and the others stay", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const broken = goods({ id: "1", name: "坏掉的杯子" });
    // The getter throws at each read of `skus`. goodsSummary catches that and keeps the name
    // alone, while GoodsCell lets it reach the boundary.
    Object.defineProperty(broken, "skus", {
      get() {
        throw new Error("boom");
      },
    });
    render(
      <GoodsGridView
        goods={[broken, goods({ id: "2", name: "帽子" })]}
        onOpen={() => {}}
        wrap={(g, cell) => (
          <RowBoundary label={`goods ${g.id ?? ""}`} summary={goodsSummary(g)}>
            {cell}
          </RowBoundary>
        )}
      />,
    );
    expect(screen.getByText("坏掉的杯子")).toBeInTheDocument();
    // The button belongs to GoodsCell, so its absence shows that the summary replaced the cell.
    expect(screen.queryByRole("button", { name: /坏掉的杯子/ })).toBeNull();
    expect(screen.getByRole("button", { name: /帽子/ })).toBeInTheDocument();
    vi.restoreAllMocks();
  });
});
