// A test-only page that hosts the inbox's two lists alone, for the apply-lists benchmark:
// ?view=inbox&count=1000 or ?view=groups&count=500. Built only by that harness ("standin" mode).

import type { ChatGroupApplication } from "../../../../platform/chat/chatTypes";
import { PlayerFrontListFriendApplyBean } from "../../../../records/contacts/PlayerFrontListFriendApplyBean";
import { mountDemoPage } from "../../../../test/demoPage";
import { fakeServices } from "../../../../test/fakeServices";
import ApplyContactsPage from "../ApplyContactsPage";
import ApplyGroupPage from "../ApplyGroupPage";

const q = new URLSearchParams(location.search);
const view = q.get("view") === "groups" ? "groups" : "inbox";
const count = Math.max(1, Number(q.get("count")) || 20);
const now = Date.now();
const long = "我们在群里聊过好几次了，想加个好友以后一起玩，这条消息长到一行放不下";

// The whole list arrives as one reply, so what is measured is drawing it, not paging.
const inbox = PlayerFrontListFriendApplyBean.fromJson({
  code: 0,
  message: "",
  data: {
    total: count,
    list: Array.from({ length: count }, (_, i) => ({
      id: `a${i}`,
      playerId: `p${i}`,
      playerName: `申请人 ${i + 1}`,
      applyMsg: i % 3 ? `你好 ${i}` : long,
      status: i % 3,
      statusStr: ["等待验证", "已添加", "已过期"][i % 3],
      isApplicant: i % 4 === 0,
      createAtStamp: now - i * 3_600_000,
    })),
  },
});
const groups: ChatGroupApplication[] = Array.from({ length: count }, (_, i) => ({
  groupID: `g${i % 5}`,
  fromUser: `u${i}`,
  fromUserNickName: `入群者 ${i + 1}`,
  toUser: "",
  addTime: Math.floor(now / 1000) - i * 3600,
  requestMsg: i % 2 ? `让我进群 ${i}` : long,
  handledMsg: "",
  type: 0,
  handleStatus: i % 3 === 0 ? 0 : 1,
  handleResult: i % 2,
}));

const chat = {
  addListener: () => () => {},
  getGroupApplicationList: async () => ({
    code: 0,
    desc: "",
    data: { unreadCount: 0, groupApplicationList: groups },
  }),
};
const services = fakeServices({
  api: { main: { getPlayerFrontListFriendApply: async () => ({ ok: true, record: inbox, message: "" }) } },
  // biome-ignore lint/suspicious/noExplicitAny: the demo's chat answers the one call the tab makes
  platform: { chat: () => chat as any },
});

mountDemoPage(
  services,
  "[data-index]",
  view === "groups" ? <ApplyGroupPage /> : <ApplyContactsPage showTitleBar={false} />,
  { column: false },
);
