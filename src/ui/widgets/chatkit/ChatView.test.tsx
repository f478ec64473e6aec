import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { mediaFiles } from "../../../platform/media/MediaPicker";
import { chatUsers, settle } from "../../../test/chatUsers";
import { ChatController } from "./ChatController";
import { ChatView } from "./ChatView";
import { ConversationListController } from "./ConversationListController";
import { ConversationListView } from "./ConversationListView";

beforeEach(() => {
  // jsdom lays nothing out; give every box a phone-sized rectangle so the window has room for rows.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
});

const stickers = [
  {
    name: "4350",
    isEmoji: false,
    menu: { name: "menu@2x.png", number: 0, image: "assets/custom_face_resource/4350/menu@2x.png" },
    stickers: [{ name: "yz03@2x.png", number: 3, image: "assets/custom_face_resource/4350/yz03@2x.png" }],
  },
];

async function chat() {
  const { a, b } = await chatUsers(["a", "b"], { friends: [["a", "b"]] });
  const controller = new ChatController({ service: a, target: { type: 1, userID: "b" } });
  await controller.start();
  const toast = vi.fn();
  const view = render(
    <ChatView controller={controller} stickerPackages={stickers} showReadStatus toast={toast} draft="草稿" />,
  );
  return { a, b, controller, toast, view };
}

describe("ChatView", () => {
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
    expect(controller.messages.map((m) => m.faceElem?.data ?? m.textElem?.text)).toEqual(["你好", "yz03"]);
    expect(screen.getByRole("img", { name: "[表情] yz03" })).toHaveAttribute(
      "src",
      "assets/custom_face_resource/4350/yz03@2x.png",
    );
    fireEvent.change(input, { target: { value: "没写完" } });
    view.unmount();
    await settle(20);
    expect((await a.getConversation("c2c_b")).data?.draftText).toBe("没写完");
  });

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
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: /trip\.example/ }));
    expect(open).toHaveBeenCalledWith("https://trip.example/plan", "_blank");
    expect(screen.getAllByRole("button", { name: /trip\.example/ })).toHaveLength(1);
  });

  it("shows the peer's read mark on one's own messages", async () => {
    const { b, controller } = await chat();
    await act(async () => {
      await controller.sendText("看到了吗");
    });
    expect(screen.getByText("未读")).toBeInTheDocument();
    await act(async () => {
      await b.markC2CMessageAsRead("a");
      await settle(20);
    });
    expect(screen.getByText("已读")).toBeInTheDocument();
  });
});

describe("ChatView's menu and more panel", () => {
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
      const mask = screen.queryByRole("menu")?.parentElement;
      if (mask) fireEvent.pointerDown(mask);
    }
  });

  it("拍摄 opens the picker's camera, 照片 its album", async () => {
    const { a } = await chatUsers(["a", "b"], { friends: [["a", "b"]] });
    const controller = new ChatController({ service: a, target: { type: 1, userID: "b" } });
    await controller.start();
    const picker = {
      pickAssets: vi.fn(async () => null),
      pickFiles: vi.fn(async () => null),
      pickSingleAsset: vi.fn(async () => null),
      takePhoto: vi.fn(async () => null),
    };
    render(
      <ChatView
        controller={controller}
        stickerPackages={stickers}
        showReadStatus
        toast={vi.fn()}
        picker={picker}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    fireEvent.click(screen.getByRole("button", { name: "拍摄" }));
    await act(() => settle());
    expect(picker.takePhoto).toHaveBeenCalledOnce();
    expect(picker.pickAssets).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    fireEvent.click(screen.getByRole("button", { name: "照片" }));
    await act(() => settle());
    expect(picker.pickAssets).toHaveBeenCalledOnce();
  });

  it("frees a sent picture's address when the chat closes, not while it shows it", async () => {
    const { a } = await chatUsers(["a", "b"], { friends: [["a", "b"]] });
    const controller = new ChatController({ service: a, target: { type: 1, userID: "b" } });
    await controller.start();
    const path = mediaFiles.keep(new File(["px"], "p.png", { type: "image/png" }));
    const one = { path, name: "p.png", type: "image/png", size: 2 };
    const picker = {
      pickAssets: vi.fn(async () => [one]),
      pickFiles: vi.fn(async () => null),
      pickSingleAsset: vi.fn(async () => null),
      takePhoto: vi.fn(async () => null),
    };
    const view = render(
      <ChatView
        controller={controller}
        stickerPackages={stickers}
        showReadStatus
        toast={vi.fn()}
        picker={picker}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    fireEvent.click(screen.getByRole("button", { name: "照片" }));
    await act(() => settle());
    expect(mediaFiles.fileOf(path)).toBeDefined();
    view.unmount();
    expect(mediaFiles.fileOf(path)).toBeUndefined();
  });
});

