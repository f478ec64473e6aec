/*
 * Drives the avatar page's state through a whole change of picture, with fakes for the picker,
 * permissions, codec, object store and server. `kit` builds the page and its fakes from a few
 * options, and the steps write into one shared log, so the tests can check their order as well as
 * their results. Further cases cover refusals, another user's avatar, reloading after a failure
 * and closing the page during an upload.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import { WorksUploadAkSkBean } from "../../../network/upload/WorksUploadAkSkBean";
import { FakeMediaPicker, type PickedMedia } from "../../../platform/media/MediaPicker";
import { FakeObjectStorage } from "../../../platform/upload/FakeObjectStorage";
import { decodeRecord } from "../../../records/codec";
import { makeState, permissionsThat } from "../../../test/fakeServices";
import { Permission } from "../../overlay/PermissionUtil";
import { profile, profileKit, profileReply, refused, SizedCodec } from "./profileTestKit";
import { type AvatarSource, androidVersion, UserHeadPageState } from "./userHeadPageState";

// The source sheet is a view: the tests answer it as the user would have.
const sheet = vi.hoisted(() => ({ source: undefined as 1 | 2 | undefined }));
// `vi.mock` is moved above the imports, so `sheet` has to come from `vi.hoisted` to exist by then.
// The source is read at each call, which lets every kit set its own answer.
vi.mock("./userDialogs", () => ({ openAvatarSourceSheet: async () => sheet.source }));

// Undoes the spies on `sdkInt` and `Date.now` that `kit` installs. `sheet.source` is not covered
// by this; the next kit overwrites it.
afterEach(() => vi.restoreAllMocks());

const photo: PickedMedia = { path: "blob:x/1", name: "a.jpg", type: "image/jpeg", size: 10 };

/**
 * A reply that decodes in both forms; without the bucket it is still a successful answer, which
 * tests the check made after the request.
 */
const credentials = (withBucket = true) =>
  decodeRecord(WorksUploadAkSkBean, {
    code: 0,
    data: {
      SecretID: "SID",
      SecretKey: "secret-key",
      sessionToken: "tok",
      StartTime: 1,
      ExpiredTime: 9e9,
      ...(withBucket ? { bucket: { bucket: "b1", region: "r1", dir: "player/p1" } } : {}),
    },
  });

/** Every kit uploads in the same millisecond: each has its own store, whose keys meet no other kit's. */
const UPLOAD_AT = 1_700_000_000_000;

/**
 * The defaults describe the smooth road: permissions granted, credentials given, crop done and the
 * picture compressed to 50,000 bytes. A test names only what differs.
 */
function kit(
  options: {
    source?: AvatarSource;
    granted?: number[];
    sdk?: number;
    /**
     * Leaving this out and passing undefined differ: the first yields a cropped picture, the
     * second a cancelled crop.
     */
    cropped?: Uint8Array | undefined;
    aksk?: Outcome<WorksUploadAkSkBean>;
    sizes?: (number | null)[];
    props?: { isSelf?: string; url?: string };
  } = {},
) {
  const media = new FakeMediaPicker();
  media.answer([photo]);
  const storage = new FakeObjectStorage();
  const asked: number[] = [];
  const codec = new SizedCodec(options.sizes ?? [50_000]);
  const k = profileKit(undefined, {
    api: {
      postPlayerFrontUploadAkSk: async () => {
        // `k` is only touched when the request runs, after the constant has been assigned.
        k.log.push("credentials");
        return options.aksk ?? { ok: true, record: credentials(), message: "" };
      },
    },
    platform: {
      media: { picker: () => media, files: { release: () => {} } as never },
      // The same store is returned at each call, so the test can inspect afterwards what the page
      // did with it.
      objectStorage: () => storage,
      imageCodec: () => codec,
      permissions: {
        ...permissionsThat(async () => false),
        check: async (n) => {
          // Noted before the answer, so refused permissions appear in `asked` too. Storage is not
          // granted by default; a test below API 33 has to grant it.
          asked.push(n);
          return (options.granted ?? [Permission.camera, Permission.photos, Permission.videos]).includes(n);
        },
      },
    },
  });
  k.services.nav.pushPage = (async () => {
    k.log.push("crop");
    // `in` tells a missing option from one set to undefined, which a `??` default could not.
    return "cropped" in options ? options.cropped : new Uint8Array(300_000);
  }) as never;
  sheet.source = options.source;
  // Replaceable because the page calls it through the `androidVersion` object. Without `sdk` it
  // returns undefined, which sends the album road to the videos and photos permissions.
  vi.spyOn(androidVersion, "sdkInt").mockReturnValue(options.sdk);
  // Fixes the time stamp in the upload key, so that the whole key can be compared.
  vi.spyOn(Date, "now").mockReturnValue(UPLOAD_AT);
  const { state: page } = makeState(UserHeadPageState, options.props ?? {}, k.services);
  return { ...k, page, media, storage, asked, codec };
}

