import { describe, expect, it } from "vitest";
import { FakeMediaPicker } from "../../../../platform/media/MediaPicker";
import {
  WhispersHomePageState,
  WhispersTextPageState,
  WhispersVoicePageState,
} from "./whispersHomePageState";
import { composerKit } from "./whisperTestKit";

const target = { receiver: "peer", type: "1" };

describe("the text page", () => {
  it("sends the text with the chosen time, toasts 发送成功 and closes the composer", async () => {
    const kit = await composerKit();
    const page = new WhispersTextPageState(target, kit.deps);
    page.onTextChange("明天见");
    page.onTimeChosen("1分钟");
    await page.onSend();
    expect(kit.log).toEqual(["toast 发送成功", "back"]);
    expect(await kit.received()).toEqual(['悄悄话文本消息 {"type":2,"content":"明天见","time":"1分钟"}']);
  });

  it.each([
    ["an empty text", true, "", ["toast 请输入内容！"]],
    ["a peer who is not a friend", false, "x", ["toast 对方还不是您的好友"]],
  ])("stays open for %s", async (_name, friends, text, log) => {
    const kit = await composerKit({ friends });
    const page = new WhispersTextPageState(target, kit.deps);
    page.onTextChange(text);
    await page.onSend();
    expect(kit.log).toEqual(log);
    expect(await kit.received()).toEqual([]);
  });

  it("refuses a sixth line break and stops at 500 characters as the user sees them", async () => {
    const page = new WhispersTextPageState(target, (await composerKit()).deps);
    page.onTextChange("1\n2\n3\n4\n5\n6");
    page.onTextChange("1\n2\n3\n4\n5\n6\n");
    expect(page.content).toBe("1\n2\n3\n4\n5\n6");
    page.onTextChange(`${"👍🏽".repeat(499)}ab`);
    expect(page.counter).toBe("500/500");
    expect(page.content).toBe(`${"👍🏽".repeat(499)}a`);
  });
});

describe("the voice page", () => {
  it("uploads under a key without extension and sends 15秒 with the whole seconds, reporting only the send", async () => {
    const kit = await composerKit();
    const page = new WhispersVoicePageState(target, kit.deps);
    await page.onRecorded(new File([new Uint8Array(8)], "1800000000000", { type: "audio/webm" }), 2);
    expect(kit.storage.uploads.map((u) => u.key)).toEqual([
      expect.stringMatching(/^whisper\/pelorin-image-\d{13}$/),
    ]);
    const [sent] = await kit.received();
    expect(sent).toMatch(
      /^悄悄话语音消息 \{"type":3,"content":"https:\/\/b-1\.store\.test\/whisper\/pelorin-image-\d+","duration":2,"time":"15秒"\}$/,
    );
    expect(kit.log).toEqual(["credentials", "toast 发送成功", "back"]);
    expect(kit.deps.loadingOpen).toBe(0);
  });

  it.each([
    ["a refused credential request toasts its text", "refused", [], ["credentials", "toast 签名失败"]],
    ["credentials without a bucket", "noBucket", [], ["credentials", "toast 获取上传配置信息错误"]],
  ] as const)("%s and stays", async (_name, credentials, uploads, log) => {
    const kit = await composerKit({ credentials });
    await new WhispersVoicePageState(target, kit.deps).onRecorded(new File([], "x"), 2);
    expect(kit.storage.uploads).toEqual(uploads);
    expect(kit.log).toEqual(log);
    expect(kit.deps.loadingOpen).toBe(0);
  });

  it("says 上传失败 and sends nothing when the upload fails", async () => {
    const kit = await composerKit();
    kit.storage.gate = async () => {
      throw new Error("503");
    };
    await new WhispersVoicePageState(target, kit.deps).onRecorded(new File([], "x"), 2);
    expect(kit.log).toEqual(["credentials", "toast 上传失败"]);
    expect(await kit.received()).toEqual([]);
  });

  it("sends to a group with the group as receiver", async () => {
    const kit = await composerKit();
    const group = await kit.me.createGroup({
      groupType: "Work",
      groupName: "g",
      memberList: [{ userID: "peer" }],
    });
    const page = new WhispersTextPageState({ receiver: group.data ?? "", type: "2" }, kit.deps);
    page.onTextChange("大家好");
    await page.onSend();
    const history = await kit.peer.getHistoryMessageList({ groupID: group.data ?? "", count: 5 });
    expect(history.data?.some((m) => m.customElem?.data === "whispers")).toBe(true);
  });
});

describe("the picture icon", () => {
  it.each([
    ["a picture", { path: "blob:p", name: "a.png", type: "image/png", size: 3 }, ["publish 1 a.png peer 1"]],
    ["a video", { path: "blob:v", name: "v.mp4", type: "video/mp4", size: 3 }, ["publish 0 v.mp4 peer 1"]],
    ["a cancel", null, []],
  ])("hands %s on to the publish page", async (_name, item, opened) => {
    const kit = await composerKit();
    const picker = new FakeMediaPicker();
    picker.answer(item ? [item] : null);
    const log: string[] = [];
    const home = new WhispersHomePageState(target, {
      ...kit.deps,
      picker: () => picker,
      releaseFile: (path) => log.push(`release ${path}`),
      openPublish: async (i, type, t) => log.push(`publish ${type} ${i.name} ${t.receiver} ${t.type}`),
    });
    await home.onPictureTap();
    // The picked file's address is freed once the publish page has closed, not before.
    expect(log).toEqual(item ? [...opened, `release ${item.path}`] : opened);
    expect(picker.asked).toEqual([{ picker: "album", kinds: ["image", "video"], maxAssets: 1 }]);
    home.dispose();
  });
});
