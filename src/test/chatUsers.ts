import { ChatCore } from "../../stand-in/chat/core/ChatCore";
import { MemoryChatService } from "./MemoryChatService";

/** Signed-in in-memory chat services on one core, one per user, with the given friendships. */
export async function chatUsers<const U extends string>(
  users: readonly U[],
  options: { friends?: [U, U][]; core?: ChatCore; now?: () => number } = {},
): Promise<{ core: ChatCore } & Record<U, MemoryChatService>> {
  const core = options.core ?? new ChatCore({ now: options.now });
  for (const user of users) core.addUser({ userID: user, nickName: `name of ${user}` });
  for (const [a, b] of options.friends ?? []) core.makeFriends(a, b);
  const services = {} as Record<U, MemoryChatService>;
  for (const user of users) {
    const service = new MemoryChatService({ core });
    await service.init({ sdkAppId: 1, language: "zh-Hans", logLevel: "none" });
    await service.login(user, "sig");
    services[user] = service;
  }
  return { core, ...services };
}

/** Lets the in-memory service's pushes (a microtask away) and the answers they start arrive. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
