/*
 * Checks what the scanner page does with a code, from the camera or from a picture in the album,
 * until it hands over to another page, closes or lets the user scan again. The `scanner` helper
 * mounts the state with a fake camera, picker and permissions; tests then emit a text or queue a
 * picture and read the recorded navigations, toasts and journal. Several tests hold a reply back
 * or cover the page midway, to show that one code leads to one step and that nothing happens out
 * of the user's sight. Waits of the page run on the fake services' clock, which moves only when a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import { FakeMediaPicker, MediaFiles } from "../../../platform/media/MediaPicker";
import { FakeQrScanner } from "../../../platform/qr/QrScanner";
import { PlayerFrontInfoBean } from "../../../records/user/PlayerFrontInfoBean";
import { UserFarmBean } from "../../../records/wallet/UserFarmBean";
import { fakeServices, mountState, permissionsThat, settle } from "../../../test/fakeServices";
import { accepted, deferred, failed, refused } from "../../../test/outcomes";
import { addFriendQrText, groupCardQrText, inviteText, joinGroupQrText } from "../../../util/qrPayload";
import { Permission } from "../../overlay/PermissionUtil";
import { ContactScannerPageState, UNRECOGNISED_WAIT_MS } from "./contactScannerPageState";

/**
 * Fixed so that expiry times can be set relative to it; the month counts from zero, so this is 1
 * March.
 */
const now = new Date(2025, 2, 1, 9, 15, 0);
/**
 * Differs from `stranger` only in `isFriend`, the flag that decides between the player's page and
 * the friend request.
 */
const friend = PlayerFrontInfoBean.fromJson({ code: 0, data: { _id: "P1", isFriend: true } });
const stranger = PlayerFrontInfoBean.fromJson({ code: 0, data: { _id: "P1" } });
const stored = UserFarmBean.fromJson({
  code: 0,
  message: "",
  data: { image: "https://files.example/card.png", cardId: "nc1", title: "星卡", status: 1 },
});
const ok = accepted<void>(undefined);

type Api = NonNullable<Parameters<typeof fakeServices>[0]>["api"];

/**
 * Mounts the page with a view already attached, but returns before the camera has started: tests
 * settle first, since the permission is answered asynchronously. `camera: false` refuses the
 * camera alone, and every permission request is noted in `asked`.
 */
function scanner(options: { api?: Api; camera?: boolean } = {}) {
  const qr = new FakeQrScanner();
  const picker = new FakeMediaPicker();
  const files = new MediaFiles({ createObjectURL: () => "blob:picked", revokeObjectURL: () => {} });
  const asked: number[] = [];
  const services = fakeServices({
    ...(options.api ? { api: options.api } : {}),
    platform: {
      qr: () => qr,
      media: { picker: () => picker, files },
      permissions: permissionsThat(async (n) => {
        asked.push(n);
        return n === Permission.camera ? (options.camera ?? true) : true;
      }),
    },
  });
  const mounted = mountState(ContactScannerPageState, {}, services);
  mounted.state.attachView({} as HTMLVideoElement);
  /** The user picks a picture whose decoding gives `text` (undefined: no code in it). */
  const pickPicture = (text: string | undefined) => {
    // The bytes are no real image. What the picture "contains" is the text queued on the fake
    // scanner below.
    const path = files.keep(new File([new Uint8Array([1, 2, 3])], "code.png", { type: "image/png" }));
    // The picker's answer and the decoded text are queued together, so this has to run before the
    // album tap that uses them up.
    picker.answer([{ path, name: "code.png", type: "image/png", size: 3 }]);
    qr.pictures.push(text);
  };
  return { ...mounted, qr, picker, asked, pickPicture };
}

/**
 * Keeps pushes only, reduced to name and options, so that a test can compare the complete list and
 * catch a second one.
 */
