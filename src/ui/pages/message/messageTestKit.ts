import type { ReactElement } from "react";
import type { AppModels } from "../../../models/AppModels";
import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { ChatConversation, ChatService } from "../../../platform/chat/ChatService";
import type { FakeServices } from "../../../test/fakeServices";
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

/** The app-wide models a message page reads: the friend list, the read-status switch, the sticker packages. */
export function messageModels(friends: FriendSource = new FakeFriends(), showReadStatus = true): AppModels {
  return {
    contactListModel: friends,
    localSetting: { isShowReadingStatus: showReadStatus },
    customStickerPackageData: { customStickerPackageList: [] },
  } as unknown as AppModels;
}

/**
 * The props of the view in the open sheet of that label, built with a close that dismisses the sheet: a test
 * presses the sheet's buttons by calling them.
 */
export function sheetProps<P extends object>(services: FakeServices, label: string): P {
  const sheet = services.opened.findLast((d) => d.open && d.kind === "sheet" && d.title === label);
  if (!sheet?.view) throw new Error(`no open sheet ${label}`);
  // The kit wraps a page's sheet in the page's frame: the sheet's own view is the frame's child.
  let view = sheet.view(() => sheet.dismiss()) as ReactElement<{ children?: unknown }>;
  while (typeof view.type !== "function" && view.props.children) view = view.props.children as typeof view;
  return view.props as P;
}

/** Answers the open sheet of that label as its buttons would ("确认删除" true, "取消" false). */
export function answerSheet(services: FakeServices, label: string, answer: boolean): void {
  sheetProps<{ onAnswer(answer: boolean): void }>(services, label).onAnswer(answer);
}

export const flush = async (rounds = 10) => {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
};
