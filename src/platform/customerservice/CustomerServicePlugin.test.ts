/*
 * Checks how the marker plugin sorts chat messages and how it finds the service's account. Two
 * small builders make messages whose custom element carries either the plugin's marker or some
 * other text, and each message is put to the four predicates together, so an overlap between kinds
 * would show. The account lookup runs against an in-memory chat service over a core that knows one
 * user, first before login and then after it.
 */
import { describe, expect, it } from "vitest";
import { ChatCore } from "../../../stand-in/chat/core/ChatCore";
import { MemoryChatService } from "../../test/MemoryChatService";
import type { ChatMessage } from "../chat/ChatService";
import { MarkerCustomerServicePlugin } from "./CustomerServicePlugin";

const plugin = new MarkerCustomerServicePlugin();
/**
 * The cast stands for the fields left out; the predicates read nothing but the custom element's
 * data.
 */
const custom = (data: string) => ({ msgID: "m", customElem: { data } }) as ChatMessage;
/**
 * The marker's value is 0, which is falsy, so the plugin has to test that the key is present, not
 * what it holds.
 */
const marked = (src: string) => custom(JSON.stringify({ customerServicePlugin: 0, src }));

describe("the customer-service plugin", () => {
  it.each([
    ["a typing state", marked("typing"), { service: true, typing: true, invisible: false, row: false }],
    ["the start message", marked("start"), { service: true, typing: false, invisible: true, row: false }],
    [
      "an invisible control",
      marked("invisible"),
      { service: true, typing: false, invisible: true, row: false },
    ],
    ["a row message", marked("row"), { service: true, typing: false, invisible: false, row: true }],
    [
      "another app's custom kind",
      custom("productDetail"),
      { service: false, typing: false, invisible: false, row: false },
    ],
    [
      "a text",
      { msgID: "t" } as ChatMessage,
      { service: false, typing: false, invisible: false, row: false },
    ],
  ])("tells %s", (_name, message, expected) => {
    expect({
      service: plugin.isCustomerServiceMessage(message),
      typing: plugin.isTypingMessage(message),
      invisible: plugin.isInvisibleMessage(message),
      row: plugin.isRowMessage(message),
    }).toEqual(expected);
  });

  // The order matters: the lookup before login must give an empty list instead of throwing, and
  // the same call after login must find the account.
  it("asks the chat service for the one service account, and has none for a signed-out service", async () => {
    const core = new ChatCore();
    core.addUser({ userID: "@customer_service_account", nickName: "在线客服" });
    const chat = new MemoryChatService({ core });
    await chat.init({ sdkAppId: 1, language: "zh-Hans" } as never);
    expect(await plugin.getCustomerServiceAccounts(chat)).toEqual([]);
    await chat.login("u1", "sig");
    const accounts = await plugin.getCustomerServiceAccounts(chat);
    expect(accounts.map((a) => [a.userID, a.nickName])).toEqual([["@customer_service_account", "在线客服"]]);
    expect(plugin.isCustomerServiceConversation("@customer_service_account")).toBe(true);
  });
});
