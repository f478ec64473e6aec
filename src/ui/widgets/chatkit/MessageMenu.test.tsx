/*
 * Checks which actions the message menu offers for a given message, and that recall goes through
 * to the row. Both tests open it with a contextmenu event on the bubble, which the row answers
 * just as it answers a long press. Sending and settling happen inside act, so the rows are drawn
 * before the screen is queried.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { settle } from "../../../test/chatUsers";
import { ChatController } from "./ChatController";
import { chat, phoneLayout } from "./chatViewTestKit";

beforeEach(phoneLayout);

describe("the message menu", () => {
  it("offers copy, forward and recall on a long press of one's own text, and recalls it", async () => {
    const { controller, toast } = await chat();
    await act(async () => {
      await controller.sendText("撤回我");
    });
    fireEvent.contextMenu(screen.getByText("撤回我"));
    const menu = screen.getByRole("menu", { name: "消息操作" });
    expect([...menu.querySelectorAll("button")].map((b) => b.textContent)).toEqual(["复制", "转发", "撤回"]);
    fireEvent.click(screen.getByRole("menuitem", { name: "撤回" }));
    await act(() => settle(20));
    expect(screen.getByText("你撤回了一条消息")).toBeInTheDocument();
    expect(toast).not.toHaveBeenCalled();
  });

  it("offers no 转发 on a whisper, received or sent", async () => {
    const { b, controller } = await chat();
    const peer = new ChatController({ service: b, target: { type: 1, userID: "a" } });
    await act(async () => {
      await peer.sendCustom({ data: "whispers", desc: "悄悄话文本消息", extension: "{}" });
      await controller.sendCustom({ data: "whispers", desc: "悄悄话文本消息", extension: "{}" });
      await settle(20);
    });
    for (const bubble of screen.getAllByText("[自定义]")) {
      fireEvent.contextMenu(bubble);
      expect(screen.queryByRole("menuitem", { name: "转发" })).toBeNull();
      // A received whisper may leave no action at all, and then no menu stays open. One's own
      // still offers 撤回, so its mask is pressed to close that menu before the next bubble.
      const mask = screen.queryByRole("menu")?.parentElement;
      if (mask) fireEvent.pointerDown(mask);
    }
  });
});