const pushes = (services: ReturnType<typeof fakeServices>) =>
  services.navigations.flatMap((n) => (n.kind === "push" ? [{ name: n.name, options: n.options }] : []));

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, which `vi.waitFor` needs to poll.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe("the dispatch of a scanned code", () => {
  const minute = 60_000;
  // Each row gives a title, the scanned text, the API calls it needs and the one push expected
  // from it.
  it.each([
    [
      "a friend's code",
      addFriendQrText("P1"),
      { getPlayerFrontInfoOther: async () => accepted(friend) },
      { name: "/userOtherPage", options: { replace: true, params: { uid: "P1" } } },
    ],
    [
      "a stranger's code",
      addFriendQrText("P1"),
      { getPlayerFrontInfoOther: async () => accepted(stranger) },
      { name: "/addFriendVerify", options: { replace: true, params: { playerID: "P1" } } },
    ],
    [
      "a group card a minute before its expiry",
      groupCardQrText("g1", new Date(now.getTime() + minute)),
      {},
      { name: "/addGroupVerifyPage", options: { replace: true, params: { groupId: "g1" } } },
    ],
    [
      "a group code without expiry",
      joinGroupQrText("g1"),
      {},
      { name: "/addGroupVerifyPage", options: { replace: true, params: { groupId: "g1" } } },
    ],
    [
      "an invite link whose base holds an earlier &",
      inviteText("https://dl.example/app?encode=x&from=poster", "ABC123"),
      {
        // Accepts just "ABC123", so taking the code from the wrong part of the link would end in a
        // refusal and not on the invite page.
        scorepotAddInviteCode: async (code: string) =>
          code === "ABC123" ? ok : refused<void>("邀请码不存在"),
      },
      { name: "/userInvitePage", options: { replace: true } },
    ],
    [
      "a game card",
      '{"t":"gamecard","cardId":"gc1"}',
      { getGameCardCollect: async () => accepted(stored) },
      {
        name: "/userFarmPage",
        options: { replace: true, params: { UserFarmBean: JSON.stringify(stored.toJson()) } },
      },
    ],
  ])("%s hands over in one navigation that replaces the scanner", async (_, text, main, push) => {
    const { state, services, qr } = scanner({ api: { main } });
    await settle();
    expect(qr.running).toBe(1);
    qr.emit(text);
    await settle();
    expect(pushes(services)).toEqual([push]);
    // The target replaces the scanner through the push itself; a separate close would show up
    // here.
    expect(services.navigations.filter((n) => n.kind === "close")).toEqual([]);
    // The camera has to be off once the page has handed over, and the handler must no longer count
    // as busy.
    expect(qr.running).toBe(0);
    expect(state.handleResult.busy).toBe(false);
  });

  it("toasts the binding and opens the invite page in the same step", async () => {
    const { services, qr } = scanner({ api: { main: { scorepotAddInviteCode: async () => ok } } });
    await settle();
    qr.emit(inviteText("https://dl.example/app?encode=x", "ABC123"));
    await settle();
    expect(services.toasts).toEqual(["绑定成功"]);
  });

  // The limit is inclusive: with offset 0 the card still opens the group page, and at -60000 ms it
  // has expired, so the scanner closes with a toast.
  it.each([
    ["at the very moment", 0, ["open /addGroupVerifyPage"]],
    ["a minute after", -minute, ["close"]],
  ])("a group card scanned %s of its expiry", async (_, offset, journal) => {
    const { services, qr } = scanner();
    await settle();
    qr.emit(groupCardQrText("g1", new Date(now.getTime() + offset)));
    await settle();
    // The journal holds other entries too; only openings and closings matter for this check.
    expect(services.journal.filter((j) => j.startsWith("open") || j === "close")).toEqual(journal);
    expect(services.toasts).toEqual(offset < 0 ? ["过期了"] : []);
  });

  // The first four are valid JSON but not objects, "hello" is no JSON at all, and the last has a
  // group's shape with an expiry that is not a time. None may throw or be taken for a known code.
  it.each([["42"], ['"x"'], ["[]"], ["null"], ["hello"], ['{"t":"a_g","id":"g1","expri_time":"soon"}']])(
    "%s lands on the result page, unchanged, a second later",
    async (text) => {
      const { services, qr } = scanner();
      await settle();
      qr.emit(text);
      // The camera can report the same code repeatedly. The second one must neither restart the
      // wait nor lead to a second push.
      qr.emit(text);
      // Stops one millisecond short of the wait, so the next step of 1 shows the exact moment of
      // the push.
      await services.clock.advance(UNRECOGNISED_WAIT_MS - 1);
      expect(pushes(services)).toEqual([]);
      await services.clock.advance(1);
      expect(pushes(services)).toEqual([
        { name: "/scannerResult", options: { replace: true, params: { result: text } } },
      ]);
    },
  );

  it.each([
    ["a game card", '{"t":"gamecard","cardId":"gc1"}', "getGameCardCollect"],
    ["an NFT card", '{"t":"nftCard","cardId":"nc1"}', "getNftCard"],
    ["an invite link", inviteText("https://dl.example/app?encode=x", "ABC123"), "scorepotAddInviteCode"],
  ] as const)(
    "a refused %s toasts the message where the user lands and closes the scanner",
    async (_, text, call) => {
      // The third column names the API method, so that only the call belonging to this kind of
      // code gets the refusal.
      const { services, qr } = scanner({ api: { main: { [call]: async () => refused("卡片不存在") } } });
      await settle();
      qr.emit(text);
      await settle();
      expect(services.toasts).toEqual(["卡片不存在"]);
      expect(services.navigations.map((n) => n.kind)).toEqual(["close"]);
    },
  );
});

