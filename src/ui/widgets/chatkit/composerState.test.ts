/*
 * Drives the composer state as its view would, through taps, keys and text changes, and reads what
 * reaches a recording controller. Each test mounts a fresh state on fake services, with a picker
 * whose answers the test chooses and a file store that both sides share. Sends and picks are
 * started without being awaited, so a test calls settle() before it looks at what was sent. Draft
 * notes and panel changes happen at once and are checked directly.
 */
import { describe, expect, it } from "vitest";
import { MediaFiles, type MediaPicker, type PickedMedia } from "../../../platform/media/MediaPicker";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { deferred } from "../../../test/outcomes";
import { type ComposerProps, ComposerState } from "./composerState";

/** A controller that records what the composer hands it. */
function fakeController() {
  const sent: string[] = [];
  // An undefined entry means the text equals the draft the chat opened with, so there is nothing
  // new to save.
  const drafts: (string | undefined)[] = [];
  let flushes = 0;
  const record = (what: string) => async () => {
    sent.push(what);
    return { code: 0, desc: "" };
  };
  const controller: ComposerProps["controller"] = {
    sendText: async (text) => record(`text ${text}`)(),
    sendFace: async (face) => record(`face ${face.index} ${face.data}`)(),
    sendImage: async (file) => record(`image ${file.name}`)(),
    sendVideo: async (file) => record(`video ${file.name}`)(),
    sendFile: async (file) => record(`file ${file.name}`)(),
    noteDraft: (text) => drafts.push(text),
    flushDraft: () => {
      flushes++;
    },
  };
  // The count is handed out through a function because a plain number would be copied here and
  // stay 0.
  return { controller, sent, drafts, flushes: () => flushes };
}

type Kept = PickedMedia & { path: string };
type Keep = (name: string, type: string) => Kept;

/** The composer on a picker made from `picks`, which hands out files it keeps in the test's own store. */
function composer(
  props: Omit<ComposerProps, "controller"> = {},
  picks: (keep: Keep) => Partial<MediaPicker> = () => ({}),
) {
  let n = 0;
  // The counter gives every file an address of its own, so two kept files can't be mistaken for
  // each other.
  const files = new MediaFiles({ createObjectURL: () => `blob:${++n}`, revokeObjectURL: () => {} });
  const keep: Keep = (name, type) => ({
    path: files.keep(new File(["x"], name, { type })),
    name,
    type,
    size: 1,
  });
  // By default every pick acts as cancelled; a test's own picks are spread last and replace these.
  const media: MediaPicker = {
    pickAssets: async () => null,
    pickFiles: async () => null,
    pickSingleAsset: async () => null,
    takePhoto: async () => null,
    ...picks(keep),
  };
  const fake = fakeController();
  const services = fakeServices({ platform: { media: { picker: () => media, files } } });
  const { state } = mountState(ComposerState, { controller: fake.controller, ...props }, services);
  return { state, files, keep, ...fake };
}

/**
 * An unknown id does nothing here and raises no error, so a mistyped one shows up as a missing
 * send.
 */
const item = (state: ComposerState, id: string) => state.kitItems.find((i) => i.id === id)?.onTap();

describe("the composer's text and draft", () => {
  it("starts from the draft, notes only a text that differs from it, and saves it once when it ends", () => {
    const { state, drafts, flushes } = composer({ draft: "草稿" });
    expect(state.text).toBe("草稿");
    state.setText("草稿改了");
    state.setText("草稿");
    // The first undefined comes from mounting, before any edit; the last from the text being back
    // at the opening draft.
    expect(drafts).toEqual([undefined, "草稿改了", undefined]);
    state.dispose();
    expect(flushes()).toBe(1);
  });

  // A blank text is left as typed: " \n " stays in the input, whereas a sent text empties it.
  it.each([
    ["  你好 ", ["text 你好"], ""],
    [" \n ", [], " \n "],
    ["", [], ""],
  ])("sends %j without its outer blanks, and nothing when blank", async (text, sent, left) => {
    const c = composer();
    c.state.setText(text);
    expect(c.state.canSend).toBe(sent.length > 0);
    c.state.onSendTap();
    await settle();
    expect(c.sent).toEqual(sent);
    expect(c.state.text).toBe(left);
  });

  it("clears the draft the chat opened with once its text is sent", () => {
    const { state, drafts } = composer({ draft: "草稿" });
    state.onSendTap();
    // The empty string differs from the opening draft, so it is noted as a change. Undefined here
    // would mean the old draft still stands, and the sent text would come back.
    expect(drafts.at(-1)).toBe("");
  });

  // Enter during composition picks an input method's candidate, so sending then would cut the word
  // short.
  it.each([
    [{ key: "Enter", shiftKey: false, isComposing: false }, true],
    [{ key: "Enter", shiftKey: true, isComposing: false }, false],
    [{ key: "Enter", shiftKey: false, isComposing: true }, false],
    [{ key: "a", shiftKey: false, isComposing: false }, false],
  ])("takes the key %j as a send: %s", async (key, sends) => {
    const c = composer();
    c.state.setText("好");
    expect(c.state.onKey(key)).toBe(sends);
    await settle();
    expect(c.sent).toEqual(sends ? ["text 好"] : []);
  });
});

