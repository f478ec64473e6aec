/*
 * Checks what custom chat messages draw and what a tap on them triggers. Each test passes a raw
 * payload to draw, which renders the element with recording actions and returns the records. The
 * tests then find the result by its visible text or accessible name, so they also pin down the
 * labels.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { ChatMessage } from "../../../platform/chat/ChatService";
import { chatUsers } from "../../../test/chatUsers";
import { ChatController } from "../../widgets/chatkit/ChatController";
import { type CustomMessageActions, CustomMessageElem } from "./CustomMessageElem";

/**
 * Wraps the payload in a message from peer "b" and renders it for user "a". Every call has its own
 * opened list and mocks, but the renders of one test share the document.
 */
async function draw(custom: { data: string; extension?: string }, options: { groupID?: string } = {}) {
  const { a } = await chatUsers(["a"]);
  const opened: string[] = [];
  const toast = vi.fn();
  const actions: CustomMessageActions = {
    chat: a,
    // Keeps the payload's own content in charge of the kind, with no message flagged as customer
    // service.
    isCustomerService: () => false,
    openProduct: (id) => opened.push(`product ${id}`),
    openWork: (id) => opened.push(`work ${id}`),
    openAddGroup: (id) => opened.push(`group ${id}`),
    // Records the address before judging it, so a refused link still shows up in opened. "a.com"
    // has no colon and passes; "javascript:alert(1)" has one and does not start with http, so the
    // answer is false.
    openLink: async (url) => {
      opened.push(`link ${url}`);
      return url.startsWith("http") || !url.includes(":");
    },
    toast,
    log: () => {},
  };
  // The payload is spread after the empty desc and extension, so a test overrides only what it
  // names. options comes last and can add a groupID.
  const message = {
    msgID: "m1",
    timestamp: 1,
    seq: 1,
    sender: "b",
    isSelf: false,
    isPeerRead: false,
    status: 2,
    elemType: 2,
    customElem: { desc: "", extension: "", ...custom },
    ...options,
  } as ChatMessage;
  const controller = new ChatController({ service: a, target: { type: 1, userID: "b" } });
  const onCall = vi.fn();
  render(
    <CustomMessageElem
      message={message}
      context={{ isJump: false, clearJump: () => {}, controller }}
      actions={actions}
      onCall={onCall}
    />,
  );
  return { opened, toast, onCall };
}

describe("CustomMessageElem", () => {
  it("opens a product card's page by its id", async () => {
    const { opened } = await draw({
      data: "productDetail",
      extension: '{"id":"g8","title":"礼盒","image":"x"}',
    });
    fireEvent.click(screen.getByRole("button", { name: "商品 礼盒" }));
    expect(opened).toEqual(["product g8"]);
  });

  it("opens a work card's detail and a group QR card's join page", async () => {
    // Both cards stay on screen during this test; their different button names keep the queries
    // unambiguous.
    const work = await draw({ data: "work_detail", extension: '{"id":"w1","title":"舞"}' });
    fireEvent.click(screen.getByRole("button", { name: "作品 舞" }));
    expect(work.opened).toEqual(["work w1"]);
    const group = await draw({ data: "group_code", extension: '{"groupID":"@g","groupName":"读书会"}' });
    expect(screen.getByText("群id: @g")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "群聊二维码 读书会" }));
    expect(group.opened).toEqual(["group @g"]);
  });

  it("keeps a link's text plain and says 无法打开URL when its address is refused", async () => {
    const { opened, toast } = await draw({ data: '{"text":"**粗**<b>x</b>","link":"javascript:alert(1)"}' });
    expect(screen.getByText("**粗**<b>x</b>")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "查看详情 >>" }));
    expect(opened).toEqual(["link javascript:alert(1)"]);
    // The toast follows the promise of openLink, so it is not there yet right after the click.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith("无法打开URL"));
  });

  it("opens a web link's value from its caption and leaves out an empty description", async () => {
    const { opened } = await draw({
      data: "x",
      extension: '{"title":"推荐","description":"","hyperlinks_text":{"key":"去看看","value":"a.com"}}',
    });
    fireEvent.click(screen.getByRole("button", { name: "去看看" }));
    expect(opened).toEqual(["link a.com"]);
  });

  it("re-dials from a call record with its call type", async () => {
    // The inner data is itself a JSON string inside the JSON record, hence the double stringify.
    // Its call_end of 59 becomes "00:59" in the button's name, and its call_type of 1 is what
    // onCall must receive.
    const data = JSON.stringify({
      actionType: 1,
      inviteeList: ["a"],
      data: JSON.stringify({ call_type: 1, call_end: 59, data: { cmd: "hangup" } }),
    });
    const { onCall } = await draw({ data });
    fireEvent.click(screen.getByRole("button", { name: "通话时间：00:59" }));
    expect(onCall).toHaveBeenCalledWith(1);
  });

  it("draws an unknown kind as [自定义] and share_work without payload as its notice", async () => {
    await draw({ data: "something_new" });
    expect(screen.getByText("[自定义]")).toBeInTheDocument();
    await draw({ data: "share_work" });
    expect(screen.getByText("分享作品")).toBeInTheDocument();
  });
});
