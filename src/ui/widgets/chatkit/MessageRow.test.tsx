/*
 * Checks how a row draws text: links, read marks and clipping. A second controller plays the peer
 * where a message has to be received, and each test waits for delivery inside act before looking
 * at the page. Window opening is mocked, so a tap on a link can be observed without leaving the
 * page.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../../test/chatUsers";
import { ChatController } from "./ChatController";
import { chat, phoneLayout } from "./chatViewTestKit";

beforeEach(phoneLayout);

describe("a message row", () => {
  it("opens a link only through the card under the text, and never a javascript: address", async () => {
    const { b, controller } = await chat();
    const open = vi.spyOn(window, "open").mockReturnValue({ opener: window } as unknown as Window);
    const peer = new ChatController({ service: b, target: { type: 1, userID: "a" } });
    await act(async () => {
      await peer.sendText("看 https://trip.example/plan 和 javascript:alert(1)");
      await settle(20);
    });
    expect(controller.messages).toHaveLength(1);
    fireEvent.click(screen.getByText("https://trip.example/plan"));
    // The address in the text is a plain span with link styling and no click handler; only the
    // card's button opens it.
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: /trip\.example/ }));
    expect(open).toHaveBeenCalledWith("https://trip.example/plan", "_blank");
    // The card is made from the first link found, and the javascript: address adds no second one.
    expect(screen.getAllByRole("button", { name: /trip\.example/ })).toHaveLength(1);
  });

  it("shows the peer's read mark on one's own messages", async () => {
    const { b, controller } = await chat();
    await act(async () => {
      await controller.sendText("看到了吗");
    });
    expect(screen.getByText("未读")).toBeInTheDocument();
    await act(async () => {
      // The mark follows `isPeerRead`, which changes only once the other side reports the
      // conversation as read.
      await b.markC2CMessageAsRead("a");
      await settle(20);
    });
    expect(screen.getByText("已读")).toBeInTheDocument();
  });

  it("clips a text past 2,000 characters until 展开, and gives an unbroken run break chances", async () => {
    const { b } = await chat();
    const peer = new ChatController({ service: b, target: { type: 1, userID: "a" } });
    await act(async () => {
      await peer.sendText("A".repeat(12_000));
      await settle(20);
    });
    const bubble = document.querySelector("[data-msgid]") as HTMLElement;
    // The text content includes the button's label, so 展开 follows the ellipsis directly.
    expect(bubble.textContent).toBe(`${"A".repeat(2_000)}…展开`);
    // A break after every 24 characters gives 83 in a run of 2,000, above the bound of about 67.
    expect(bubble.querySelectorAll("wbr").length).toBeGreaterThan(2_000 / 30);
    fireEvent.click(screen.getByRole("button", { name: "展开" }));
    // The break elements hold no text, so the full message compares equal.
    expect(bubble.textContent).toBe("A".repeat(12_000));
  });
});
