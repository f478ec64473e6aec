import type { ChatResult } from "../../../platform/chat/chatTypes";

/** A chat call whose rejection reads as a failed result, so a broken connection is just another refusal. */
export function settledChatCall<T>(call: () => Promise<ChatResult<T>>): Promise<ChatResult<T>> {
  try {
    return call().catch((e: unknown) => ({ code: -1, desc: e instanceof Error ? e.message : String(e) }));
  } catch (e) {
    return Promise.resolve({ code: -1, desc: e instanceof Error ? e.message : String(e) });
  }
}
