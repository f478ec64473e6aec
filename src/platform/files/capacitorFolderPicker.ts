// Hand-overs inside the Android shell. Its web view has neither a folder picker nor downloads of its own, and no
// official plugin picks folders, so files go to the device's Documents folder through the Capacitor file system.
import { encodeBase64 } from "./base64";
import type { FolderPicker, PickedFolder } from "./FolderPicker";

type FilesystemModule = Pick<typeof import("@capacitor/filesystem"), "Filesystem" | "Directory">;

export class CapacitorFolderPicker implements FolderPicker {
  constructor(
    private readonly plugin: () => Promise<FilesystemModule> = () => import("@capacitor/filesystem"),
  ) {}

  async pickFolder(): Promise<PickedFolder | undefined> {
    const { Filesystem, Directory } = await this.plugin();
    return {
      name: "文档",
      async writeFile(path, bytes) {
        await Filesystem.writeFile({
          directory: Directory.Documents,
          path: path.join("/"),
          data: encodeBase64(bytes),
          // Makes the sub-folders the name asks for.
          recursive: true,
        });
      },
    };
  }
}
