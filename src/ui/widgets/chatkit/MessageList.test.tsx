/*
 * Exercises the message list through the whole chat view, with real controllers over test users.
 * The cases cover a row whose content throws, a first history load that fails, which rows are
 * drawn again after a change, and the scroll position at which older history is requested. Each
 * controller is started before rendering, and later changes run inside act with a settle, so the
 * assertions see the finished redraw.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { chatUsers, settle } from "../../../test/chatUsers";
import { ChatController } from "./ChatController";
import { failingWhile, phoneLayout, renderChatView } from "./chatViewTestKit";

beforeEach(phoneLayout);

/**
 * Throws while rendering, not in an event handler, so the error reaches the boundary around the
 * row.
 */
function ThrowingCard(): never {
  throw new Error("card cannot be drawn");
}

describe("a message that cannot be drawn", () => {
  it("shows its plain summary in its row, and the messages around it and the input stay", async () => {
    // React reports errors caught by a boundary through console.error; the mock keeps that
    // expected noise out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { a, b } = await chatUsers(["a", "b"], { friends: [["a", "b"]] });
    const controller = new ChatController({ service: a, target: { type: 1, userID: "b" } });
    await controller.start();
    renderChatView(controller, { customMessageBuilder: () => <ThrowingCard /> });
    await act(async () => {
      // The failing card sits between two ordinary texts, so a failure that spread beyond its own
      // row would take one of them away.
      await controller.sendText("前一条");
      await controller.sendCustom({ data: "group_code", extension: '{"groupID":1}' });
      await controller.sendText("后一条");
      await settle(20);
    });
    expect(screen.getByText("[自定义]")).toBeInTheDocument();
    expect(screen.getByText("前一条")).toBeInTheDocument();
    expect(screen.getByText("后一条")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "输入消息" })).toBeEnabled();
    void b;
  });
});

describe("a history that fails to load", () => {
  it("says so with 重新加载 instead of an empty chat, and the retry shows the messages", async () => {
    const { a, b } = await chatUsers(["a", "b"], { friends: [["a", "b"]] });
    await new ChatController({ service: b, target: { type: 1, userID: "a" } }).sendText("早上好");
    // Read again on each call through the closure, so clearing it lets the retry succeed on the
    // same controller.
    let fail = true;
    const controller = new ChatController({
      service: failingWhile(a, "getHistoryMessageList", () => fail),
      target: { type: 1, userID: "b" },
    });
    await controller.start();
    renderChatView(controller);
    expect(screen.getByRole("alert")).toHaveTextContent("加载出错了");
    fail = false;
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
      await settle(20);
    });
    expect(screen.getByText("早上好")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("redrawing", () => {
  it("leaves drawn rows alone when a message arrives or the user types, and redraws a row that changes", async () => {
    const { a, b } = await chatUsers(["a", "b"], { friends: [["a", "b"]] });
    const controller = new ChatController({ service: a, target: { type: 1, userID: "b" } });
    await controller.start();
    // Records each run of the builder, which shows whether a custom row was drawn again even when
    // the result looks the same.
    const drawn: string[] = [];
    renderChatView(controller, {
      customMessageBuilder: (m) => {
        drawn.push(m.customElem?.desc ?? "");
        return <span>{m.customElem?.desc}</span>;
      },
    });
    await act(async () => {
      await controller.sendCustom({ data: "card", desc: "卡片" });
      await settle(20);
    });
    expect(screen.getByText("卡片")).toBeInTheDocument();
    // Emptied in place because the builder's closure pushes to this very array; the draws from the
    // card's first appearance must not count.
    drawn.length = 0;
    const peer = new ChatController({ service: b, target: { type: 1, userID: "a" } });
    await act(async () => {
      await peer.sendText("新消息");
      await settle(20);
    });
    fireEvent.change(screen.getByRole("textbox", { name: "输入消息" }), { target: { value: "打字" } });
    expect(screen.getByText("新消息")).toBeInTheDocument();
    // Neither the peer's message nor the typing may run the builder again. This depends on the
    // list handing its rows the same view object while only messages or the composer change.
    expect(drawn).toEqual([]);

    // The message is looked up by its desc to get the msgID that revoke needs.
    const card = controller.messages.find((m) => m.customElem?.desc === "卡片");
    await act(async () => {
      await controller.revoke(card?.msgID ?? "");
      await settle(20);
    });
    expect(screen.getByText("你撤回了一条消息")).toBeInTheDocument();
    expect(screen.queryByText("卡片")).not.toBeInTheDocument();
  });
});

describe("scrolling up", () => {
  // The list asks when scrollTop is below the larger of 120 and half its height. For 700 px that
  // is max(120, 350) = 350, so 340 asks and 360 does not.
  it.each([
    [340, true],
    [360, false],
  ])("from %i px below the top of a 700 px list asks older history: %s", async (scrollTop, asks) => {
    const { a, b } = await chatUsers(["a", "b"], { friends: [["a", "b"]] });
    const peer = new ChatController({ service: b, target: { type: 1, userID: "a" } });
    for (const text of ["一", "二", "三"]) await peer.sendText(text);
    // A page of two leaves older history to ask for.
    const controller = new ChatController({ service: a, target: { type: 1, userID: "b" }, pageSize: 2 });
    await controller.start();
    // Replaced after start, so the first page loads normally, while the scroll only counts the
    // request and adds no messages.
    const older = vi.spyOn(controller, "loadOlder").mockResolvedValue();
    renderChatView(controller);
    const list = screen.getByRole("log", { name: "消息列表" });
    // The position is set before the event because the scroll handler reads scrollTop from the
    // element.
    list.scrollTop = scrollTop;
    fireEvent.scroll(list);
    expect(older).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
