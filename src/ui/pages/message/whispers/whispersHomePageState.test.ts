/*
 * Tests the composer's three states against an in-memory chat and a fake store: text, voice, and
 * the picture icon that leads to the publish page. A typical case mounts a state, acts on it, then
 * checks both what the user saw, as an ordered log, and what the peer received. Where a flow is
 * still waiting on an upload or an opened page, the test leaves it unawaited and lets pending work
 * settle instead.
 */
import { describe, expect, it } from "vitest";
import { FakeMediaPicker, MediaFiles } from "../../../../platform/media/MediaPicker";
import { mountState, settle } from "../../../../test/fakeServices";
import { WHISPER_SENT } from "./whisperComposer";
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
    const page = mountState(WhispersTextPageState, target, kit.services).state;
    page.onTextChange("明天见");
    page.onTimeChosen("1分钟");
    await page.onSend();
    // No credential request appears in the log: a text whisper uploads nothing.
    expect(kit.log()).toEqual(["toast 发送成功", "close"]);
    expect(await kit.received()).toEqual(['悄悄话文本消息 {"type":2,"content":"明天见","time":"1分钟"}']);
  });

  // The second value says whether the two are friends, the third is the text typed. The empty text
  // is tried with a friend, so the missing text alone explains the refusal.
  it.each([
    ["an empty text", true, "", ["toast 请输入内容！"]],
    ["a peer who is not a friend", false, "x", ["toast 对方还不是您的好友"]],
  ])("stays open for %s", async (_name, friends, text, log) => {
    const kit = await composerKit({ friends });
    const page = mountState(WhispersTextPageState, target, kit.services).state;
    page.onTextChange(text);
    await page.onSend();
    expect(kit.log()).toEqual(log);
    expect(await kit.received()).toEqual([]);
  });

  it("refuses a sixth line break and stops at 500 characters as the user sees them", async () => {
    const page = mountState(WhispersTextPageState, target, (await composerKit()).services).state;
    page.onTextChange("1\n2\n3\n4\n5\n6");
    // Six lines hold five breaks and are accepted. The sixth break rejects the whole edit, so the
    // earlier content stays as it was instead of being cut.
    page.onTextChange("1\n2\n3\n4\n5\n6\n");
    expect(page.content).toBe("1\n2\n3\n4\n5\n6");
    // Each thumb is two code points and four UTF-16 units but counts as one character. With "ab"
    // the text is 501 characters long, so the "b" is cut off; counting units would have cut it far
    // sooner.
    page.onTextChange(`${"👍🏽".repeat(499)}ab`);
    expect(page.counter).toBe("500/500");
    expect(page.content).toBe(`${"👍🏽".repeat(499)}a`);
  });
});

