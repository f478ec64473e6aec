// A test-only page that hosts a group's member list alone, for the group-members benchmark: ?members=2000.
// Built only by that harness ("standin" mode); never part of the client.

import type { ChatGroupMember } from "../../../../platform/chat/chatTypes";
import { mountDemoPage } from "../../../../test/demoPage";
import { fakeServices } from "../../../../test/fakeServices";
import { GroupProfileModel } from "../../../widgets/chatkit/GroupProfileModel";
import GroupMemberListPage from "../GroupMemberListPage";

const count = Math.max(1, Number(new URLSearchParams(location.search).get("members")) || 20);
const members: ChatGroupMember[] = Array.from({ length: count }, (_, i) => ({
  userID: `p${i}`,
  nickName: `${["林小夏", "周一舟", "Alice", "张伟"][i % 4]}${i}`,
  ...(i % 5 === 0 ? { nameCard: `群名片${i}` } : {}),
  role: i === 0 ? 400 : i < 3 ? 300 : 200,
  joinTime: 0,
}));
// The service answers the list in its pages of 100, as the relay does.
const chat = {
  addListener: () => () => {},
  getLoginUser: () => "p0",
  getGroupMemberList: async ({ nextSeq }: { nextSeq: string }) => {
    const from = Number(nextSeq) || 0;
    const page = members.slice(from, from + 100);
    const next = from + 100 < members.length ? String(from + 100) : "0";
    return { code: 0, desc: "", data: { nextSeq: next, memberInfoList: page } };
  },
};
// biome-ignore lint/suspicious/noExplicitAny: the demo's chat answers the calls the list makes
const services = fakeServices({ platform: { chat: () => chat as any } });
const model = new GroupProfileModel(chat as never, "g1");

mountDemoPage(services, 'ul[aria-label="群成员列表"] li', <GroupMemberListPage model={model} />);
