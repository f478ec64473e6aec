import type { ChatGroupInfo, ChatResult, ChatService } from "../../../platform/chat/ChatService";
import type { ContactListBean } from "../../../records/contacts/ContactListBean";

/** The custom message a group card travels as; the chat page draws it as a group card. */
export const GROUP_CODE_DATA = "group_code";
export const GROUP_CODE_DESC = "群聊二维码";

/**
 * The card's extension: the group's record under the chat service's keys, in the service's order, each as the
 * record holds it and null where it holds nothing; the permission fields have their service defaults.
 */
export function groupCodeExtension(info: ChatGroupInfo): string {
  const held = info as unknown as Record<string, unknown>;
  const value = (key: string) => held[key] ?? null;
  return JSON.stringify({
    groupID: value("groupID"),
    groupType: value("groupType"),
    groupName: value("groupName"),
    notification: value("notification"),
    introduction: value("introduction"),
    faceUrl: value("faceUrl"),
    isAllMuted: value("isAllMuted"),
    owner: value("owner"),
    createTime: value("createTime"),
    groupAddOpt: value("groupAddOpt"),
    lastInfoTime: value("lastInfoTime"),
    lastMessageTime: value("lastMessageTime"),
    memberCount: value("memberCount"),
    onlineCount: value("onlineCount"),
    role: value("role"),
    recvOpt: value("recvOpt"),
    joinTime: value("joinTime"),
    customInfo: value("customInfo"),
    isSupportTopic: value("isSupportTopic"),
    approveOpt: value("approveOpt"),
    isEnablePermissionGroup: held.isEnablePermissionGroup ?? false,
    memberMaxCount: held.memberMaxCount ?? 0,
    defaultPermissions: held.defaultPermissions ?? 0,
  });
}

type Sender = Pick<ChatService, "createCustomMessage" | "createTextMessage" | "sendMessage">;

async function sendCreated(
  chat: Sender,
  target: ContactListBean,
  created: ChatResult<{ id: string }>,
): Promise<void> {
  if (created.code !== 0 || !created.data) return;
  const toGroup = target.conversationType === 2;
  await chat.sendMessage({
    id: created.data.id,
    receiver: toGroup ? "" : (target.phone ?? ""),
    groupID: toGroup ? (target.phone ?? "") : "",
  });
}

/**
 * To each target in order: the card, then the note exactly as typed (also when empty). A failure for one
 * target is not shown and does not stop the others; resolves once every send has been answered.
 */
export async function sendGroupCard(
  chat: Sender,
  info: ChatGroupInfo,
  targets: readonly ContactListBean[],
  note: string,
): Promise<void> {
  const extension = groupCodeExtension(info);
  const quiet = (work: Promise<void>) => work.catch(() => undefined);
  await Promise.all(
    targets.map(async (target) => {
      await quiet(
        chat
          .createCustomMessage({ data: GROUP_CODE_DATA, desc: GROUP_CODE_DESC, extension })
          .then((created) => sendCreated(chat, target, created)),
      );
      await quiet(chat.createTextMessage(note).then((created) => sendCreated(chat, target, created)));
    }),
  );
}