/**
 * Drops the debug lines, leaving the steps whose order matters.
 */
const steps = (log: string[]) => log.filter((l) => !l.startsWith("debug"));

describe("the avatar page", () => {
  it("the album road: crop, fresh credentials, WebP upload under a timed key, profile update, reload and chat profile", async () => {
    const t = kit({ source: 2 });
    // Queued for the reload after the update. Its address differs from the uploaded one, so the
    // last image check proves that the page shows the reloaded profile.
    t.profileAnswers.push(profileReply(profile({ image: "https://b1/new.webp" })));
    await t.page.onChangeAvatarTap();
    expect(t.media.asked).toEqual([{ picker: "album", kinds: ["image"], maxAssets: 1 }]);
    // With the API level unknown both permissions are asked, videos first, though the first was
    // already granted.
    expect(t.asked).toEqual([Permission.videos, Permission.photos]);
    expect(t.storage.invalidations).toBe(1);
    expect(t.storage.managers).toEqual([{ name: "b1", config: { region: "r1", https: true, debug: true } }]);
    // The key joins the reply's `dir`, the name "player-image", the fixed time and the extension.
    expect(t.storage.uploads.map((u) => [u.bucket, u.key, u.size, u.credential.secretId])).toEqual([
      ["b1", "player/p1/player-image-1700000000000.webp", 50_000, "SID"],
    ]);
    expect(t.updates).toEqual([{ image: "https://b1.store.test/player/p1/player-image-1700000000000.webp" }]);
    // The crop comes before the overlay and the credentials, and the overlay closes before the
    // profile is loaded again.
    expect(steps(t.log)).toEqual([
      "crop",
      "loading",
      "credentials",
      "update",
      "loading closed",
      "load",
      "store 老用户",
      "model 老用户",
      "chat profile",
    ]);
    expect(t.page.image).toBe("https://b1/new.webp");
    // Neither the secret key nor the session token reaches a log line.
    expect(t.log.join("\n")).not.toMatch(/secret-key|tok\b|SID/);
  });

  it("the camera road asks for the camera, takes one photo, and leaves the crop page uncovered", async () => {
    const t = kit({ source: 1 });
    await t.page.onChangeAvatarTap();
    expect([t.asked, t.media.asked]).toEqual([[Permission.camera], [{ picker: "camera" }]]);
    expect(steps(t.log).slice(0, 3)).toEqual(["crop", "loading", "credentials"]);
  });

  // Each row gives the API level, what is granted, what must be asked in order, and whether the
  // picker opens. Levels 32 and 33 sit on either side of the `sdk < 33` test.
  it.each([
    ["before API 33 the album needs storage", 32, [Permission.storage], [Permission.storage], true],
    [
      "from API 33 the photos permission alone is enough",
      33,
      [Permission.photos],
      [Permission.videos, Permission.photos],
      true,
    ],
    ["refused: nothing happens", 33, [], [Permission.videos, Permission.photos], false],
  ])("%s", async (_name, sdk, granted, asked, picked) => {
    const t = kit({ source: 2, sdk, granted });
    await t.page.onChangeAvatarTap();
    expect(t.asked).toEqual(asked);
    expect(t.media.asked.length > 0).toBe(picked);
  });

  // Each row stops the change one stage later. The exact logs also show that once the overlay is
  // open it closes before the toast, and that a cancelled crop never opens it.
  it.each<[string, Parameters<typeof kit>[0], string[]]>([
    ["the sheet closed without a choice", { source: undefined }, []],
    ["the crop cancelled", { source: 2, cropped: undefined }, ["crop"]],
    [
      "a refused credential request",
      { source: 2, aksk: refused("服务繁忙") },
      ["crop", "loading", "credentials", "loading closed", "toast 服务繁忙"],
    ],
    [
      "a credential reply without bucket",
      { source: 2, aksk: { ok: true, record: credentials(false), message: "" } },
      ["crop", "loading", "credentials", "loading closed", "toast 获取上传配置信息错误"],
    ],
    [
      "a picture that cannot be compressed",
      { source: 2, sizes: [null] },
      ["crop", "loading", "credentials", "loading closed", "toast 上传失败"],
    ],
  ])("%s: nothing is uploaded", async (_name, options, log) => {
    const t = kit(options);
    await t.page.onChangeAvatarTap();
    expect(steps(t.log)).toEqual(log);
    expect([t.storage.uploads, t.updates]).toEqual([[], []]);
  });

  it("a refused profile update toasts the server's text and the object stays", async () => {
    const t = kit({ source: 2 });
    t.updateAnswers.push(refused("头像修改过于频繁,请稍后再试"));
    await t.page.onChangeAvatarTap();
    // The upload comes before the profile update, so a refusal there finds the object already
    // stored.
    expect(t.storage.uploads).toHaveLength(1);
    expect(steps(t.log).slice(-2)).toEqual(["loading closed", "toast 头像修改过于频繁,请稍后再试"]);
  });

  it("another user's avatar shows its address and offers no change; the own profile still loads", async () => {
    const t = kit({ source: 2, props: { isSelf: "false", url: "https://x/other.png" } });
    t.profileAnswers.push(profileReply(profile({ image: "https://x/me.png" })));
    await t.page.initCurrentUserInfo();
    await t.page.onChangeAvatarTap();
    expect([t.page.isSelf, t.page.image, t.media.asked]).toEqual([false, "https://x/other.png", []]);
  });

  it("a failed first load of the own profile offers 重新加载 instead of the default picture", async () => {
    const t = kit({ source: 2 });
    await t.page.initCurrentUserInfo();
    // No profile answer is queued, so the load fails with the kit's own text, and with no earlier
    // profile `failed` becomes true.
    expect([t.page.failed, steps(t.log).at(-1)]).toEqual([true, "toast no answer queued"]);
    t.profileAnswers.push(profileReply(profile({ image: "https://x/me.png" })));
    t.page.onRetryTap();
    // `onRetryTap` returns before its load ends; a zero timeout lets the pending promise steps run
    // first.
    await new Promise((r) => setTimeout(r, 0));
    expect([t.page.failed, t.page.image]).toEqual([false, "https://x/me.png"]);
    // This retry fails as well, as the queue is empty again, but the profile from before is kept,
    // so `failed` stays false and the picture remains.
    t.page.onRetryTap();
    await new Promise((r) => setTimeout(r, 0));
    expect([t.page.failed, t.page.image]).toEqual([false, "https://x/me.png"]);
  });
});

describe("the avatar page after it closed", () => {
  it("sends no profile update and says nothing when it closed during the upload", async () => {
    const t = kit({ source: 2 });
    let release: () => void = () => {};
    // Hands the promise's `resolve` to the test, which can then hold the upload open until
    // `release()`.
    t.storage.gate = () =>
      new Promise((resolve) => {
        release = resolve;
      });
    const tap = t.page.onChangeAvatarTap();
    // Gives the tap time to get through the sheet, crop and credentials to the waiting upload.
    // Releasing earlier would only call the empty placeholder.
    await new Promise((r) => setTimeout(r, 0));
    // The page must close before the upload is released, or the change would simply run on to the
    // update.
    t.page.dispose();
    release();
    await new Promise((r) => setTimeout(r, 0));
    expect(t.updates).toEqual([]);
    expect(t.log.filter((l) => l.startsWith("toast"))).toEqual([]);
    void tap;
  });
});
