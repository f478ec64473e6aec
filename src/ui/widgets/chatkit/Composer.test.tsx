/*
 * Drives the composer through the rendered chat view as a user would, with taps, typing and focus,
 * then checks the screen, the controller's messages, the stored draft and the picker. Work behind
 * a tap is asynchronous, so the tests settle inside act before they look at its result.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { mediaFiles } from "../../../platform/media/MediaPicker";
import { chatUsers, settle } from "../../../test/chatUsers";
import { ChatController } from "./ChatController";
import { chat, fakePicker, phoneLayout, renderChatView } from "./chatViewTestKit";

beforeEach(phoneLayout);

/**
 * Makes users a and b friends and starts a's controller for the chat with b before returning it,
 * so the view is rendered over a running chat.
 */
async function openChat() {
  const { a } = await chatUsers(["a", "b"], { friends: [["a", "b"]] });
  const controller = new ChatController({ service: a, target: { type: 1, userID: "b" } });
  await controller.start();
  return controller;
}

describe("the chat view's composer", () => {
  it("puts the draft back, sends the text, sends a sticker as a face, and keeps what is left as the draft", async () => {
    const { a, controller, view } = await chat();
    const input = screen.getByRole("textbox", { name: "输入消息" });
    expect(input).toHaveValue("草稿");
    fireEvent.change(input, { target: { value: "你好" } });
    fireEvent.click(screen.getByRole("button", { name: "发送" }));
    await act(() => settle(20));
    expect(screen.getByText("你好")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "表情" }));
    fireEvent.click(screen.getByRole("button", { name: "表情 yz03" }));
    await act(() => settle(20));
    // Face data is read first and text second, so one list shows both kinds of message in the
    // order they were sent.
    expect(controller.messages.map((m) => m.faceElem?.data ?? m.textElem?.text)).toEqual(["你好", "yz03"]);
    expect(screen.getByRole("img", { name: "[表情] yz03" })).toHaveAttribute(
      "src",
      "assets/custom_face_resource/4350/yz03@2x.png",
    );
    fireEvent.change(input, { target: { value: "没写完" } });
    // Unmounting with unsent text is what stores the draft; the wait after it lets the write
    // finish before the conversation is read back.
    view.unmount();
    await settle(20);
    expect((await a.getConversation("c2c_b")).data?.draftText).toBe("没写完");
  });

  it("closes its panel when the user touches the messages or the input", async () => {
    renderChatView(await openChat());
    fireEvent.click(screen.getByRole("button", { name: "表情" }));
    expect(screen.getByRole("region", { name: "表情面板" })).toBeInTheDocument();
    // The press lands on the message list, whose onPointerDown is the composer's closePanel; the
    // input does the same through its focus handler.
    fireEvent.pointerDown(screen.getByRole("log", { name: "消息列表" }));
    expect(screen.queryByRole("region", { name: "表情面板" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    fireEvent.focus(screen.getByRole("textbox", { name: "输入消息" }));
    expect(screen.queryByRole("region", { name: "更多功能" })).toBeNull();
  });

  it("拍摄 opens the picker's camera, 照片 its album", async () => {
    const picker = fakePicker();
    renderChatView(await openChat(), {}, picker);
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    fireEvent.click(screen.getByRole("button", { name: "拍摄" }));
    await act(() => settle());
    expect(picker.takePhoto).toHaveBeenCalledOnce();
    expect(picker.pickAssets).not.toHaveBeenCalled();
    // The panel must be open for its items to exist, so it is opened again for the second item.
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    fireEvent.click(screen.getByRole("button", { name: "照片" }));
    await act(() => settle());
    expect(picker.pickAssets).toHaveBeenCalledOnce();
  });

  it("frees a sent picture's address when the chat closes, not while it shows it", async () => {
    // Registers the file under a path that fileOf can resolve until it is freed; the fake picker
    // then returns this path as the chosen picture.
    const path = mediaFiles.keep(new File(["px"], "p.png", { type: "image/png" }));
    const one = { path, name: "p.png", type: "image/png", size: 2 };
    const { view } = renderChatView(
      await openChat(),
      {},
      fakePicker({ pickAssets: vi.fn(async () => [one]) }),
    );
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    fireEvent.click(screen.getByRole("button", { name: "照片" }));
    await act(() => settle());
    // Still resolvable after sending, since the open chat draws the picture from it; only the
    // unmount below may free it.
    expect(mediaFiles.fileOf(path)).toBeDefined();
    view.unmount();
    expect(mediaFiles.fileOf(path)).toBeUndefined();
  });
});
