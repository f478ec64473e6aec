/*
 * Runs WhispersPublicPageState against the fake services of composerKit and checks what reached
 * storage, the receiver and the screen. The publish helper mounts the state over one File and lets
 * it settle, so a test starts with the picture's file set or the video's cover drawn. Each test
 * then calls onSend and compares p.log(), which keeps credentials, toasts and closes in order, so
 * a missing or extra step fails the comparison. The last group holds a transfer open and disposes
 * the page in the middle of it.
 */
import { describe, expect, it } from "vitest";
import type { PickedMedia } from "../../../../platform/media/MediaPicker";
import { MediaFiles } from "../../../../platform/media/MediaPicker";
import { PassThroughVideoCompressor, type VideoCompressor } from "../../../../platform/media/VideoCompressor";
import type { UploadRequest } from "../../../../platform/upload/ObjectStorage";
import { mountState, settle } from "../../../../test/fakeServices";
import { WHISPER_SENT } from "./whisperComposer";
import { WhispersPublicPageState } from "./whispersPublicPageState";
import { composerKit } from "./whisperTestKit";

/**
 * Just enough leading bytes for imageExtension to answer ".png"; no whole picture is needed.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Served as every video's cover; its four bytes are the 4 expected after the cover's key.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/**
 * An undefined file plays an address that resolves to nothing: the item is then named "gone" and
 * has an empty type.
 */
async function publish(
  file: File | undefined,
  mediaType: 0 | 1,
  compressor: VideoCompressor = new PassThroughVideoCompressor(),
) {
  const files = new MediaFiles();
  // Every path answers with the given file, so "blob:x" need not be registered first.
  files.fileOf = () => file;
  const kit = await composerKit({
    platform: {
      media: { picker: () => undefined as never, files },
      videoTools: { compressor: () => compressor, thumbnail: async () => JPEG },
    },
  });
  const item: PickedMedia = { path: "blob:x", name: file?.name ?? "gone", type: file?.type ?? "", size: 0 };
  const { state } = mountState(
    WhispersPublicPageState,
    { item, mediaType, receiver: "peer", type: "1" },
    kit.services,
  );
  // initState draws a video's cover without awaiting it; unless that settles here, ready could
  // still be false.
  await settle();
  return { ...kit, state };
}

describe("a picture whisper", () => {
  it("takes the key's extension from the checked type, sends exactly type and content, and closes two pages", async () => {
    // Name and declared type both say GIF while the bytes say PNG, so a key ending in .png proves
    // that only the bytes count.
    const p = await publish(new File([PNG], "holiday.gif", { type: "image/gif" }), 1);
    await p.state.onSend();
    expect(p.storage.uploads.map((u) => u.key)).toEqual([
      expect.stringMatching(/^whisper\/pelorin-image-\d{13}\.png$/),
    ]);
    const [sent] = await p.received();
    expect(sent).toMatch(
      /^悄悄话消息 \{"type":1,"content":"https:\/\/b-1\.store\.test\/whisper\/pelorin-image-\d+\.png"\}$/,
    );
    expect(p.log()).toEqual(["credentials", "toast 发送成功", "close"]);
    expect(p.services.lastNavigation("close").result).toBe(WHISPER_SENT);
    expect(p.services.loadingShown).toBe(false);
    expect(p.storage.invalidations).toBeGreaterThanOrEqual(1);
  });

  it.each([
    ["a file that is no picture", new File([new Uint8Array([1, 2, 3])], "a.png", { type: "image/png" })],
    ["a file that cannot be read", undefined],
  ])("ends with 上传失败 for %s", async (_name, file) => {
    const p = await publish(file, 1);
    await p.state.onSend();
    expect(p.storage.uploads).toEqual([]);
    // The credentials come first because the upload run is fetched before the bytes are checked;
    // no "close" follows, so the page stays open.
    expect(p.log()).toEqual(["credentials", "toast 上传失败"]);
    expect(p.services.loadingShown).toBe(false);
  });
});

describe("a video whisper", () => {
  it("uploads the cover under the doubled folder first, then the compressed file, never the picked one", async () => {
    // Ten bytes against the compressed file's four: a size of 4 after the .mp4 key shows which of
    // them was uploaded.
    const picked = new File([new Uint8Array(10)], "clip.mov", { type: "video/quicktime" });
    const compressed = new File([new Uint8Array(4)], "out.mp4", { type: "video/mp4" });
    const compressor: VideoCompressor = { compress: async () => compressed, onProgress: () => () => {} };
    const p = await publish(picked, 0, compressor);
    expect(p.state.ready).toBe(true);
    p.state.onPreviewTap();
    expect(p.services.lastNavigation("pushPage")).toMatchObject({
      name: "LocalVideoPlayPage",
      props: { item: { path: "blob:x" } },
    });
    await p.state.onSend();
    const keys = p.storage.uploads.map((u) => `${u.key} ${u.size}`);
    expect(keys).toEqual([
      expect.stringMatching(/^whisper\/whisper\/pelorin-video-(\d{13})\.jpeg 4$/),
      expect.stringMatching(/^whisper\/pelorin-video-\d{13}\.mp4 4$/),
    ]);
    const n = (key: string | undefined) => /pelorin-video-(\d+)/.exec(key ?? "")?.[1];
    // The cover's key is cut from the video's key, so both carry the same time; a second
    // Date.now() could differ.
    expect(n(keys[0])).toBe(n(keys[1]));
    const [sent] = await p.received();
    expect(JSON.parse(sent?.slice("悄悄话消息 ".length) ?? "{}")).toEqual({
      type: 0,
      content: expect.stringMatching(/\.mp4$/),
    });
  });

  it("ends with 上传失败 when the compressor gives no file", async () => {
    const compressor: VideoCompressor = { compress: async () => undefined, onProgress: () => () => {} };
    const p = await publish(new File([new Uint8Array(3)], "v.mp4", { type: "video/mp4" }), 0, compressor);
    await p.state.onSend();
    expect(p.log()).toEqual(["credentials", "toast 上传失败"]);
    expect(p.services.loadingShown).toBe(false);
  });
});

describe("closing the publish page", () => {
  it("cancels the running transfer: nothing lands, nothing is sent, nothing is toasted", async () => {
    const p = await publish(new File([PNG], "a.png", { type: "image/png" }), 1);
    let held: UploadRequest | undefined;
    let release: () => void = () => {};
    // Keeps the upload pending until release is called, and exposes its request so the signal can
    // be watched.
    p.storage.gate = (request) =>
      new Promise<void>((resolve) => {
        held = request;
        release = resolve;
      });
    // Not awaited: onSend cannot finish while the gate is held, and awaiting it would hang the
    // test.
    void p.state.onSend();
    await settle();
    expect(held?.signal?.aborted).toBe(false);
    p.state.dispose();
    expect(held?.signal?.aborted).toBe(true);
    // Let go only after the abort, so the late continuation gets its chance to store, send or
    // toast something.
    release();
    await settle();
    expect(p.storage.uploads).toEqual([]);
    expect(await p.received()).toEqual([]);
    expect(p.log()).toEqual(["credentials"]);
  });
});
