// The scene's chat calls on the app's chat service. The scene names files by path; in a browser those are the
// blob: addresses the media layer handed out when the scene's picker ran, and a path it does not know
// creates no message.
import type { ChatResult, ChatService } from "../chat/ChatService";
import { RelayCode } from "../chat/relayProtocol";
import type { MediaFiles } from "../media/MediaPicker";
import type { UnityChatPort, UnityChatResult } from "./unityBridge";

/** The created message's id, or undefined when the chat service made none. */
function createdId(result: ChatResult<{ id: string }>): string | undefined {
  return result.code === 0 && result.data ? result.data.id : undefined;
}

/** The answer of an operation the chat service here does not offer, in the relay's own words. */
function notOffered(operation: string): Promise<UnityChatResult> {
  return Promise.resolve({ code: RelayCode.unknownOp, desc: `unknown op ${operation}` });
}

export function unityChatPort(chat: ChatService, files: Pick<MediaFiles, "fileOf">): UnityChatPort {
  const fileInput = (path: string) => {
    const file = files.fileOf(path);
    return file && { file, fileName: file.name, ...(file.type ? { mimeType: file.type } : {}) };
  };
  return {
    createTextMessage: async (text) => createdId(await chat.createTextMessage(text)),
    createImageMessage: async (path) => {
      const input = fileInput(path);
      return input && createdId(await chat.createImageMessage(input));
    },
    createSoundMessage: async (path, duration) => {
      const input = fileInput(path);
      return input && createdId(await chat.createSoundMessage({ ...input, duration }));
    },
    sendMessage: (o) =>
      chat.sendMessage({
        id: o.id,
        receiver: o.receiver,
        groupID: o.groupID,
        onlineUserOnly: false,
        needReadReceipt: false,
        offlinePushInfo: {},
        ...(o.cloudCustomData === undefined ? {} : { cloudCustomData: o.cloudCustomData }),
        localCustomData: "",
      }),
    // The chat service joins by the group's own join option; the scene's group type has nothing to choose.
    joinGroup: (groupID, message) => chat.joinGroup(groupID, message),
    quitGroup: (groupID) => chat.quitGroup(groupID),
    deleteConversation: (id) => chat.deleteConversation(id),
    markC2CMessageAsRead: (userID) => chat.markC2CMessageAsRead(userID),
    getConversation: (id) => chat.getConversation(id),
    getConversationList: (nextSeq, count) => chat.getConversationList(nextSeq, count),
    getHistoryMessageList: (q) =>
      chat.getHistoryMessageList({
        ...(q.groupID ? { groupID: q.groupID } : { userID: q.userID }),
        count: q.count,
        ...(q.lastMsgID ? { lastMsgID: q.lastMsgID } : {}),
      }),
    getMessageOnlineUrl: () => notOffered("getMessageOnlineUrl"),
    setAvChatRoomCanFindMessage: () => notOffered("setAvChatRoomCanFindMessage"),
  };
}