describe("the voice page", () => {
  // The 2 passed with the file travels on as the duration, while the viewing time is a fixed text
  // that the user does not choose here. The finished upload raises no toast of its own.
  it("uploads under a key without extension and sends 15秒 with the whole seconds, reporting only the send", async () => {
    const kit = await composerKit();
    const page = mountState(WhispersVoicePageState, target, kit.services).state;
    await page.onRecorded(new File([new Uint8Array(8)], "1800000000000", { type: "audio/webm" }), 2);
    expect(kit.storage.uploads.map((u) => u.key)).toEqual([
      expect.stringMatching(/^whisper\/pelorin-image-\d{13}$/),
    ]);
    const [sent] = await kit.received();
    expect(sent).toMatch(
      /^悄悄话语音消息 \{"type":3,"content":"https:\/\/b-1\.store\.test\/whisper\/pelorin-image-\d+","duration":2,"time":"15秒"\}$/,
    );
    expect(kit.log()).toEqual(["credentials", "toast 发送成功", "close"]);
    expect(kit.services.loadingShown).toBe(false);
  });

  // The two failures come at different points: one reply is refused outright, the other succeeds
  // but cannot be turned into an upload setup. Either way nothing is uploaded and the loading
  // overlay is gone again.
  it.each([
    ["a refused credential request toasts its text", "refused", [], ["credentials", "toast 签名失败"]],
    ["credentials without a bucket", "noBucket", [], ["credentials", "toast 获取上传配置信息错误"]],
  ] as const)("%s and stays", async (_name, credentials, uploads, log) => {
    const kit = await composerKit({ credentials });
    await mountState(WhispersVoicePageState, target, kit.services).state.onRecorded(new File([], "x"), 2);
    expect(kit.storage.uploads).toEqual(uploads);
    expect(kit.log()).toEqual(log);
    expect(kit.services.loadingShown).toBe(false);
  });

  it("says 上传失败 and sends nothing when the upload fails", async () => {
    const kit = await composerKit();
    // The gate runs within the upload, so a throw here stands for a failed transfer after
    // credentials were granted.
    kit.storage.gate = async () => {
      throw new Error("503");
    };
    await mountState(WhispersVoicePageState, target, kit.services).state.onRecorded(new File([], "x"), 2);
    expect(kit.log()).toEqual(["credentials", "toast 上传失败"]);
    expect(await kit.received()).toEqual([]);
  });

  it("ends the voice's upload when the composer closes: nothing is sent or toasted after", async () => {
    const kit = await composerKit();
    let held: AbortSignal | undefined;
    // This promise never settles, which holds the upload open while its abort signal is kept for
    // the checks below.
    kit.storage.gate = (request) =>
      new Promise<void>(() => {
        held = request.signal;
      });
    const { state } = mountState(WhispersVoicePageState, target, kit.services);
    void state.onRecorded(new File([new Uint8Array(4)], "x", { type: "audio/webm" }), 2);
    // Gives the credential request time to finish and the upload time to start; before that no
    // signal has been captured.
    await settle();
    expect(held?.aborted).toBe(false);
    state.dispose();
    // Checked with no settling in between: dispose must abort the upload at once.
    expect(held?.aborted).toBe(true);
    await settle();
    // The credential request stays the sole entry: an upload cut off by closing brings no failure
    // toast.
    expect(kit.log()).toEqual(["credentials"]);
    expect(await kit.received()).toEqual([]);
  });

  it("sends to a group with the group as receiver", async () => {
    const kit = await composerKit();
    const group = await kit.me.createGroup({
      groupType: "Work",
      groupName: "g",
      memberList: [{ userID: "peer" }],
    });
    const page = mountState(
      WhispersTextPageState,
      { receiver: group.data ?? "", type: "2" },
      kit.services,
    ).state;
    page.onTextChange("大家好");
    await page.onSend();
    const history = await kit.peer.getHistoryMessageList({ groupID: group.data ?? "", count: 5 });
    // Looks for a whisper anywhere in the fetched messages, so others in the group's history do
    // not disturb the check.
    expect(history.data?.some((m) => m.customElem?.data === "whispers")).toBe(true);
  });
});

describe("the picture icon", () => {
  const picture = { path: "blob:p", name: "a.png", type: "image/png", size: 3 };
  const video = { path: "blob:v", name: "v.mp4", type: "video/mp4", size: 3 };

  // Passing null makes the picker answer as if the user had cancelled. The release function is
  // replaced by one that notes the paths, so a test can tell when an address was freed.
  async function home(item: typeof picture | null) {
    const picker = new FakeMediaPicker();
    picker.answer(item ? [item] : null);
    const released: string[] = [];
    const files = new MediaFiles();
    files.release = (path) => void released.push(path);
    const kit = await composerKit({ platform: { media: { picker: () => picker, files } } });
    const { state, host } = mountState(WhispersHomePageState, target, kit.services);
    return { kit, state, host, picker, released };
  }

  it.each([
    ["a picture", picture, 1],
    ["a video", video, 0],
  ])(
    "hands %s on to the publish page and frees its address once that page has closed",
    async (_n, item, type) => {
      const h = await home(item);
      // Not awaited, because the tap's work goes on until the publish page closes, and here that
      // happens when the test resolves it.
      void h.state.onPictureTap();
      await settle();
      const opened = h.kit.services.lastNavigation("pushPage");
      expect(opened).toMatchObject({
        name: "WhispersPublicPage",
        props: { item, mediaType: type, receiver: "peer", type: "1" },
      });
      // The address must outlive the opening: the publish page still reads the file through it.
      expect(h.released).toEqual([]);
      // Closing with undefined means nothing was sent, so the composer stays open and its log is
      // empty.
      opened.resolve(undefined);
      await settle();
      expect(h.released).toEqual([item.path]);
      expect(h.picker.asked).toEqual([{ picker: "album", kinds: ["image", "video"], maxAssets: 1 }]);
      expect(h.kit.log()).toEqual([]);
    },
  );

  it("opens nothing after a cancel", async () => {
    const h = await home(null);
    await h.state.onPictureTap();
    expect(h.kit.services.navigations).toEqual([]);
  });

  it("closes the composer too once the publish page sent its whisper, as soon as it is on top again", async () => {
    const h = await home(picture);
    void h.state.onPictureTap();
    await settle();
    // The composer is still covered when the result arrives. Its own close has to wait until it is
    // back on top, and then follows directly, with no settling needed.
    h.host.setTop(false);
    h.kit.services.lastNavigation("pushPage").resolve(WHISPER_SENT);
    await settle();
    expect(h.kit.log()).toEqual([]);
    h.host.setTop(true);
    expect(h.kit.log()).toEqual(["close"]);
  });
});
