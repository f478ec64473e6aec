import { ServiceSlot } from "../serviceSlot";

// Saving a picture into the device's photo album. In a browser there is no album: the picture is handed to
// the browser as a download, which is where a user finds saved pictures there.

export interface AlbumSaver {
  /** True only when the album took the picture. */
  saveImage(png: Uint8Array, name: string): Promise<boolean>;
}

/** The browser's album. `outcome` "failure" refuses every save, so a failed save can be walked in the app. */
export class BrowserAlbumSaver implements AlbumSaver {
  outcome: "success" | "failure" = "success";
  /** How many pictures were saved, for the journeys. */
  saved = 0;

  async saveImage(png: Uint8Array, name: string): Promise<boolean> {
    if (this.outcome === "failure" || png.length === 0) return false;
    try {
      const url = URL.createObjectURL(new Blob([png as BlobPart], { type: "image/png" }));
      const link = document.createElement("a");
      link.href = url;
      link.download = name.endsWith(".png") ? name : `${name}.png`;
      link.click();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      this.saved++;
      return true;
    } catch {
      return false;
    }
  }
}

const slot = new ServiceSlot<AlbumSaver>("the album saver");

export function albumSaver(): AlbumSaver {
  return slot.get();
}

export function setAlbumSaver(saver: AlbumSaver | undefined): void {
  slot.set(saver);
}
