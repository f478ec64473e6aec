import { describe, expect, it, vi } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import { decodeRecord } from "../../../records/codec";
import { InviteCodeBean } from "../../../records/user/userReplies";
import { flush } from "../message/messageTestKit";
import { type BarCodeProfile, UserBarCodePageState } from "./userBarCodePageState";
import { type OwnProfile, UserInvitePageState } from "./userInvitePageState";
import { AlbumPictureSaver } from "./userPictures";

const PNG = new Uint8Array([137, 80, 78, 71]);

/** The capture, the album and the toast of the picture saver, each outcome switchable. */
function pictureKit(options: { picture?: boolean; albumOk?: boolean } = {}) {
  const log: string[] = [];
  const toast = vi.fn<(text: string) => void>((t) => log.push(`toast ${t}`));
  const saver = new AlbumPictureSaver({
    capture: {
      capturePng: async (_view, ratio) => {
        log.push(`capture ${ratio}`);
        return options.picture === false ? undefined : PNG;
      },
    },
    album: {
      saveImage: async () => {
        log.push("album");
        return options.albumOk !== false;
      },
    },
    toast,
    openLoading: () => {
      log.push("loading");
      return { close: () => log.push("loading closed") };
    },
    now: () => 1,
  });
  return { saver, log, toast };
}

const view = {} as HTMLElement;

function inviteReply(data: Record<string, unknown>): Outcome<InviteCodeBean> {
  return { ok: true, message: "", record: decodeRecord(InviteCodeBean, { code: 0, data }) };
}

async function invitePage(options: {
  reply?: Outcome<InviteCodeBean>;
  profile?: OwnProfile;
  bind?: Outcome<void>;
  pictures?: ReturnType<typeof pictureKit>;
}) {
  const sent: string[] = [];
  const copied: string[] = [];
  const kit = options.pictures ?? pictureKit();
  const state = new UserInvitePageState({
    api: {
      scorepotInviteCode: async () =>
        options.reply ?? inviteReply({ inviteUrl: "https://dl.example/app?encode=x", inviteCount: 3 }),
      scorepotAddInviteCode: async (code) => {
        sent.push(code);
        return options.bind ?? { ok: true, message: "", record: undefined };
      },
    },
    profile: () => options.profile ?? { inviteCode: "PL2", nickName: "林小夏" },
    copyText: async (text) => {
      copied.push(text);
      return true;
    },
    toast: kit.toast,
    pictures: kit.saver,
  });
  state.initState();
  await flush();
  return { state, sent, copied, kit };
}