describe("ChatView through a dropped link and long texts", () => {
  it("says 连接中… while not signed in, and shows a queued message as sending", async () => {
    const { a, controller } = await chat();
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

  it("clips a text past 2,000 characters until 展开, and gives an unbroken run break chances", async () => {
    const { b } = await chat();
    const peer = new ChatController({ service: b, target: { type: 1, userID: "a" } });
    await act(async () => {
      await peer.sendText("A".repeat(12_000));
      await settle(20);
    });
    const bubble = document.querySelector("[data-msgid]") as HTMLElement;
    expect(bubble.textContent).toBe(`${"A".repeat(2_000)}…展开`);
    expect(bubble.querySelectorAll("wbr").length).toBeGreaterThan(2_000 / 30);
    fireEvent.click(screen.getByRole("button", { name: "展开" }));
    expect(bubble.textContent).toBe("A".repeat(12_000));
  });
});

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
});

function ThrowingCard(): never {
  throw new Error("card cannot be drawn");
}

describe("a message that cannot be drawn", () => {
  it("shows its plain summary in its row, and the messages around it and the input stay", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { a, b } = await chatUsers(["a", "b"], { friends: [["a", "b"]] });
    const controller = new ChatController({ service: a, target: { type: 1, userID: "b" } });
    await controller.start();
    render(
      <ChatView
        controller={controller}
        stickerPackages={stickers}
        showReadStatus
        toast={vi.fn()}
        customMessageBuilder={() => <ThrowingCard />}
      />,
    );
    await act(async () => {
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

describe("redrawing", () => {
  it("leaves drawn rows alone when a message arrives or the user types, and redraws a row that changes", async () => {
    const { a, b } = await chatUsers(["a", "b"], { friends: [["a", "b"]] });
    const controller = new ChatController({ service: a, target: { type: 1, userID: "b" } });
    await controller.start();
    const drawn: string[] = [];
    render(
      <ChatView
        controller={controller}
        stickerPackages={stickers}
        showReadStatus
        toast={vi.fn()}
        customMessageBuilder={(m) => {
          drawn.push(m.customElem?.desc ?? "");
          return <span>{m.customElem?.desc}</span>;
        }}
      />,
    );
    await act(async () => {
      await controller.sendCustom({ data: "card", desc: "卡片" });
      await settle(20);
    });
    expect(screen.getByText("卡片")).toBeInTheDocument();
    drawn.length = 0;
    const peer = new ChatController({ service: b, target: { type: 1, userID: "a" } });
    await act(async () => {
      await peer.sendText("新消息");
      await settle(20);
    });
    fireEvent.change(screen.getByRole("textbox", { name: "输入消息" }), { target: { value: "打字" } });
    expect(screen.getByText("新消息")).toBeInTheDocument();
    expect(drawn).toEqual([]);

    const card = controller.messages.find((m) => m.customElem?.desc === "卡片");
    await act(async () => {
      await controller.revoke(card?.msgID ?? "");
      await settle(20);
    });
    expect(screen.getByText("你撤回了一条消息")).toBeInTheDocument();
    expect(screen.queryByText("卡片")).not.toBeInTheDocument();
  });
});
