import type { FolderPicker, PickedFolder } from "./FolderPicker";

interface DirectoryHandle {
  readonly name: string;
  getDirectoryHandle(name: string, options: { create: boolean }): Promise<DirectoryHandle>;
  getFileHandle(
    name: string,
    options: { create: boolean },
  ): Promise<{
    createWritable(): Promise<{ write(data: Uint8Array): Promise<void>; close(): Promise<void> }>;
  }>;
}

type ShowDirectoryPicker = (options?: { mode?: "read" | "readwrite" }) => Promise<DirectoryHandle>;

/** A folder of the device through the File System Access API. */
class AccessFolder implements PickedFolder {
  constructor(private readonly handle: DirectoryHandle) {}

  get name(): string {
    return this.handle.name;
  }

  async writeFile(path: readonly string[], bytes: Uint8Array): Promise<void> {
    let dir = this.handle;
    for (const segment of path.slice(0, -1)) dir = await dir.getDirectoryHandle(segment, { create: true });
    const file = await dir.getFileHandle(path.at(-1)!, { create: true });
    const writable = await file.createWritable();
    await writable.write(bytes);
    await writable.close();
  }
}

/** The browser's own folder picker, where it has one. */
export class AccessFolderPicker implements FolderPicker {
  constructor(private readonly show: ShowDirectoryPicker) {}

  async pickFolder(): Promise<PickedFolder | undefined> {
    try {
      return new AccessFolder(await this.show({ mode: "readwrite" }));
    } catch (e) {
      // The user closed the picker, or refused the folder.
      if (e instanceof DOMException && (e.name === "AbortError" || e.name === "NotAllowedError"))
        return undefined;
      throw e;
    }
  }
}

/**
 * Where a browser cannot pick folders, files go where it saves downloads. It cannot make folders there, so the
 * sub-folders become part of the file name.
 */
export class DownloadFolderPicker implements FolderPicker {
  constructor(private readonly doc: Document = document) {}

  async pickFolder(): Promise<PickedFolder | undefined> {
    const doc = this.doc;
    return {
      name: "下载",
      async writeFile(path, bytes) {
        const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        const link = doc.createElement("a");
        link.href = url;
        link.download = path.join("_");
        link.click();
        // The download has its own copy once it started.
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
      },
    };
  }
}

/** The folder picker this browser supports. */
export function webFolderPicker(win: Window = window): FolderPicker {
  const show = (win as Window & { showDirectoryPicker?: ShowDirectoryPicker }).showDirectoryPicker;
  return show ? new AccessFolderPicker(show.bind(win)) : new DownloadFolderPicker(win.document);
}
