/*
 * Drives EmulatorMiddlePageState without a page, on downloads that the test itself reports on and
 * ends. Each test builds its state through `setUp`, taps, waits for the transfers to register with
 * `settle`, then plays them and reads the progress, the toasts or the stored files. Configuration
 * values are replaced by spies and a stubbed variable, which are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BuildConfig } from "../../../config/BuildConfig";
import { MemoryDocuments } from "../../../platform/files/AppDocuments";
import { fakeServices, makeState } from "../../../test/fakeServices";
import type { WebGameServices } from "../../kit/AppServices";
import { DONE_TEXT, EmulatorMiddlePageState } from "./emulatorMiddlePageState";

type Report = [name: string, received: number, declared: number | undefined];

/** Downloads that report as the test plays them and end when told. */
function scripted() {
  // Keyed by file name, the last part of the address, so a test can play a package without knowing
  // its host or path.
  const transfers = new Map<
    string,
    { report: (r: number, d: number | undefined) => void; end: (bytes?: number) => void }
  >();
  const download: WebGameServices["download"] = (url, onProgress) =>
    new Promise((resolve, reject) => {
      const name = url.slice(url.lastIndexOf("/") + 1);
      transfers.set(name, {
        report: onProgress,
        // Without a byte count the transfer fails; with one it resolves to that many zero bytes.
        end: (bytes) => (bytes === undefined ? reject(new Error("broken")) : resolve(new Uint8Array(bytes))),
      });
    });
  return { transfers, download };
}

function setUp() {
  const { transfers, download } = scripted();
  const toasts: string[] = [];
  const loadUrl = vi.fn(async () => undefined);
  const documents = new MemoryDocuments("/data/docs");
  // The trailing slash here and on the test page host exercises the joining, which must leave a
  // single slash.
  vi.spyOn(BuildConfig, "fileHostUrl", "get").mockReturnValue("http://files/");
  vi.spyOn(BuildConfig, "getResJson").mockReturnValue('{"urls":{"api_url":"http://api/"}}');
  vi.spyOn(BuildConfig, "getRes").mockReturnValue({ urls: { api_url: "http://api/" } } as never);
  vi.stubEnv("VITE_EMULATOR_TEST_PAGE_HOST", "http://dev:8080/");
  const services = fakeServices({
    platform: {
      webGame: {
        documents: () => documents,
        download,
        loadUrl,
        // Throwing turns an unexpected use of these two members into a failure.
        kept: () => {
          throw new Error("the emulator page keeps no game");
        },
        folderPicker: () => {
          throw new Error("the emulator page picks no folder");
        },
        decodeBase64: async () => new Uint8Array(),
        handoverLimitBytes: () => 0,
        showRewardVideo: async () => undefined,
      },
    },
  });
  services.toast.show = (t) => void toasts.push(t);
  const { state } = makeState(EmulatorMiddlePageState, {}, services);
  vi.spyOn(console, "log").mockImplementation(() => {});
  return { state, transfers, toasts, loadUrl, documents };
}

/**
 * A timer runs after the pending promises, so by then the folder path has resolved and the
 * downloads have been requested.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe("the emulator's downloads", () => {
  it("starts with nothing downloaded", () => {
    const { state } = setUp();
    expect(state.progressText).toBe("总下载进度: 0.00%");
  });

  // The first case is 200 of 500 bytes. In the second, 500 received bytes stand over the only
  // known size, 100, giving 5. Once the other size is known it is 500 of 1000.
  it.each<[string, Report[], number, string]>([
    [
      "sizes known from the start",
      [
        ["arcade.7z", 50, 100],
        ["kov2p.zip", 100, 300],
        ["kov2p202.zip", 50, 100],
      ],
      0.4,
      "40.00%",
    ],
    // The unsized transfer's bytes count above the line only: past 100 %, which the text never shows.
    [
      "one size unknown at first",
      [
        ["arcade.7z", 100, 100],
        ["kov2p202.zip", 400, undefined],
      ],
      5,
      "100.00%",
    ],
    [
      "that size known later",
      [
        ["arcade.7z", 100, 100],
        ["kov2p202.zip", 400, undefined],
        ["kov2p202.zip", 400, 900],
      ],
      0.5,
      "50.00%",
    ],
  ])("counts %s", async (_, reports, total, text) => {
    const { state, transfers } = setUp();
    void state.onStartTap();
    await settle();
    for (const [name, received, declared] of reports) transfers.get(name)!.report(received, declared);
    expect(state.totalProgress).toBeCloseTo(total);
    expect(state.progressText).toBe(`总下载进度: ${text}`);
  });

  it("says done only when all three arrived, and names the ones that failed", async () => {
    const { state, transfers, toasts, documents } = setUp();
    const first = state.onStartTap();
    await settle();
    // A second tap while the first run is still going.
    void state.onStartTap();
    expect(transfers.size).toBe(3);
    transfers.get("arcade.7z")!.end(10);
    // Ends without bytes, so this package fails while the other two are still stored and only its
    // name appears in the toast.
    transfers.get("kov2p.zip")!.end();
    transfers.get("kov2p202.zip")!.end(20);
    await first;
    expect(toasts).toEqual(["下载失败: kov2p.zip"]);
    expect([...documents.files.keys()]).toEqual(["arcade.7z", "kov2p202.zip"]);

    // Drops the finished transfers, so the loop below ends only those of the second run.
    transfers.clear();
    const again = state.onStartTap();
    await settle();
    // The name's length serves as a non-zero size: 9, 9 and 12 bytes make 30 of 30.
    for (const [name, t] of transfers) t.end(name.length);
    await again;
    expect(toasts.at(-1)).toBe(DONE_TEXT);
    expect(state.progressText).toBe("总下载进度: 100.00%");
  });

  it("opens the test page on the downloaded files through loadUrl with its seven keys", async () => {
    const { state, loadUrl } = setUp();
    // Nothing was downloaded before this tap; the address is built from the folder and the package
    // names alone.
    await state.onOpenGameTap();
    expect(loadUrl).toHaveBeenCalledWith({
      url:
        "http://dev:8080/testarcade8.html?boot=/data/docs/arcade.7z&parent=/data/docs/kov2p.zip" +
        "&game=/data/docs/kov2p202.zip&debug=1",
      config: "",
      key: "",
      token: "",
      gameName: "",
      address: "http://api/",
      env: '{"urls":{"api_url":"http://api/"}}',
    });
  });
});
