/*
 * Drives the scanner page with a fake camera and a fake album picker, then checks the result page
 * on its own. The fakes record what was started and asked for, so the tests need no device.
 */
import { fireEvent, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { FakeMediaPicker, MediaFiles } from "../../../platform/media/MediaPicker";
import { FakeQrScanner } from "../../../platform/qr/QrScanner";
import { fakeServices, permissionsThat } from "../../../test/fakeServices";
import { renderPage } from "../../../test/renderPage";
import ContactScannerPage from "./ContactScannerPage";
import ScannerResultPage from "./ScannerResultPage";

/**
 * The flag is the answer to every permission request. The two fakes are returned beside the
 * services so that a test can inspect the same instances the page uses.
 */
function services(camera: boolean) {
  const qr = new FakeQrScanner();
  const picker = new FakeMediaPicker();
  return {
    qr,
    picker,
    services: fakeServices({
      platform: {
        qr: () => qr,
        media: { picker: () => picker, files: new MediaFiles() },
        permissions: permissionsThat(async () => camera),
      },
    }),
  };
}

it("runs the camera into its video once allowed, and the album icon opens the picker", async () => {
  const { qr, picker, services: s } = services(true);
  const page = await renderPage(ContactScannerPage, {}, { services: s });
  await page.settle();
  expect(screen.getByRole("main", { name: "扫一扫" })).toBeVisible();
  expect(qr.running).toBe(1);
  // The answer is set before the tap, since the picker is asked as soon as the icon is clicked;
  // null stands for picking nothing.
  picker.answer(null);
  fireEvent.click(screen.getByRole("button", { name: "相册" }));
  await page.settle();
  expect(picker.asked).toEqual([{ picker: "album", kinds: ["image"], maxAssets: 1 }]);
  page.unmount();
  // Leaving the page must bring the running count from 1 back to 0, or the camera would stay on.
  expect(qr.running).toBe(0);
});

it("says the camera was refused in its area", async () => {
  const page = await renderPage(ContactScannerPage, {}, { services: services(false).services });
  await page.settle();
  expect(screen.getByRole("status")).toHaveTextContent("未获得相机权限");
});

it("shows a scanned text as it stands under 扫描结果", async () => {
  // Leading spaces, JSON, a line break and a tag together show that the text is neither trimmed,
  // parsed nor treated as markup.
  const text = '  {"t":"other"}\nline two <b>';
  await renderPage(ScannerResultPage, { result: text });
  const main = screen.getByRole("main", { name: "扫描结果" });
  expect(screen.getByRole("heading", { name: "扫描结果" })).toBeVisible();
  expect(main.querySelector("p")?.textContent).toBe(text);
});
