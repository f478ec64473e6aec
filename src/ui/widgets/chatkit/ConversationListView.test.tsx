/*
 * Checks what ConversationListView draws for a conversation list in three states: rows, no rows
 * left after filtering, and a failed first load. Each test has user b send a text to user a,
 * starts a controller for a, and only then renders, so the first draw already shows the outcome of
 * the load.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { chatUsers, settle } from "../../../test/chatUsers";
import { ChatController } from "./ChatController";
import { ConversationListController } from "./ConversationListController";
import { ConversationListView } from "./ConversationListView";
import { failingWhile, phoneLayout } from "./chatViewTestKit";

beforeEach(phoneLayout);

describe("ConversationListView", () => {
  it("draws the rows the filter lets through, and the empty view when none", async () => {
    const { a, b } = await chatUsers(["a", "b"], { friends: [["a", "b"]] });
    await new ChatController({ service: b, target: { type: 1, userID: "a" } }).sendText("hi");
    const controller = new ConversationListController(a);
    await controller.start();
    const { rerender } = render(
      <ConversationListView
        controller={controller}
        rowBuilder={(c) => <p>{c.showName}</p>}
        emptyView={<p>暂无会话</p>}
      />,
    );
    expect(screen.getByText("name of b")).toBeInTheDocument();
    // The controller stays the same and still holds its conversation; only the filter empties the
    // rows. A finished load with zero rows and no failure leads to the empty view.
    rerender(
      <ConversationListView
        controller={controller}
        rowBuilder={(c) => <p>{c.showName}</p>}
        emptyView={<p>暂无会话</p>}
        filter={() => false}
      />,
    );
    expect(screen.getByText("暂无会话")).toBeInTheDocument();
  });

  it("shows a failed first page as failed with 重新加载, not as 暂无会话, and the retry draws the rows", async () => {
    const { a, b } = await chatUsers(["a", "b"], { friends: [["a", "b"]] });
    await new ChatController({ service: b, target: { type: 1, userID: "a" } }).sendText("hi");
    // Passed on as a function, so flipping this variable later changes how the same controller's
    // next request ends.
    let fail = true;
    const controller = new ConversationListController(failingWhile(a, "getConversationList", () => fail));
    await controller.start();
    render(
      <ConversationListView
        controller={controller}
        rowBuilder={(c) => <p>{c.showName}</p>}
        emptyView={<p>暂无会话</p>}
      />,
    );
    expect(screen.getByRole("alert")).toHaveTextContent("加载出错了");
    // A failed load also leaves zero rows, so this guards the order of the checks: failure is
    // tested before the empty view is returned.
    expect(screen.queryByText("暂无会话")).toBeNull();
    fail = false;
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
      await settle(20);
    });
    expect(screen.getByText("name of b")).toBeInTheDocument();
  });
});
