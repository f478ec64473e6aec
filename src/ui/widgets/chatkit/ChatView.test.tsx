/*
 * Drops the link of a running chat, sends a message and restores the link, checking that the view
 * shows the connecting bar and a sending mark meanwhile.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { settle } from "../../../test/chatUsers";
import { chat, phoneLayout } from "./chatViewTestKit";

beforeEach(phoneLayout);

describe("ChatView through a dropped link", () => {
  it("says 连接中… while not signed in, and shows a queued message as sending", async () => {
    const { a, controller } = await chat();
    // The change comes from outside React, so act is needed to have the view redrawn before the
    // next check.
    act(() => a.dropLink());
    expect(screen.getByRole("status")).toHaveTextContent("连接中…");
    fireEvent.change(screen.getByRole("textbox", { name: "输入消息" }), { target: { value: "等等我" } });
    fireEvent.click(screen.getByRole("button", { name: "发送" }));
    await act(() => settle(20));
    expect(screen.getByText("发送中")).toBeInTheDocument();
    expect(screen.queryByText("发送失败")).toBeNull();
    await act(async () => {
      a.restoreLink();
      await settle(40);
    });
    expect(screen.queryByRole("status")).toBeNull();
    expect(controller.messages.map((m) => m.status)).toEqual([2]);
  });
});
