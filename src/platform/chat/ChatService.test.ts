/*
 * Checks which service `createChatService` picks from the settings passed in: one that refuses
 * service operations when no relay is named, or the relay client when one is.
 */
import { describe, expect, it } from "vitest";
import { ChatServiceNotWiredError, createChatService } from "./ChatService";
import { RelayChatService } from "./RelayChatService";

describe("chat service wiring", () => {
  it("fails loudly at every service operation of a build that names no relay, and still translates", async () => {
    // An empty settings object stands for a build without a relay.
    const chat = createChatService({});
    expect(chat.initialised).toBe(false);
    expect(chat.translate("消息")).toBe("消息");
    await expect(chat.init({ sdkAppId: 1, language: "zh-Hans", logLevel: "debug" })).rejects.toThrow(
      ChatServiceNotWiredError,
    );
    await expect(chat.getTotalUnreadMessageCount()).rejects.toThrow(ChatServiceNotWiredError);
    await expect(chat.createTextMessage("x")).rejects.toThrow(ChatServiceNotWiredError);
    // `addListener` is not async, so it throws at the call itself instead of returning a rejected
    // promise.
    expect(() => chat.addListener({})).toThrow(ChatServiceNotWiredError);
  });

  it("speaks to the relay the build names", () => {
    expect(createChatService({ VITE_CHAT_RELAY_URL: "ws://127.0.0.1:8787/chat" })).toBeInstanceOf(
      RelayChatService,
    );
  });
});