describe("the composer's stickers and panels", () => {
  it("puts an emoji into the text, whole, and sends a picture sticker by its number and name", async () => {
    const c = composer();
    c.state.setText("看");
    // This code point doesn't fit in one 16-bit unit, so it must be added as a surrogate pair to
    // stay a single emoji.
    c.state.onSticker({ name: "grin", number: 0, unicode: 0x1f600 });
    expect(c.state.text).toBe("看😀");
    expect(c.drafts.at(-1)).toBe("看😀");
    c.state.onSticker({
      name: "yz03@2x.png",
      number: 3,
      image: "assets/custom_face_resource/4350/yz03@2x.png",
    });
    // Without an "@" the whole file name becomes the data, and number 0 is sent as index 1.
    c.state.onSticker({ name: "p.png", number: 0, image: "assets/custom_face_resource/4350/p.png" });
    await settle();
    expect(c.sent).toEqual(["face 4 yz03", "face 1 p.png"]);
    expect(c.state.text).toBe("看😀");
  });

  it("opens one panel at a time, closes it on a second tap, and closes it before a more item runs", () => {
    const { state } = composer();
    state.togglePanel("sticker");
    expect(state.panel).toBe("sticker");
    state.togglePanel("more");
    expect(state.panel).toBe("more");
    state.togglePanel("more");
    expect(state.panel).toBe("none");
    state.togglePanel("more");
    const seen: string[] = [];
    // The item records the panel at the moment it runs, which proves the order: closing first,
    // then the item's action.
    state.onMoreItemTap({ id: "mail", title: "邮件", icon: "", onTap: () => seen.push(state.panel) });
    expect(seen).toEqual(["none"]);
    state.togglePanel("sticker");
    state.closePanel();
    expect(state.panel).toBe("none");
  });
});

describe("the composer's picture, camera and file items", () => {
  // For the album the stored file's type chooses between image and video; the file item sends as a
  // file whatever the type.
  it.each([
    ["album", "p.png", "image/png", "image p.png"],
    ["album", "v.mp4", "video/mp4", "video v.mp4"],
    ["camera", "c.jpg", "image/jpeg", "image c.jpg"],
    ["file", "a.pdf", "application/pdf", "file a.pdf"],
  ])("%s with %s sends it as %s", async (id, name, type, sent) => {
    const c = composer({}, (keep) => ({
      pickAssets: async () => [keep(name, type)],
      takePhoto: async () => keep(name, type),
      pickFiles: async () => [keep(name, type)],
    }));
    c.state.togglePanel("more");
    item(c.state, id);
    // Checked before settle() because the panel closes as soon as the item is tapped, not when the
    // pick returns.
    expect(c.state.panel).toBe("none");
    await settle();
    expect(c.sent).toEqual([sent]);
  });

  it("sends nothing when the pick is cancelled or its file is unknown", async () => {
    const c = composer({}, () => ({
      pickAssets: async () => null,
      // This path was never put in the store, so looking it up finds no file and the send is
      // skipped.
      pickFiles: async () => [{ path: "blob:unknown", name: "x", type: "", size: 1 }],
    }));
    item(c.state, "album");
    item(c.state, "file");
    await settle();
    expect(c.sent).toEqual([]);
  });

  it("frees picked files when it ends, and a pick that comes back after that sends nothing", async () => {
    const late = deferred<PickedMedia[] | null>();
    const picks: Promise<PickedMedia[] | null>[] = [];
    // The queue is read at tap time: the first tap takes the promise pushed below, and the second
    // finds it empty and waits on the late one.
    const c = composer({}, () => ({ pickAssets: () => picks.shift() ?? late.promise }));
    const first = c.keep("p.png", "image/png");
    picks.push(Promise.resolve([first]));
    item(c.state, "album");
    await settle();
    expect(c.sent).toEqual(["image p.png"]);
    item(c.state, "album");
    c.state.dispose();
    // A sent file stays in the store while the chat is open, as its messages may still show it;
    // ending the state frees it.
    expect(c.files.fileOf(first.path)).toBeUndefined();
    const second = c.keep("q.png", "image/png");
    late.resolve([second]);
    await settle();
    expect(c.sent).toEqual(["image p.png"]);
    // This file was picked after the release at the end had already run, so the returning pick has
    // to release once more itself.
    expect(c.files.fileOf(second.path)).toBeUndefined();
  });
});
