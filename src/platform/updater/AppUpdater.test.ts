// @vitest-environment node
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { HttpAppUpdater, LocalApkInstaller, PackageStore, type UpdateDownloadEvent } from "./AppUpdater";
import { appUpdater } from "./currentAppUpdater";
import type { PackageDownload } from "./packageDownload";

/**
 * The bytes run from 0 to 250 and repeat, and at the default chunk of 512 the 2048 bytes arrive in
 * exactly four steps.
 */
const pkg = new Uint8Array(2048).map((_, i) => i % 251);
const sha = createHash("sha256").update(pkg).digest("hex");

/** The download road as start-up wires it, over a body that arrives in chunks. */
function fakeDownload(body: Uint8Array, chunk = 512): PackageDownload {
  return async (_url, { maxBytes, onProgress }) => {
    const limit = maxBytes ?? Number.POSITIVE_INFINITY;
    // The bound lies one chunk past the end so that a partial last chunk is still reported: a body
    // of 2000 gives 512, 1024, 1536 and then 2000.
    for (let received = chunk; received < body.length + chunk; received += chunk) {
      const got = Math.min(received, body.length);
      // The limit is checked before progress is reported. With a limit of 2048, a body of 4096
      // fails at its fifth chunk, when 2560 bytes have arrived, after four progress reports.
      if (got > limit) throw new Error(`reply larger than ${limit} bytes`);
      onProgress(got, body.length);
    }
    return body;
  };
}

/**
 * Runs one download to its end on a fresh store. The installer reads the same store as the
 * updater, so a test can check whether the package really became installable.
 */
async function download(
  body: Uint8Array,
  expected: { size?: number; sha256?: string } | undefined,
  url = "http://h/a.apk",
  plainHttp = true,
) {
  const updater = new HttpAppUpdater(new PackageStore(), fakeDownload(body), () => plainHttp);
  const installer = new LocalApkInstaller(updater.packages);
  const events: UpdateDownloadEvent[] = [];
  // The listener is attached before the download starts, so no early event is missed. The promise
  // settles only on done, error or cancel; if none of them came, the test would run into its
  // timeout.
  const finished = new Promise<void>((resolve) =>
    updater.onEvent((e) => {
      events.push(e);
      if (e.type === "done" || e.type === "error" || e.type === "cancel") resolve();
    }),
  );
  updater.download({ url, fileName: "pelorin.apk", expected });
  await finished;
  // The list cannot be empty here, because the event that resolves the promise is pushed first.
  return { events, installer, last: events.at(-1)! };
}

describe("app update download", () => {
  it("reports progress and hands over a package whose size and checksum match", async () => {
    // createHash gives lower-case hex, so passing it in upper case also proves that the checksum
    // comparison ignores case.
    const { events, installer, last } = await download(pkg, { size: 2048, sha256: sha.toUpperCase() });
    expect(events.filter((e) => e.type === "downloading")).toEqual(
      [512, 1024, 1536, 2048].map((progress) => ({ type: "downloading", progress, max: 2048 })),
    );
    expect(last).toEqual({ type: "done", apk: "downloads/pelorin.apk" });
    await installer.install("downloads/pelorin.apk");
    expect(installer.installed).toEqual([{ path: "downloads/pelorin.apk", size: 2048 }]);
  });

  // slice copies the bytes, which keeps pkg intact for the other tests. Byte 100 goes from 100 to
  // 101 while the length stays 2048, so a size check passes and only the checksum can tell the two
  // apart.
  const tampered = pkg.slice();
  tampered[100] = (tampered[100]! + 1) % 256;
  it.each([
    ["a changed byte", tampered, { size: 2048, sha256: sha }, /checksum/],
    ["a shorter package", pkg.slice(0, 2000), { size: 2048, sha256: sha }, /size 2000/],
    ["a longer package", new Uint8Array(4096), { size: 2048, sha256: sha }, /larger/],
    ["a changed byte when only the checksum is stated", tampered, { sha256: sha }, /checksum/],
    ["a shorter package when only the size is stated", pkg.slice(0, 2000), { size: 2048 }, /size 2000/],
    ["a malformed checksum", pkg, { size: 2048, sha256: "abc" }, /unusable package checksum/],
    ["a negative size", pkg, { size: -1 }, /unusable package size/],
  ])("refuses %s and installs nothing", async (_name, body, expected, message) => {
    const { last, installer } = await download(body, expected);
    expect(last.type).toBe("error");
    // The type test narrows the union so that message can be read; for any other event the
    // expression is false and the match fails.
    expect(last.type === "error" && last.message).toMatch(message);
    // The path is the one a successful download hands over, so the rejection shows that the
    // refused bytes were not left there for the installer.
    await expect(installer.install("downloads/pelorin.apk")).rejects.toThrow();
  });

  // The platform installer checks the package's signature itself, so a reply that states nothing still updates.
  it.each([
    ["no expectation at all", undefined],
    ["an expectation that states neither value", {}],
  ])("hands over the package when the reply states %s", async (_name, expected) => {
    const { last, installer } = await download(pkg, expected);
    expect(last).toEqual({ type: "done", apk: "downloads/pelorin.apk" });
    await installer.install("downloads/pelorin.apk");
    expect(installer.installed).toEqual([{ path: "downloads/pelorin.apk", size: 2048 }]);
  });

  it("refuses an address that is not http or https", async () => {
    const { events } = await download(pkg, { size: 2048, sha256: sha }, "javascript:alert(1)");
    // Comparing the whole list shows that the address is refused before any progress is reported.
    expect(events).toEqual([{ type: "error", message: "bad package address" }]);
  });

  it.each([
    ["over https where plain http is refused", "https://h/a.apk", false, "done"],
    ["over http where plain http is refused", "http://h/a.apk", false, "error"],
    ["over http in a DEV build", "http://h/a.apk", true, "done"],
  ])("package address %s", async (_what, url, plainHttp, outcome) => {
    // Size and checksum match in all three rows, so the outcome depends only on the scheme and the
    // plain-http switch.
    const { last, installer } = await download(pkg, { size: 2048, sha256: sha }, url, plainHttp);
    expect(last.type).toBe(outcome);
    if (outcome === "error") await expect(installer.install("downloads/pelorin.apk")).rejects.toThrow();
  });

  // The tests above construct their own HttpAppUpdater and wire nothing into appUpdater, so this
  // check does not depend on the order in which they run.
  it("cannot be had before start-up wires its download road", () => {
    expect(() => appUpdater()).toThrow();
  });
});
