// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { BrowserMediaPicker, type FileInputPick, MediaFiles, openFileInput } from "./MediaPicker";

function fakeUrls() {
  // Counts up from 1, so an address tells how many files were given one before it.
  let n = 0;
  return {
    createObjectURL: vi.fn(() => `blob:http://app/${++n}`),
    revokeObjectURL: vi.fn(),
  };
}

/**
 * Without a type the file has an empty MIME type, which is enough for the file picker, as it
 * matches by extension only.
 */
const file = (name: string, type = "") => new File(["x"], name, { type });

function picker(answer: File[] | null) {
  const urls = fakeUrls();
  const files = new MediaFiles(urls);
  // Answers with the whole list whatever filter it is passed, so any narrowing seen in the results
  // is the picker's own.
  const choose = vi.fn<FileInputPick>(async () => answer);
  return { picker: new BrowserMediaPicker(files, choose), files, urls, choose };
}

describe("the album picker in a browser", () => {
  it("asks for the kinds, keeps the first picks up to the maximum, and drops what is not of those kinds", async () => {
    const t = picker([
      file("a.png", "image/png"),
      file("b.txt", "text/plain"),
      file("c.mp4", "video/mp4"),
      file("d.jpg", "image/jpeg"),
    ]);
    const picked = await t.picker.pickAssets({ kinds: ["image", "video"], maxAssets: 2 });
    expect(t.choose).toHaveBeenCalledWith("image/*,video/*", true);
    // The kinds are checked before the cut to two: dropping b.txt leaves three, and d.jpg falls to
    // the maximum. Cutting first would have left a.png alone.
    expect(picked?.map((p) => p.name)).toEqual(["a.png", "c.mp4"]);
    // Consecutive addresses show that only the files returned are kept; a dropped one would have
    // used up a number.
    expect(picked?.map((p) => p.path)).toEqual(["blob:http://app/1", "blob:http://app/2"]);
  });

  it("answers null for a cancel, and lets one pick only with a maximum of one", async () => {
    const t = picker(null);
    expect(await t.picker.pickAssets({ kinds: ["audio"], maxAssets: 1 })).toBeNull();
    // Several picks are allowed only when the maximum is above one.
    expect(t.choose).toHaveBeenCalledWith("audio/*", false);
  });
});

describe("one album item", () => {
  // An unfit file leaves an empty list and a cancel leaves null; both come out as null for a
  // single pick.
  it.each([
    ["a video", [file("v.mp4", "video/mp4")], "v.mp4"],
    ["a picture", [file("p.webp", "image/webp")], "p.webp"],
    ["a file of another kind", [file("x.txt", "text/plain")], null],
    ["a cancel", null, null],
  ])("gives %s as the one item of a single pick", async (_name, answer, name) => {
    const t = picker(answer);
    expect((await t.picker.pickSingleAsset(["image", "video"]))?.name ?? null).toBe(name);
    expect(t.choose).toHaveBeenCalledWith("image/*,video/*", false);
  });
});

describe("the file picker in a browser", () => {
  // Extensions lose a leading dot and are lower-cased on both sides, so ".DOC" becomes "doc" and
  // matches n.DOC. Without a list the filter is empty and every file fits, cut to the first when
  // only one is allowed.
  it.each([
    [["pdf", ".DOC"], true, ".pdf,.doc", ["r.pdf", "n.DOC"]],
    [undefined, true, "", ["r.pdf", "n.DOC", "x.zip"]],
    [undefined, false, "", ["r.pdf"]],
  ])(
    "for %j (several: %s) accepts %j and keeps %j",
    async (allowedExtensions, allowMultiple, accept, names) => {
      const t = picker([file("r.pdf"), file("n.DOC"), file("x.zip")]);
      const picked = await t.picker.pickFiles({ allowedExtensions, allowMultiple });
      expect(t.choose).toHaveBeenCalledWith(accept, allowMultiple);
      expect(picked?.map((p) => p.name)).toEqual(names);
    },
  );
});

describe("picked files", () => {
  it("stay readable behind their blob: address until released", async () => {
    const t = picker([file("a.png", "image/png")]);
    const [picked] = (await t.picker.pickAssets({ kinds: ["image"], maxAssets: 1 }))!;
    expect(t.files.fileOf(picked!.path!)?.name).toBe("a.png");
    t.files.release(picked!.path!);
    expect(t.files.fileOf(picked!.path!)).toBeUndefined();
    expect(t.urls.revokeObjectURL).toHaveBeenCalledWith(picked!.path);
    // An address the layer never handed out is not its to revoke.
    t.files.release("blob:http://app/other");
    // Still the one call from before: releasing an address that is not in the map returns before
    // anything is revoked.
    expect(t.urls.revokeObjectURL).toHaveBeenCalledTimes(1);
  });
});

describe("the browser's file chooser", () => {
  it.each([
    ["a pick", "change", ["a.png"]],
    ["a cancel", "cancel", null],
  ])("settles on %s and leaves no input behind", async (_name, event, names) => {
    // Stands in for the user. The event can fire inside the click because the input's listeners
    // are attached before it is clicked.
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (
      this: HTMLInputElement,
    ) {
      // An own property hides the prototype's `files`. A plain array serves, since the code only
      // reads its length and spreads it.
      if (event === "change") Object.defineProperty(this, "files", { value: [file("a.png")] });
      this.dispatchEvent(new Event(event));
    });
    const picked = await openFileInput()("image/*", true);
    expect(click).toHaveBeenCalledTimes(1);
    expect(picked?.map((f) => f.name) ?? null).toEqual(names);
    // The input is removed before the promise resolves, so it is gone by the time the await
    // returns.
    expect(document.querySelector("input[type=file]")).toBeNull();
  });
});
