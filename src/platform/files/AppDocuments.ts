// The app's own documents folder: files the app downloads for itself, which the native side may open by path.
// The Capacitor file system writes there, on the device natively and in a browser into its own store.
import { Capacitor } from "@capacitor/core";
import { encodeBase64 } from "./base64";

export interface AppDocuments {
  /** The folder's path, as the native side and test pages name files in it (no trailing slash). */
  path(): Promise<string>;
  /** Writes the file `name` (replacing one that is there). */
  writeFile(name: string, bytes: Uint8Array): Promise<void>;
}

export class CapacitorDocuments implements AppDocuments {
  private readonly plugin = import("@capacitor/filesystem");

  async path(): Promise<string> {
    const { Filesystem, Directory } = await this.plugin;
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: "" });
    return uri.replace(/^file:\/\//, "").replace(/\/+$/, "");
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    const { Filesystem, Directory } = await this.plugin;
    // The browser's store keeps a Blob as it is; the device's bridge carries text only.
    const data =
      Capacitor.getPlatform() === "web" ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : encodeBase64(bytes);
    await Filesystem.writeFile({ directory: Directory.Documents, path: name, data, recursive: true });
  }
}

/** Test double: files in memory under a fixed path. */
export class MemoryDocuments implements AppDocuments {
  readonly files = new Map<string, Uint8Array>();
  constructor(private readonly folder = "/documents") {}
  async path(): Promise<string> {
    return this.folder;
  }
  async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes);
  }
}