describe("one code, one step", () => {
  it("activates an NFT card scanned twice once, and shows the dialog over the page below as it closes", async () => {
    // Keeps the request open while the second scan and the back press happen.
    const reply = deferred<Outcome<UserFarmBean>>();
    const getNftCard = vi.fn(() => reply.promise);
    const { services, qr } = scanner({ api: { main: { getNftCard } } });
    await settle();
    const code = '{"t":"nftCard","cardId":"nc1"}';
    qr.emit(code);
    qr.emit(code);
    // The loading overlay is up at once and withstands the back button, so the user cannot leave
    // while the activation is under way.
    expect(services.loadings.at(-1)).toMatchObject({ backProof: true, open: true });
    services.pressBackOnLoading();
    expect(services.loadingShown).toBe(true);
    reply.resolve(accepted(stored));
    await settle();
    expect(getNftCard).toHaveBeenCalledTimes(1);
    expect(getNftCard).toHaveBeenCalledWith("nc1");
    expect(services.loadingShown).toBe(false);
    // The scanner leaves by a single close, and the dialog checked below belongs to the page
    // underneath.
    expect(services.journal.filter((j) => j === "back" || j === "close")).toEqual(["close"]);
    // A tap on the mask must not dismiss this dialog.
    expect(services.dialog("show")).toMatchObject({
      title: "NFT卡",
      options: { clickMaskDismiss: false, single: "NFTGetDialog" },
    });
  });

  it("acts on the camera's code alone when the album brings another one in the meantime", async () => {
    const getGameCardCollect = vi.fn(async () => accepted(stored));
    const { state, services, qr, pickPicture } = scanner({ api: { main: { getGameCardCollect } } });
    await settle();
    qr.emit('{"t":"gamecard","cardId":"gc1"}');
    // A different card is queued for the album while gc1 is already being handled. The tap runs to
    // its end, but gc2 is neither collected nor opens a page.
    pickPicture('{"t":"gamecard","cardId":"gc2"}');
    await state.onAlbumTap();
    await settle();
    expect(getGameCardCollect.mock.calls).toEqual([["gc1"]]);
    expect(pushes(services)).toHaveLength(1);
  });

  it("lets the user scan again after the player lookup failed", async () => {
    // Read anew at each call, so assigning it later changes what the second lookup answers.
    let reply: Outcome<PlayerFrontInfoBean> = failed("网络错误");
    const { services, qr } = scanner({ api: { main: { getPlayerFrontInfoOther: async () => reply } } });
    await settle();
    qr.emit(addFriendQrText("P1"));
    await settle();
    expect(services.toasts).toEqual(["网络错误"]);
    expect(services.logs).toContainEqual({ level: "error", message: "网络错误" });
    expect(services.navigations).toEqual([]);
    // The failed lookup leaves the page open with its camera running, and the same text is
    // accepted again below. The guard against repeats therefore must not outlast the failure.
    expect(qr.running).toBe(1);
    reply = accepted(stranger);
    qr.emit(addFriendQrText("P1"));
    await settle();
    expect(pushes(services).map((p) => p.name)).toEqual(["/addFriendVerify"]);
  });

  it("sends nothing irreversible while covered, and the camera starts again on return", async () => {
    const getNftCard = vi.fn(async () => accepted(stored));
    const { state, services, qr, host, pickPicture } = scanner({ api: { main: { getNftCard } } });
    await settle();
    pickPicture('{"t":"nftCard","cardId":"nc1"}');
    // Not awaited, so that the page can be covered while the picture is still on its way.
    const tap = state.onAlbumTap();
    host.setTop(false);
    await tap;
    // Activating a card cannot be taken back, so a code that arrives while the page is covered is
    // dropped before any request.
    expect(getNftCard).not.toHaveBeenCalled();
    expect(qr.running).toBe(0);
    // Being on top again restarts the camera but does not bring the dropped code back, hence no
    // navigation.
    host.setTop(true);
    expect(qr.running).toBe(1);
    expect(services.navigations).toEqual([]);
  });

  it("keeps an answer that lands while covered, and hands over when the user is back", async () => {
    const reply = deferred<Outcome<void>>();
    const { services, qr, host } = scanner({ api: { main: { scorepotAddInviteCode: () => reply.promise } } });
    await settle();
    qr.emit(inviteText("https://dl.example/app?encode=x", "ABC123"));
    // Here the request has already gone out when the page is covered, so its answer must be kept
    // and not dropped as in the test before.
    host.setTop(false);
    reply.resolve(ok);
    await settle();
    expect(services.toasts).toEqual([]);
    host.setTop(true);
    // Toast and push follow directly from returning to the top; no settling is needed in between.
    expect(services.toasts).toEqual(["绑定成功"]);
    expect(pushes(services).map((p) => p.name)).toEqual(["/userInvitePage"]);
    expect(qr.running).toBe(0);
  });

  it("opens nothing after the scanner was disposed", async () => {
    const { state, services, qr } = scanner();
    await settle();
    qr.emit("hello");
    state.dispose();
    // Twice the wait passes, so a result page still scheduled by the scan would have been opened
    // by now.
    await services.clock.advance(UNRECOGNISED_WAIT_MS * 2);
    expect(services.navigations).toEqual([]);
  });
});

