/*
 * Checks that clearing the search field wins over a search still under way. The chat double leaves
 * its message searches pending and hands their resolvers to the test, which can then place the
 * answer after the clearing.
 */
import { describe, expect, it } from "vitest";
import type { ChatResult, ChatService } from "../../../platform/chat/ChatService";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { SearchState } from "./searchState";

/** A chat whose message searches wait for the test to answer them, in the order they were asked. */
function heldSearches() {
  const answers: ((reply: ChatResult<never[]>) => void)[] = [];
  const chat = {
    searchMessages: () => new Promise<ChatResult<never[]>>((r) => answers.push(r)),
    getFriendList: async () => ({ code: 0, desc: "", data: [] }),
    getJoinedGroupList: async () => ({ code: 0, desc: "", data: [] }),
  } as unknown as ChatService;
  const services = fakeServices({ platform: { chat: () => chat } });
  return { services, answers };
}

describe("the message search", () => {
  it.each([
    ["a reply", { code: 0, desc: "", data: [] }],
    ["a failure", { code: 6012, desc: "timeout", data: [] }],
  ])(
    "stays cleared when %s of a search sent before the field was cleared comes late",
    async (_name, reply) => {
      const { services, answers } = heldSearches();
      // Giving a conversation keeps the search to its messages, so the friend and group lists are
      // not asked.
      const { state } = mountState(
        SearchState,
        { conversation: { conversationID: "c2c_p1" } as never },
        services,
      );
      state.onKeywordChanged("你好");
      void state.search();
      state.onKeywordChanged("");
      // Code 0 takes the success path and 6012 is thrown into the catch; both must find the
      // keyword empty and leave the status alone.
      answers[0]?.(reply as ChatResult<never[]>);
      await settle();
      expect(state.status).toBe("idle");
    },
  );
});
