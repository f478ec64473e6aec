import { ServiceSlot } from "../serviceSlot";

// Drawing a laid-out view into a PNG picture, as the share and QR cards need it. In a browser the view is
// drawn through an SVG foreign object; its pictures must come from an origin that allows it (CORS), and the
// capture waits until every picture inside the view has loaded, or a half-drawn card would be saved.

export interface ViewCapture {
  /** The view drawn at `pixelRatio` as PNG bytes; undefined when no picture could be made. */
  capturePng(view: HTMLElement, pixelRatio: number): Promise<Uint8Array | undefined>;
}

/** Waits for every picture inside `view` to have loaded or failed. */
export async function picturesLoaded(view: HTMLElement): Promise<void> {
  const images = [...view.querySelectorAll("img")];
  await Promise.all(
    images.map((img) =>
      img.complete
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            img.addEventListener("load", () => resolve(), { once: true });
            img.addEventListener("error", () => resolve(), { once: true });
          }),
    ),
  );
}

function dataUrlBytes(dataUrl: string): Uint8Array | undefined {
  const comma = dataUrl.indexOf(",");
  if (!dataUrl.startsWith("data:image/png") || comma < 0) return undefined;
  const text = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes.length > 0 ? bytes : undefined;
}

/**
 * The browser's capture. `outcome` "none" makes every capture yield no picture, so the pages' handling of a
 * failed capture can be walked in the running app.
 */
export class BrowserViewCapture implements ViewCapture {
  outcome: "picture" | "none" = "picture";

  async capturePng(view: HTMLElement, pixelRatio: number): Promise<Uint8Array | undefined> {
    if (this.outcome === "none") return undefined;
    await picturesLoaded(view);
    try {
      // The drawing library is loaded with the first capture, never at start-up.
      const { toPng } = await import("html-to-image");
      return dataUrlBytes(await toPng(view, { pixelRatio, cacheBust: false }));
    } catch {
      return undefined;
    }
  }
}

const slot = new ServiceSlot<ViewCapture>("the view capture");

export function viewCapture(): ViewCapture {
  return slot.get();
}

export function setViewCapture(capture: ViewCapture | undefined): void {
  slot.set(capture);
}
