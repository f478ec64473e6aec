import type { BrowserContext, Page } from "@playwright/test";
import { qrModules } from "../src/ui/widgets/qr/QrCodeView";
import { expect } from "./boundaries";

// What the scanner journeys share: codes drawn from the client's own modules, the album pick and the scanner's
// page. A's camera is no device in these profiles unless a journey feeds one.

/** The code of `text` as the QR view draws it, dark modules on white with a quiet zone, `scale` px a module. */
export function codeSvg(text: string, scale = 8): string {
  const modules = qrModules(text);
  const quiet = 4;
  const extent = modules.size + quiet * 2;
  let path = "";
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (modules.dark(x, y)) path += `M${x + quiet} ${y + quiet}h1v1h-1z`;
    }
  }
  const side = extent * scale;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${extent} ${extent}" shape-rendering="crispEdges"><rect width="${extent}" height="${extent}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`;
}

/** A PNG picture of the code of `text`, rasterised by the browser in a scratch page of `context`. */
export async function codePicture(context: BrowserContext, text: string): Promise<Buffer> {
  const scratch = await context.newPage();
  try {
    await scratch.setContent(`<body style="margin:0;background:#fff">${codeSvg(text)}</body>`);
    return await scratch.locator("svg").screenshot();
  } finally {
    await scratch.close();
  }
}

/** Opens "扫一扫" from the page the user is on. */
export async function openScanner(page: Page) {
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/contactScanner"));
  const scanner = page.getByRole("main", { name: "扫一扫" });
  await expect(scanner).toBeVisible();
  return scanner;
}

/** Picks `picture` in the scanner's album path. */
export async function pickFromAlbum(page: Page, scanner: ReturnType<Page["getByRole"]>, picture: Buffer) {
  const chooser = page.waitForEvent("filechooser");
  await scanner.getByRole("button", { name: "相册" }).click();
  await (await chooser).setFiles({ name: "code.png", mimeType: "image/png", buffer: picture });
}
