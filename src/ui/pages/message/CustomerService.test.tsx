/*
 * Tests the service account list, the account's profile and the message view with its quick
 * answers. setup replaces the chat service with a stub and records navigation instead of
 * performing it. Its opened function both reports the pushed pages and answers them, so calling it
 * is what lets a waiting page go on. The message view needs none of this and is rendered directly
 * with a plain callback.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type {
  ChatConversation,
  ChatMessage,
  ChatResult,
  ChatUserProfile,
} from "../../../platform/chat/ChatService";
import { MarkerCustomerServicePlugin } from "../../../platform/customerservice/CustomerServicePlugin";
import { fakeServices } from "../../../test/fakeServices";
import { renderPage } from "../../../test/renderPage";
import { CustomerServiceMessageView } from "../../widgets/chatkit/CustomerServiceMessageView";
import CustomerServeiceProfile from "./CustomerServeiceProfile";
import CustomerServicePage from "./CustomerServicePage";
import { conversation, stubChat } from "./messageTestKit";

const SERVICE = "@customer_service_account";

/**
 * usersInfo decides what the account query answers, including a rejection. found is the message
 * the search page pretends the user picked; without it, search returns nothing.
 */
function setup(usersInfo: () => ChatResult<ChatUserProfile[]> | Promise<never>, found?: ChatMessage) {
  const serviceConversation: ChatConversation = conversation({ userID: SERVICE, showName: "在线客服" });
  const chat = stubChat({
    getUsersInfo: usersInfo,
    // Whichever conversation is asked for, the answer is the service's own, so the expected ids
    // start with "c2c_" and the account id.
    getConversation: () => ({ code: 0, desc: "", data: serviceConversation }),
  });
  const services = fakeServices({
    platform: { chat: () => chat.service, customerService: () => new MarkerCustomerServicePlugin() },
  });
  /** What the pages opened, answered as the search page would: with the found message. */
  const opened = () =>
    services.navigations.flatMap((n) => {
      // Other kinds of navigation are left out of the list and get no answer.
      if (n.kind !== "pushPage") return [];
      const props = n.props as {
        userID?: string;
        conversation?: ChatConversation;
        selectedConversation?: ChatConversation;
        initMessage?: ChatMessage;
      };
      if (n.name === "CustomerServeiceProfile") return [`profile ${props.userID}`];
      if (n.name === "Search") {
        // Resolving is what hands the picked message back to the profile, which can then open the
        // chat at it. The array of pushes is walked from the start on every call, so earlier
        // entries are reported again.
        n.resolve(found ? { conversation: props.conversation, message: found } : undefined);
        return [`search ${props.conversation?.conversationID}`];
      }
      // Every page name not handled above is reported as a chat. The suffix tells an ordinary
      // opening from one at a given message.
      n.resolve(undefined);
      const at = props.initMessage ? ` at ${props.initMessage.msgID}` : "";
      return [`chat ${props.selectedConversation?.conversationID}${at}`];
    });
  return { services, opened, chat };
}

describe("customer service", () => {
  it("lists the one service account, by its user id when it has no nickname, and opens its profile", async () => {
    const { services, opened, chat } = setup(() => ({
      code: 0,
      desc: "",
      data: [{ userID: SERVICE, nickName: "" }],
    }));
    await renderPage(CustomerServicePage, {}, { services });
    // Pins the query to this one account id and to a single call.
    expect(chat.calls).toEqual([`getUsersInfo ["${SERVICE}"]`]);
    // The empty nickname makes the user id the row's accessible name, and the length check rules
    // out a duplicate row.
    const rows = screen.getAllByRole("button", { name: SERVICE });
    expect(rows).toHaveLength(1);
    fireEvent.click(rows[0]!);
    expect(opened()).toEqual([`profile ${SERVICE}`]);
  });

  // Three different causes must end in the same empty text: an error code, a rejected promise and
  // a successful but empty answer. The cast below is needed because these shapes do not fit one
  // result type.
  it.each([
    ["a failed query", () => ({ code: 6014, desc: "not logged in" })],
    ["a signed-out service that throws", () => Promise.reject(new Error("signed out"))],
    ["no such account", () => ({ code: 0, desc: "", data: [] })],
  ])("%s shows 暂无在线客服", async (_name, answer) => {
    const { services } = setup(answer as never);
    await renderPage(CustomerServicePage, {}, { services });
    expect(screen.getByText("暂无在线客服")).toBeInTheDocument();
  });

  it("发送消息 and a found message open the same one-to-one conversation", async () => {
    const found = { msgID: "m7" } as ChatMessage;
    const { services, opened } = setup(
      () => ({ code: 0, desc: "", data: [{ userID: SERVICE, nickName: "在线客服" }] }),
      found,
    );
    const page = await renderPage(CustomerServeiceProfile, { userID: SERVICE }, { services });
    expect(screen.getByText("在线客服")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "发送消息" }));
    await page.settle();
    // A copy of the first report, whose length marks how much has been seen. Since opened always
    // returns the full list, slice(seen.length) keeps just the new entries.
    const seen = [...opened()];
    fireEvent.click(screen.getByRole("button", { name: "查找聊天内容" }));
    await page.settle();
    // At this point seen has one entry, so the slice adds the search. This same call resolves the
    // search with m7, and the settle after it gives the profile time to push the chat, which the
    // last slice picks up as the third entry.
    seen.push(...opened().slice(seen.length));
    await page.settle();
    seen.push(...opened().slice(seen.length));
    expect(seen).toEqual([`chat c2c_${SERVICE}`, `search c2c_${SERVICE}`, `chat c2c_${SERVICE} at m7`]);
    expect(screen.getByRole("switch", { name: "消息免打扰" })).not.toBeChecked();
    expect(screen.getByRole("switch", { name: "置顶聊天" })).not.toBeChecked();
  });
});

describe("the service's message view", () => {
  it("draws the service's text and sends a quick answer with one tap", () => {
    const sent: string[] = [];
    // The payload is a JSON string, as in a real custom element; content becomes the text and each
    // menu entry a button.
    const message = {
      msgID: "m1",
      customElem: {
        data: JSON.stringify({
          customerServicePlugin: 0,
          src: "menu",
          content: "请选择问题",
          menu: ["订单问题"],
        }),
      },
    } as ChatMessage;
    render(
      <CustomerServiceMessageView message={message} highlightOn={false} sendText={(t) => sent.push(t)} />,
    );
    expect(screen.getByText("请选择问题")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "订单问题" }));
    expect(sent).toEqual(["订单问题"]);
  });
});
