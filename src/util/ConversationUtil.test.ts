/*
 * Runs the same checks for a mark that succeeds, is refused or throws: one request for the mail
 * notices and one event must follow each time.
 */
import { describe, expect, it } from "vitest";
import { eventBus } from "../events/eventBus";
import { MessagesReadReceived } from "../events/events";
import { ConversationUtil } from "./ConversationUtil";

describe("ConversationUtil.makeConversationRead", () => {
  it.each([
    ["answers", async () => ({ code: 0, desc: "" })],
    ["refuses", async () => ({ code: 6014, desc: "not logged in" })],
    [
      "throws",
      async () => {
        // The rejection must stay inside makeConversationRead, or the await below would fail the
        // test.
        throw new Error("offline");
      },
    ],
  ])("marks the mail notices read and fires the event when the service %s", async (_how, mark) => {
    const asked: string[] = [];
    const heard: unknown[] = [];
    const sub = eventBus.on(MessagesReadReceived, (e) => heard.push(e));
    await ConversationUtil.makeConversationRead({
      markC2CMessageAsRead: (userID) => {
        asked.push(userID);
        return mark();
      },
    });
    // Gives a listener that is called in a microtask its turn before the subscription is
    // cancelled.
    await Promise.resolve();
    sub.cancel();
    expect(asked).toEqual(["email_notification"]);
    expect(heard).toHaveLength(1);
  });
});
