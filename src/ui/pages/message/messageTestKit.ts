import { vi } from "vitest";
import { EventBus, type EventClass } from "../../../events/eventBus";
import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { ChatConversation, ChatService } from "../../../platform/chat/ChatService";
import type { FriendRecord, FriendSource } from "./messagePorts";

/** The friend list model in small: a list and its listeners. */
export class FakeFriends extends ChangeNotifier implements FriendSource {
  constructor(public contactList: FriendRecord[] = []) {
    super();
  }

  set(list: FriendRecord[]): void {
    this.contactList = list;
    this.notifyListeners();
  }
}

export function conversation(fields: Partial<ChatConversation>): ChatConversation {
  return {
    conversationID: fields.userID ? `c2c_${fields.userID}` : `group_${fields.groupID ?? "g"}`,
    type: fields.groupID ? 2 : 1,
    showName: "会话",
    recvOpt: 0,
    unreadCount: 0,
    isPinned: false,
    orderkey: 1,
    groupAtInfoList: [],
    ...fields,
  };
}

/** A chat service whose answers the test writes; every operation not given answers code 0 and no data. */
export function stubChat(answers: Partial<Record<keyof ChatService, (...args: never[]) => unknown>> = {}) {
  const calls: string[] = [];
  const listeners = new Set<object>();
  const service = new Proxy(
    {},
    {
      get(_target, op: string) {
        if (op === "addListener") {
          return (listener: object) => {
            listeners.add(listener);
            return () => listeners.delete(listener);
          };
        }
        if (op === "then") return undefined;
        return (...args: never[]) => {
          calls.push(`${op} ${args.map((a) => JSON.stringify(a)).join(" ")}`.trim());
          const answer = answers[op as keyof ChatService];
          return Promise.resolve(answer ? answer(...args) : { code: 0, desc: "" });
        };
      },
    },
  ) as ChatService;
  return { service, calls, listeners };
}

export function eventKit() {
  const events = new EventBus();
  const heard: string[] = [];
  const listen = (cls: EventClass<object>) => events.on(cls, (e) => heard.push(e.constructor.name));
  return { events, heard, listen, toast: vi.fn<(text: string) => void>() };
}

export const flush = async (rounds = 10) => {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
};
