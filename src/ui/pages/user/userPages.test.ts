/*
 * Tests the states of the invite page and the QR page without any UI, against fake services. A
 * picture kit stands in for capture, album and WeChat, and its switches make a chosen step fail.
 * The two page helpers mount a state on those fakes and hand back the recordings: sent codes,
 * copied texts, toasts, and a journal that keeps overlays, toasts and navigation in order. Tests
 * then drive the tap handlers and compare the recordings, so the user-visible texts and the order
 * of steps are part of what is checked. Replies held back with a deferred promise cover double
 * taps and a page closed in mid-request.
 */
import { describe, expect, it } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import { decodeRecord } from "../../../records/codec";
import { PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import { InviteCodeBean } from "../../../records/user/userReplies";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { deferred, failed, refused } from "../../../test/outcomes";
import type { PlatformServices } from "../../kit/AppServices";
import { UserBarCodePageState } from "./userBarCodePageState";
import { UserInvitePageState } from "./userInvitePageState";

/**
 * One shared instance: the sharing test checks by identity that the state keeps this very array,
 * and by its length that it is what gets shared.
 */
const PNG = new Uint8Array([137, 80, 78, 71]);

/** The capture, the album and WeChat of the platform, each outcome switchable; `log` in call order. */
function pictureKit(options: { picture?: boolean; albumOk?: boolean; shareOk?: boolean } = {}) {
  const log: string[] = [];
  const shares: { size: number; scene: number; title: string }[] = [];
  const platform: Partial<PlatformServices> = {
    capture: () => ({
      capturePng: async (_view, ratio) => {
        log.push(`capture ${ratio}`);
        // Compared with `false`, so a switch left out means success. The capture is logged before
        // this, so a failed one still shows in `log`.
        return options.picture === false ? undefined : PNG;
      },
    }),
    album: () => ({
      saveImage: async () => {
        log.push("album");
        return options.albumOk !== false;
      },
    }),
    weChat: () => ({
      shareImage: async ({ bytes, scene, title }) => {
        // Recorded before the outcome is decided: a share that WeChat refuses still counts as one
        // attempt.
        shares.push({ size: bytes.length, scene, title });
        return options.shareOk !== false;
      },
    }),
  };
  return { platform, log, shares };
}

/**
 * An empty object is enough, because the fake capture ignores the view it is given.
 */
const view = {} as HTMLElement;

function inviteReply(data: Record<string, unknown>): Outcome<InviteCodeBean> {
  // Goes through the real record decoding, so `data` uses the field names of the wire format
  // rather than a hand-built record.
  return { ok: true, message: "", record: decodeRecord(InviteCodeBean, { code: 0, data }) };
}

/**
 * `fields` comes last and can override the id; assigning onto a real instance keeps the class's
 * prototype.
 */
const me = (fields: Partial<PlayerFrontInfoBeanData>) =>
  Object.assign(new PlayerFrontInfoBeanData(), { _id: "p10000002", ...fields });

/**
 * Mounts the invite page and waits for its first load, so a test starts with the invite reply
 * already applied. Options left out give a user with code PL2, a reply with a link, and a
 * clipboard and a bind that succeed.
 */
async function invitePage(options: {
  reply?: Outcome<InviteCodeBean>;
  profile?: Partial<PlayerFrontInfoBeanData>;
  bind?: () => Promise<Outcome<void>>;
  pictures?: ReturnType<typeof pictureKit>;
  copied?: boolean;
}) {
  const sent: string[] = [];
  const copied: string[] = [];
  const kit = options.pictures ?? pictureKit();
  const services = fakeServices({
    user: me(options.profile ?? { inviteCode: "PL2", nickName: "林小夏" }),
    api: {
      main: {
        scorepotInviteCode: async () =>
          options.reply ?? inviteReply({ inviteUrl: "https://dl.example/app?encode=x", inviteCount: 3 }),
        scorepotAddInviteCode: async (code) => {
          // Noted before the reply is known, so `sent` counts requests, including refused ones.
          sent.push(code);
          return options.bind ? options.bind() : { ok: true, message: "", record: undefined };
        },
      },
    },
    platform: {
      ...kit.platform,
      clipboard: {
        copy: async (text) => {
          copied.push(text);
          return options.copied !== false;
        },
      },
    },
  });
  const { state, host } = mountState(UserInvitePageState, {}, services);
  await settle();
  return { state, sent, copied, kit, services, host };
}

describe("invite page", () => {
  it("copies the code, and the invite text = link + &i= + own code, while the link row shows the link alone", async () => {
    const { state, copied, services } = await invitePage({});
    expect(state.inviteUrl).toBe("https://dl.example/app?encode=x");
    expect(state.inviteText).toBe("https://dl.example/app?encode=x&i=PL2");
    await state.onCopyCodeTap();
    await state.onCopyLinkTap();
    expect(copied).toEqual(["PL2", "https://dl.example/app?encode=x&i=PL2"]);
    expect(services.toasts).toEqual(["邀请码已复制,快分享给好友吧", "邀请链接已复制,快分享给好友吧"]);
  });

  it("says 复制失败 for both copies when the clipboard refuses", async () => {
    const { state, services } = await invitePage({ copied: false });
    await state.onCopyCodeTap();
    await state.onCopyLinkTap();
    expect(services.toasts).toEqual(["复制失败", "复制失败"]);
  });

  // The first row's empty profile is not nullish, so it replaces the default user and leaves
  // nothing after "&i=". Its undefined reply, by contrast, falls back to the default link. In the
  // second row the link is missing, so the text starts at "&i=".
  it.each([
    ["a profile without own code", { reply: undefined, profile: {} }, "https://dl.example/app?encode=x&i="],
    ["a failed reply", { reply: failed<InviteCodeBean>("x") }, "&i=PL2"],
  ])("%s gives the text %s", async (_name, options, text) => {
    const { state } = await invitePage(options);
    expect(state.inviteText).toBe(text);
  });

  it("refuses the picture and the link until the invite link has come, and asks again when back on top", async () => {
    // Handed out in order: a failure, a success without a link, then a success with one. There is
    // no fourth entry, so the page must stop asking once it has a link.
    const replies: Outcome<InviteCodeBean>[] = [
      failed("网络错误"),
      inviteReply({}),
      inviteReply({ inviteUrl: "https://dl.example/app?encode=y" }),
    ];
    let asked = 0;
    const pictures = pictureKit();
    const copied: string[] = [];
    const services = fakeServices({
      user: me({ inviteCode: "PL2", nickName: "林小夏" }),
      api: {
        main: {
          scorepotInviteCode: async () => replies[asked++]!,
          scorepotAddInviteCode: async () => ({ ok: true, record: undefined, message: "" }),
        },
      },
      platform: {
        ...pictures.platform,
        clipboard: {
          copy: async (text) => {
            copied.push(text);
            return true;
          },
        },
      },
    });
    const { state, host } = mountState(UserInvitePageState, {}, services);
    await settle();
    expect([asked, state.inviteFailed]).toEqual([1, true]);
    // Attempt 1 starts after the failed reply, attempt 2 after the reply without a link. Both must
    // leave clipboard and capture untouched. Coming back on top then brings `asked` to 2 and 3,
    // and clears `inviteFailed` even when the new reply still has no link.
    for (const attempt of [1, 2]) {
      expect(state.hasInviteLink).toBe(false);
      await state.onCopyLinkTap();
      await state.onSaveImageTap(view);
      expect([copied, pictures.log]).toEqual([[], []]);
      // Covering and uncovering the page is what triggers the repeated request.
      host.setTop(false);
      host.setTop(true);
      await settle();
      expect([asked, state.inviteFailed]).toEqual([attempt + 1, false]);
    }
    expect(state.hasInviteLink).toBe(true);
    host.setTop(false);
    host.setTop(true);
    // With a link in hand, returning to the top asks nothing more, so the count stays at 3.
    expect(asked).toBe(3);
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
    const { state, sent, services } = await invitePage({});
    state.onInputChanged(input);
    await state.onSubmitTap();
    expect(sent).toEqual([]);
    expect(services.toasts).toContain(text);
  });

  it("binds a friend's code once: the bound display follows success; a refusal keeps the input", async () => {
    const declined = await invitePage({ bind: async () => refused("邀请码不存在") });
    declined.state.onInputChanged("PL9");
    await declined.state.onSubmitTap();
    expect(declined.services.toasts).toContain("邀请码不存在");
    expect(declined.state.isBound).toBe(false);

    // Keeps the first bind unanswered while the second tap arrives; with an immediate reply the
    // two might not overlap.
    const reply = deferred<Outcome<void>>();
    const { state, sent, services } = await invitePage({ bind: () => reply.promise });
    state.onInputChanged("PL3");
    const first = state.onSubmitTap();
    void state.onSubmitTap();
    reply.resolve({ ok: true, message: "", record: undefined });
    await first;
    expect(sent).toEqual(["PL3"]);
    expect(services.toasts).toContain("提交成功");
    // The bind's reply carries no record, so the friend's name stays empty while the code comes
    // from the input.
    expect(state).toMatchObject({ isBound: true, inviteCode: "PL3", invitePlayerName: "" });
  });

  it("says nothing when the bind's reply comes after the page closed", async () => {
    const reply = deferred<Outcome<void>>();
    const { state, services } = await invitePage({ bind: () => reply.promise });
    state.onInputChanged("PL3");
    void state.onSubmitTap();
    // Disposing before the reply resolves is the point of the test: the late success must not
    // raise a toast on a page that is gone.
    state.dispose();
    reply.resolve({ ok: true, message: "", record: undefined });
    await settle();
    expect(services.toasts).toEqual([]);
  });

  it("shows the bound display at once when the reply names a bound code", async () => {
    // The code in the reply is the friend's, already bound; the user's own code comes from the
    // profile.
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
    const { state, services } = await invitePage({ pictures: kit });
    await state.onSaveImageTap(view);
    // The journal fixes the order: the result is announced while the overlay is still up, and the
    // overlay closes on failure too.
    expect(services.journal).toEqual(["loading", `toast ${text}`, "loading closed"]);
    // Twice the device pixel ratio, with 1 assumed where the environment has none: a ratio of 1
    // gives "capture 2".
    expect(kit.log).toContain(`capture ${2 * (globalThis.devicePixelRatio || 1)}`);
    // Without a picture the album must not be asked at all; a refusing album has still been asked.
    expect(kit.log.includes("album")).toBe(outcome.picture !== false);
  });
});

/**
 * Unlike the invite helper this one does not settle, so tests see the state right after mounting.
 */
function barCodePage(options: { picture?: boolean; albumOk?: boolean; shareOk?: boolean } = {}) {
  const kit = pictureKit(options);
  const services = fakeServices({
    user: me({ nickName: "林小夏", userID: "10000002" }),
    platform: kit.platform,
  });
  const { state } = mountState(UserBarCodePageState, {}, services);
  return { state, kit, services, shares: kit.shares };
}

describe("my QR page", () => {
  it("holds exactly the add-friend code of the player id", () => {
    // Compared as exact text, so key order counts too. The id is the profile's `_id`, not the
    // shorter `userID` set in the helper.
    expect(barCodePage().state.qrText).toBe('{"t":"a_f","id":"p10000002"}');
  });

  it.each([
    [{}, ["保存成功"]],
    [{ albumOk: false }, ["保存失败"]],
    [{ picture: false }, ["保存失败"]],
  ])("保存图片 with %j captures at ratio 1 and says %j", async (outcome, texts) => {
    const { state, kit, services } = barCodePage(outcome);
    await state.onSaveTap(view);
    expect(kit.log[0]).toBe("capture 1");
    expect(services.toasts).toEqual(texts);
  });

  // The last column is the number of share attempts. A refused album does not stop the share,
  // since the captured picture is enough; a missing picture does, giving 0.
  it.each<[string, { picture?: boolean; albumOk?: boolean; shareOk?: boolean }, string, number]>([
    ["a saved picture", {}, "分享成功", 1],
    ["a picture the album refused", { albumOk: false }, "分享成功", 1],
    ["no picture", { picture: false }, "分享失败", 0],
    ["a share WeChat refused", { shareOk: false }, "分享失败", 1],
  ])("sharing %s saves silently first and says %s", async (_name, outcome, text, shared) => {
    const { state, kit, shares, services } = barCodePage(outcome);
    await state.onShareTap(view);
    // Exact equality shows that the save made on the way stays silent: the share's result is the
    // single toast, even when the album refused.
    expect(services.toasts).toEqual([text]);
    expect(shares).toHaveLength(shared);
    if (shared) expect(shares[0]).toEqual({ size: PNG.length, scene: 0, title: "二维码" });
    expect(kit.log.filter((l) => l === "album")).toHaveLength(outcome.picture === false ? 0 : 1);
    if (outcome.picture !== false) expect(state.lastPicture).toBe(PNG);
  });

  it("takes one save at a time and opens the scanner", async () => {
    const { state, kit, services } = barCodePage();
    // Not awaited yet, so the second tap lands while the first save is running and must be
    // dropped: one album entry, not two.
    const first = state.onSaveTap(view);
    void state.onSaveTap(view);
    await first;
    expect(kit.log.filter((l) => l === "album")).toHaveLength(1);
    state.onScanTap();
    expect(services.journal.at(-1)).toBe("open /contactScanner");
  });
});
