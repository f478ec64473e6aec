/*
 * Checks the chat kit's pure helpers by feeding them small hand-made values and comparing the
 * exact result, with no page or service mounted. Two builders fill in a complete message or
 * conversation, so each case names just the fields that decide its outcome. The sticker cases also
 * tie separate helpers together: the data made from a picture path must lead back to that same
 * path.
 */
import { describe, expect, it } from "vitest";
import type { ChatConversation, ChatMessage } from "../../../platform/chat/ChatService";
import { Const } from "../../../util/Const";
import { chatTimeText } from "./chatTime";
import { forwardTargets, lastMessagePreview } from "./messagePreview";
import { faceOfSticker, stickerImagePath, stickerPanelPackages, stickerPathPrefix } from "./stickers";

/**
 * The given fields are spread last, so they win over the defaults. Status 2 keeps a case clear of
 * the recall wording, which status 6 brings.
 */
function message(fields: Partial<ChatMessage>): ChatMessage {
  return {
    msgID: "m1",
    timestamp: 1,
    seq: 1,
    sender: "a",
    isSelf: false,
    isPeerRead: false,
    status: 2,
    elemType: 1,
    ...fields,
  };
}

function conversation(fields: Partial<ChatConversation>): ChatConversation {
  return {
    conversationID: "c2c_x",
    type: 1,
    showName: "x",
    recvOpt: 0,
    unreadCount: 0,
    isPinned: false,
    orderkey: 1,
    groupAtInfoList: [],
    ...fields,
  };
}

describe("last-message preview", () => {
  // An empty string and undefined are different answers here: a text message without its text
  // element previews as "", while kinds 0 and 42 have no preview at all.
  it.each([
    [{ elemType: 1, textElem: { text: "  你好 世界 \n" } }, "你好 世界"],
    [{ elemType: 1 }, ""],
    [{ elemType: 2, customElem: { data: "whispers", desc: "", extension: "{}" } }, "[悄悄话]"],
    [{ elemType: 2, customElem: { data: "productDetail", desc: "", extension: "{}" } }, "[自定义]"],
    [{ elemType: 3 }, "[图片]"],
    [{ elemType: 4 }, "[语音]"],
    [{ elemType: 5 }, "[视频]"],
    [{ elemType: 6, fileElem: { url: "u", fileName: "报告.pdf", fileSize: 3 } }, "[文件] 报告.pdf"],
    [{ elemType: 7 }, "[位置]"],
    [{ elemType: 8, faceElem: { index: 4, data: "yz03" } }, "[表情]"],
    [{ elemType: 10 }, "[聊天记录]"],
    [{ elemType: 0 }, undefined],
    [{ elemType: 42 }, undefined],
  ])("%j previews %j", (fields, text) => expect(lastMessagePreview(message(fields))).toBe(text));

  // Kind 3 alone would read "[图片]", so the recall status has to be looked at before the kind.
  it("a recalled message has the recall wording whatever its kind", () => {
    expect(lastMessagePreview(message({ status: 6, isSelf: true, elemType: 3 }))).toBe("你撤回了一条消息");
  });
});

describe("forward targets", () => {
  // The pay record account ends in "_notification" like the dropped ones, so filtering by that
  // ending would wrongly lose it.
  it("leave out the six notice accounts but keep pay records, friends and groups, in order", () => {
    const list = [
      conversation({ conversationID: "c2c_system_notification", userID: "system_notification" }),
      conversation({ conversationID: "c2c_p2", userID: "p2" }),
      conversation({ conversationID: "c2c_pay_record_notification", userID: "pay_record_notification" }),
      conversation({ conversationID: "group_g1", type: 2, groupID: "g1" }),
      ...["email", "transaction", "interaction", "adv", "apply_friend"].map((k) =>
        conversation({ conversationID: `c2c_${k}_notification`, userID: `${k}_notification` }),
      ),
    ];
    expect(forwardTargets(list).map((c) => c.conversationID)).toEqual([
      "c2c_p2",
      "c2c_pay_record_notification",
      "group_g1",
    ]);
  });
});

describe("sticker folders", () => {
  // The leading letters decide: "gcsys" also contains "ys" and "ysyz" also contains "yz". A full
  // path gets an empty prefix, so joining the two leaves it unchanged.
  it.each([
    ["yz03", "assets/custom_face_resource/4350/"],
    ["ys10", "assets/custom_face_resource/4351/"],
    ["gcs01", "assets/custom_face_resource/4352/"],
    ["gcsys", "assets/custom_face_resource/4352/"],
    ["ysyz", "assets/custom_face_resource/4351/"],
    ["assets/custom_face_resource/4350/yz03@2x.png", ""],
    ["smile", ""],
  ])("%s is drawn from %j", (name, prefix) => expect(stickerPathPrefix(name)).toBe(prefix));

  it("a face's data and picture go both ways", () => {
    const path = "assets/custom_face_resource/4350/yz03@2x.png";
    // The index is the sticker's number plus one, 3 giving 4, and the data is the file name up to
    // its "@".
    expect(faceOfSticker(3, path)).toEqual({ index: 4, data: "yz03" });
    expect(stickerImagePath("yz03")).toBe(path);
    expect(stickerImagePath("unknown")).toBeUndefined();
  });

  it("the panel holds the kit's packages first, then the app's packages it lacks", () => {
    const app = [
      {
        name: "defaultEmoji",
        stickerList: [{ name: "😀", index: 0, unicode: 0x1f600 }],
        menuItem: { name: "😀", index: 0, unicode: 0x1f600 },
        isEmoji: false,
      },
      {
        name: "4350",
        baseUrl: "assets/custom_face_resource/4350",
        stickerList: [{ name: "yz00@2x.png", index: 0 }],
        menuItem: { name: "menu@2x.png", index: 0 },
        isEmoji: false,
      },
    ];
    const panel = stickerPanelPackages(Const.emojiList, app);
    expect(panel.map((p) => p.name)).toEqual(["4350", "4351", "4352", "defaultEmoji"]);
    // The kit's three packages hold 51 stickers and the emoji package adds one. The app's own
    // "4350" is dropped as a duplicate; adding it would give 53.
    expect(panel.reduce((n, p) => n + p.stickers.length, 0)).toBe(51 + 1);
    expect(panel[0]?.menu.image).toBe("assets/custom_face_resource/4350/menu@2x.png");
    expect(panel[2]?.stickers[16]).toEqual({
      name: "gcs16@2x.png",
      number: 16,
      image: "assets/custom_face_resource/4352/gcs16@2x.png",
    });
    expect(panel[3]?.stickers[0]?.unicode).toBe(0x1f600);
  });
});

describe("chat time lines", () => {
  // Months count from zero, so 5 is June. Both times are built in local time, which keeps the
  // expected texts the same in every time zone.
  const now = new Date(2024, 5, 15, 12, 0).getTime();
  // "昨天" goes by calendar day, not by elapsed hours: 23:01 is under 13 hours before noon. The year
  // appears once it differs from the current one.
  it.each([
    [new Date(2024, 5, 15, 9, 5).getTime(), "09:05"],
    [new Date(2024, 5, 14, 23, 1).getTime(), "昨天 23:01"],
    [new Date(2024, 2, 3, 8, 0).getTime(), "03-03 08:00"],
    [new Date(2023, 11, 31, 8, 0).getTime(), "2023-12-31 08:00"],
  ])("%d reads %s", (time, text) => expect(chatTimeText(time, now)).toBe(text));
});
