import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";
import { qrModules } from "../src/ui/widgets/qr/QrCodeView";
import { addFriendQrText } from "../src/util/qrPayload";
import { expect, test } from "./boundaries";
import { resetStandIn } from "./helpers";
import { openScanner } from "./scannerCodes";
import { accounts, signInAs } from "./session";

// "扫一扫" through the back camera: Chromium's fake camera plays one Y4M frame holding 陌生人's add-friend code,
// drawn from the payload module's writer and the QR view's modules. The file is written before the browser
// starts, since the camera's source is a launch argument.
const B = accounts.stranger;

/** One grey 4:2:0 frame of `width` × `height` with the code of `text` in its middle. */
function y4mFrameOf(text: string, width = 640, height = 480): Buffer {
  const modules = qrModules(text);
  const quiet = 4;
  const scale = 8;
  const side = (modules.size + quiet * 2) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  // Studio-range luma: 16 is black, 235 white; the surroundings a mid grey like a desk.
  const luma = Buffer.alloc(width * height, 128);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - quiet;
      const my = Math.floor(y / scale) - quiet;
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.dark(mx, my);
      luma[(top + y) * width + left + x] = dark ? 16 : 235;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${width} H${height} F15:1 Ip A1:1 C420jpeg\nFRAME\n`, "ascii"),
    luma,
    chroma,
  ]);
}

const camera = join(mkdtempSync(join(tmpdir(), "pelorin-scanner-")), "code.y4m");
writeFileSync(camera, y4mFrameOf(addFriendQrText(B.playerId)));

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${camera}`,
    ],
  },
});

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("the back camera reads a player's code and hands over to the add-friend form", async ({ browser }) => {
  const a = await signInAs(browser, accounts.xia.phone, {
    beforeStart: async (p) => {
      await p.context().grantPermissions(["camera"]);
      // Every stream the client opens, so the journey can see that the camera was let go.
      await p.addInitScript(() => {
        const streams: MediaStream[] = [];
        Object.assign(window, { __cameraStreams: streams });
        const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
        navigator.mediaDevices.getUserMedia = async (constraints) => {
          const stream = await open(constraints);
          streams.push(stream);
          return stream;
        };
      });
    },
  });
  const scanner = await openScanner(a);
  const form = a.getByRole("main", { name: "申请添加好友" });
  // The camera comes up first (the permission, the device, the decoder's chunk): on a loaded machine that
  // takes longer than a page's state.
  await expect(form).toBeVisible({ timeout: 30_000 });
  await expect(form.getByText("陌生人")).toBeVisible();
  await expect(scanner).toHaveCount(0);
  // The camera was let go with the page.
  const cameraState = () =>
    a.evaluate(() => {
      const streams = (window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams;
      return {
        opened: streams.length,
        live: streams.filter((s) => s.getTracks().some((t) => t.readyState === "live")).length,
      };
    });
  await expect.poll(async () => (await cameraState()).live).toBe(0);
  expect((await cameraState()).opened).toBeGreaterThan(0);
});
