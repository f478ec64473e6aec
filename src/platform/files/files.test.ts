// @vitest-environment jsdom
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { decodeBase64, decodeBase64Portable, decodedLength, encodeBase64 } from "./base64";
import { CapacitorFolderPicker } from "./capacitorFolderPicker";
import { decodeBase64OffThread } from "./decodeOffThread";
import { safeRelativePath } from "./FolderPicker";
import { AccessFolderPicker, DownloadFolderPicker } from "./webFolderPicker";

describe("a handed-over file's name", () => {
  // Only a whole ".." segment is refused, so "..a" and "b.." stay ordinary names. "x/.." is
  // refused although it would not leave the folder, and "." because nothing remains once such
  // segments are dropped.
  it.each([
    ["a.txt", ["a.txt"]],
    ["x/y.txt", ["x", "y.txt"]],
    ["x//./y.txt", ["x", "y.txt"]],
    ["x\\y.txt", ["x", "y.txt"]],
    ["..a/b..", ["..a", "b.."]],
    ["", undefined],
    ["/a", undefined],
    ["\\a", undefined],
    ["C:a", undefined],
    ["../a.txt", undefined],
    ["x/../../a", undefined],
    ["x\\..\\a", undefined],
    ["x/..", undefined],
    [".", undefined],
    ["a\0b", undefined],
  ])("%j → %j", (name, path) => {
    expect(safeRelativePath(name)).toEqual(path);
  });
});

describe("Base64 decoding", () => {
  it("gives the bytes that were encoded, whatever they are", () => {
    // Lengths from 0 to 300 cover the three endings of Base64: no padding, one "=" and two.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        const text = Buffer.from(bytes).toString("base64");
        expect(decodeBase64(text)).toEqual(new Uint8Array(bytes));
        // Called directly as well, because decodeBase64 uses the engine's own decoder where there
        // is one and would then leave this one untested.
        expect(decodeBase64Portable(text)).toEqual(new Uint8Array(bytes));
        expect(decodeBase64(text.replace(/=+$/, ""))).toEqual(new Uint8Array(bytes));
        // For 4 bytes the text has 8 characters, two of them "="; the 6 that remain give floor(18
        // / 4) = 4.
        expect(decodedLength(text)).toBe(bytes.length);
        expect(encodeBase64(new Uint8Array(bytes))).toBe(text);
      }),
    );
  });

  // One case for each way to fail: a single leftover character, "=" before the end, a character
  // outside the alphabet, three "=" signs, and character codes above 127, which lie beyond the
  // lookup table.
  it.each(["a", "ab=c", "a!bc", "abc===", "中文"])("refuses %j", (text) => {
    expect(() => decodeBase64Portable(text)).toThrow(SyntaxError);
  });
});

/**
 * Does the worker's job on the test's own thread and records whether it was ended.
 */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(text: string) {
    // Answers after postMessage has returned, as a real worker does, so the code under test cannot
    // come to rely on an immediate reply.
    queueMicrotask(() => {
      try {
        this.onmessage?.(new MessageEvent("message", { data: { ok: true, bytes: decodeBase64(text) } }));
      } catch (e) {
        this.onmessage?.(new MessageEvent("message", { data: { ok: false, error: String(e) } }));
      }
    });
  }
  terminate() {
    this.terminated = true;
  }
}

describe("decoding off the page's thread", () => {
  it("answers with the worker's bytes and ends the worker, on success and on failure", async () => {
    const make = () => new FakeWorker() as unknown as Worker;
    expect([...(await decodeBase64OffThread(btoa("hi"), make))]).toEqual([104, 105]);
    await expect(decodeBase64OffThread("!", make)).rejects.toThrow("Base64 decoding failed");
    // One entry for each decode above, in order: the failed one must end its worker too.
    expect(FakeWorker.made.map((w) => w.terminated)).toEqual([true, true]);
  });
});

/**
 * An in-memory folder with the few handle methods the picker uses. In the tree a sub-folder is
 * another such object and a file is its text.
 */
function directory(name: string, tree: Map<string, unknown> = new Map()) {
  return {
    name,
    tree,
    async getDirectoryHandle(child: string, { create }: { create: boolean }) {
      // A missing folder appears only when create is set; otherwise the caller gets undefined.
      if (!tree.has(child) && create) tree.set(child, directory(child));
      return tree.get(child);
    },
    async getFileHandle(child: string) {
      return {
        async createWritable() {
          const parts: Uint8Array[] = [];
          return {
            write: async (data: Uint8Array) => void parts.push(data),
            // The file enters the tree on close, not on write, so a writer that never closes
            // leaves nothing to find. Only the first chunk is kept, which is enough for a file
            // written in one piece.
            close: async () => void tree.set(child, new TextDecoder().decode(parts[0])),
          };
        },
      };
    },
  };
}

describe("the browser's folders", () => {
  it("write into the picked folder, making its sub-folders", async () => {
    const root = directory("存档");
    const picker = new AccessFolderPicker(async () => root as never);
    const folder = await picker.pickFolder();
    expect(folder!.name).toBe("存档");
    await folder!.writeFile(["x", "y.txt"], new TextEncoder().encode("hey"));
    const x = root.tree.get("x") as ReturnType<typeof directory>;
    expect(x.tree.get("y.txt")).toBe("hey");
  });

  it("count a closed picker as no folder, and let other failures through", async () => {
    // AbortError is what the browser's folder picker throws when the user dismisses it, so it
    // means no choice rather than a failure.
    const closed = new AccessFolderPicker(async () => {
      throw new DOMException("closed", "AbortError");
    });
    await expect(closed.pickFolder()).resolves.toBeUndefined();
    const broken = new AccessFolderPicker(async () => {
      throw new TypeError("broken");
    });
    await expect(broken.pickFolder()).rejects.toThrow("broken");
  });

  it("fall back to a download named after the whole path", async () => {
    // Keeps jsdom from following the link, and records the element each click was called on.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    URL.createObjectURL = vi.fn(() => "blob:x");
    URL.revokeObjectURL = vi.fn();
    const folder = await new DownloadFolderPicker(document).pickFolder();
    await folder!.writeFile(["x", "y.txt"], new Uint8Array([1]));
    // The test gets hold of the link through the spy, as the element the click ran on.
    const link = click.mock.contexts[0] as HTMLAnchorElement;
    // The path's segments are joined with "_" into one flat file name, so the folder still shows
    // in it.
    expect(link.download).toBe("x_y.txt");
    expect(link.href).toBe("blob:x");
  });
});

describe("the shell's folder", () => {
  it("is the device's Documents, where the file lands with its sub-folders", async () => {
    const writeFile = vi.fn(async () => ({ uri: "" }));
    // The plugin's loader is passed in, so the native file system is never imported here.
    const picker = new CapacitorFolderPicker(
      async () => ({ Filesystem: { writeFile }, Directory: { Documents: "DOCUMENTS" } }) as never,
    );
    const folder = await picker.pickFolder();
    await folder!.writeFile(["saves", "slot1.txt"], new TextEncoder().encode("hey"));
    // The bytes must cross as Base64 text: "hey" is three bytes, which makes four characters and
    // no padding. The segments are joined with "/", and recursive is what lets the missing "saves"
    // folder be made.
    expect(writeFile).toHaveBeenCalledWith({
      directory: "DOCUMENTS",
      path: "saves/slot1.txt",
      data: "aGV5",
      recursive: true,
    });
  });
});