describe("invite page", () => {
  it("copies the code, and the invite text = link + &i= + own code, while the link row shows the link alone", async () => {
    const { state, copied, kit } = await invitePage({});
    expect(state.inviteUrl).toBe("https://dl.example/app?encode=x");
    expect(state.inviteText).toBe("https://dl.example/app?encode=x&i=PL2");
    await state.onCopyCodeTap();
    await state.onCopyLinkTap();
    expect(copied).toEqual(["PL2", "https://dl.example/app?encode=x&i=PL2"]);
    expect(kit.toast.mock.calls.flat()).toEqual([
      "邀请码已复制,快分享给好友吧",
      "邀请链接已复制,快分享给好友吧",
    ]);
  });

  it.each([
    ["a profile without own code", { reply: undefined, profile: {} }, "https://dl.example/app?encode=x&i="],
    ["a failed reply", { reply: { ok: false, kind: "failed", message: "x" } as const }, "&i=PL2"],
  ])("%s gives the text %s", async (_name, options, text) => {
    const { state } = await invitePage(options);
    expect(state.inviteText).toBe(text);
  });

  it("refuses the picture and the link until the invite link has come, and asks again when shown again", async () => {
    const replies: Outcome<InviteCodeBean>[] = [
      { ok: false, kind: "failed", message: "网络错误" },
      inviteReply({}),
      inviteReply({ inviteUrl: "https://dl.example/app?encode=y" }),
    ];
    const asked: number[] = [];
    const copied: string[] = [];
    const pictures = pictureKit();
    const state = new UserInvitePageState({
      api: {
        scorepotInviteCode: async () => {
          asked.push(asked.length);
          return replies[asked.length - 1]!;
        },
        scorepotAddInviteCode: async () => ({ ok: true, record: undefined, message: "" }),
      },
      profile: () => ({ inviteCode: "PL2", nickName: "林小夏" }),
      copyText: async (text) => {
        copied.push(text);
        return true;
      },
      toast: pictures.toast,
      pictures: pictures.saver,
    });
    state.initState();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    for (const attempt of [1, 2]) {
      await Promise.resolve();
      expect(state.hasInviteLink).toBe(false);
      await state.onCopyLinkTap();
      await state.onSaveImageTap(view);
      expect([copied, pictures.log]).toEqual([[], []]);
      state.onShown();
      await vi.waitFor(() => expect(asked).toHaveLength(attempt + 1));
    }
    await vi.waitFor(() => expect(state.hasInviteLink).toBe(true));
    state.onShown();
    expect(asked).toHaveLength(3);
    await state.onCopyLinkTap();
    expect(copied).toEqual(["https://dl.example/app?encode=y&i=PL2"]);
    // The own code stays copyable all along.
    await state.onCopyCodeTap();
    expect(copied).toEqual(["https://dl.example/app?encode=y&i=PL2", "PL2"]);
  });

  it.each([
    ["", "邀请码不能为空"],
    ["PL2", "请勿填写本人邀请码"],
  ])("refuses %j locally with %s and sends nothing", async (input, text) => {
    const { state, sent, kit } = await invitePage({});
    state.onInputChanged(input);
    await state.onSubmitTap();
    expect(sent).toEqual([]);
    expect(kit.toast).toHaveBeenCalledWith(text);
  });

  it("binds a friend's code once: the bound display follows success; a refusal keeps the input", async () => {
    const refused = await invitePage({ bind: { ok: false, kind: "refused", message: "邀请码不存在" } });
    refused.state.onInputChanged("PL9");
    await refused.state.onSubmitTap();
    expect(refused.kit.toast).toHaveBeenCalledWith("邀请码不存在");
    expect(refused.state.isBound).toBe(false);

    const { state, sent, kit } = await invitePage({});
    state.onInputChanged("PL3");
    const first = state.onSubmitTap();
    void state.onSubmitTap();
    await first;
    expect(sent).toEqual(["PL3"]);
    expect(kit.toast).toHaveBeenCalledWith("提交成功");
    expect(state).toMatchObject({ isBound: true, inviteCode: "PL3", invitePlayerName: "" });
  });

  it("shows the bound display at once when the reply names a bound code", async () => {
    const { state } = await invitePage({
      reply: inviteReply({ inviteCode: "PL3", invitePlayerName: "周一舟", inviteUrl: "u" }),
    });
    expect(state).toMatchObject({ isBound: true, inviteCode: "PL3", invitePlayerName: "周一舟" });
  });

  it.each<[{ picture?: boolean; albumOk?: boolean }, string]>([
    [{}, "保存成功"],
    [{ albumOk: false }, "保存失败"],
    [{ picture: false }, "保存失败"],
  ])("保存图片 with %j under the loading overlay says %s", async (outcome, text) => {
    const kit = pictureKit(outcome);
    const { state } = await invitePage({ pictures: kit });
    await state.onSaveImageTap(view);
    expect(kit.log[0]).toBe("loading");
    expect(kit.log.at(-1)).toBe("loading closed");
    expect(kit.log).toContain(`capture ${2 * (globalThis.devicePixelRatio || 1)}`);
    expect(kit.log.includes("album")).toBe(outcome.picture !== false);
    expect(kit.toast.mock.calls.flat()).toEqual([text]);
  });
});

function barCodePage(options: { picture?: boolean; albumOk?: boolean; shareOk?: boolean } = {}) {
  const kit = pictureKit(options);
  const shares: { size: number; scene: number; title: string }[] = [];
  const profile: BarCodeProfile = { _id: "p10000002", nickName: "林小夏", userID: "10000002" };
  const state = new UserBarCodePageState({
    profile: () => profile,
    pictures: kit.saver,
    weChat: {
      shareImage: async ({ bytes, scene, title }) => {
        shares.push({ size: bytes.length, scene, title });
        return options.shareOk !== false;
      },
    },
    toast: kit.toast,
    openScanner: () => kit.log.push("scanner"),
  });
  return { state, kit, shares };
}

describe("my QR page", () => {
  it("holds exactly the add-friend code of the player id", () => {
    expect(barCodePage().state.qrText).toBe('{"t":"a_f","id":"p10000002"}');
  });

  it.each([
    [{}, ["保存成功"]],
    [{ albumOk: false }, ["保存失败"]],
    [{ picture: false }, ["保存失败"]],
  ])("保存图片 with %j captures at ratio 1 and says %j", async (outcome, texts) => {
    const { state, kit } = barCodePage(outcome);
    await state.onSaveTap(view);
    expect(kit.log[0]).toBe("capture 1");
    expect(kit.toast.mock.calls.flat()).toEqual(texts);
  });

  it.each<[string, { picture?: boolean; albumOk?: boolean; shareOk?: boolean }, string, number]>([
    ["a saved picture", {}, "分享成功", 1],
    ["a picture the album refused", { albumOk: false }, "分享成功", 1],
    ["no picture", { picture: false }, "分享失败", 0],
    ["a share WeChat refused", { shareOk: false }, "分享失败", 1],
  ])("sharing %s saves silently first and says %s", async (_name, outcome, text, shared) => {
    const { state, kit, shares } = barCodePage(outcome);
    await state.onShareTap(view);
    expect(kit.toast.mock.calls.flat()).toEqual([text]);
    expect(shares).toHaveLength(shared);
    if (shared) expect(shares[0]).toEqual({ size: PNG.length, scene: 0, title: "二维码" });
    expect(kit.log.filter((l) => l === "album")).toHaveLength(outcome.picture === false ? 0 : 1);
    if (outcome.picture !== false) expect(state.lastPicture).toBe(PNG);
  });
});