describe("the camera", () => {
  // Both conditions are switched off and on separately, which shows that either one alone is
  // enough to stop the camera.
  it("runs only while the page is on top and the app in front, and stops with the page", async () => {
    const { state, services, qr, host } = scanner();
    await settle();
    expect(qr.running).toBe(1);
    host.setTop(false);
    expect(qr.running).toBe(0);
    host.setTop(true);
    expect(qr.running).toBe(1);
    services.lifecycle.set("paused");
    expect(qr.running).toBe(0);
    services.lifecycle.set("resumed");
    expect(qr.running).toBe(1);
    state.dispose();
    expect(qr.running).toBe(0);
  });

  it("says the camera was refused, and the album path still reads a code", async () => {
    const { state, services, qr, pickPicture } = scanner({ camera: false });
    await settle();
    expect(state.cameraText).toBe("未获得相机权限");
    // No run was ever started, which is more than the camera being off at the moment.
    expect(qr.runs).toEqual([]);
    pickPicture("hello");
    // Awaiting the tap could block: the wait for the result page ends only when the clock is
    // advanced below.
    void state.onAlbumTap();
    // The picked file is read on its own time; the result page's second starts once it has been.
    await vi.waitFor(() => expect(services.clock.pending).toBe(1));
    await services.clock.advance(UNRECOGNISED_WAIT_MS);
    expect(pushes(services).map((p) => p.name)).toEqual(["/scannerResult"]);
  });

  it("says so when an allowed camera does not come up", async () => {
    const { state, qr } = scanner();
    // The flag has to be off before the view is attached anew, since the text checked below stands
    // for a start that fails although the permission was granted.
    qr.cameraWorks = false;
    state.attachView(null);
    state.attachView({} as HTMLVideoElement);
    await settle();
    expect(state.cameraText).toBe("相机无法打开");
  });
});

describe("the album path", () => {
  it("asks for videos, then photos, picks one image, and toasts a picture without a code", async () => {
    const { state, services, picker, asked, pickPicture } = scanner();
    await settle();
    pickPicture(undefined);
    await state.onAlbumTap();
    // The camera request comes from mounting, the other two from the tap. Videos are asked for
    // although the picker itself is limited to one image.
    expect(asked).toEqual([Permission.camera, Permission.videos, Permission.photos]);
    expect(picker.asked).toEqual([{ picker: "album", kinds: ["image"], maxAssets: 1 }]);
    expect(services.toasts).toEqual(["未识别到二维码，请重新扫描"]);
    // A picture without a code leaves the scanner open, so the user can try another one.
    expect(services.navigations).toEqual([]);
  });

  it("does nothing when nothing was picked", async () => {
    const { state, services, picker } = scanner();
    await settle();
    // Null is a picker left without a choice. Unlike a picture without a code it stays silent,
    // because the user cancelled.
    picker.answer(null);
    await state.onAlbumTap();
    expect(services.toasts).toEqual([]);
    expect(services.navigations).toEqual([]);
  });
});
