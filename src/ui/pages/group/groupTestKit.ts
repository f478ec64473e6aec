import { MemoryChatService } from "../../../test/MemoryChatService";
import { GroupProfileModel } from "../../widgets/chatkit/GroupProfileModel";

/**
 * A chat service with one "Public" group: "owner" (400), "admin" (300) and plain members "m1" … "mN", and the
 * test's user signed in as `as`. Members' nick names are their ids in upper case.
 */
export async function groupChat(
  options: { as?: string; members?: number; admins?: string[]; groupType?: string; approveOpt?: number } = {},
) {
  const chat = new MemoryChatService();
  const plain = Array.from({ length: options.members ?? 3 }, (_, i) => `m${i + 1}`);
  const admins = options.admins ?? ["admin"];
  for (const u of ["owner", ...admins, ...plain]) chat.core.addUser({ userID: u, nickName: u.toUpperCase() });
  chat.core.handle("owner", {
    op: "createGroup",
    groupID: "g1",
    groupType: options.groupType ?? "Public",
    groupName: "星光",
    approveOpt: options.approveOpt ?? 1,
    memberList: [...admins.map((userID) => ({ userID, role: 300 })), ...plain.map((userID) => ({ userID }))],
  });
  await chat.init({ sdkAppId: 1, language: "zh-Hans", logLevel: "none" });
  await chat.login(options.as ?? "owner", "sig");
  return chat;
}

/** The profile page's model over `chat`, loaded. */
export async function loadedModel(chat: MemoryChatService): Promise<GroupProfileModel> {
  const model = new GroupProfileModel(chat, "g1");
  model.start();
  await model.load();
  return model;
}
