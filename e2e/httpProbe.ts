// Test-only entry for the browser journeys: the journey bundles this file on its own and runs it inside the
// built client's page, so requests leave from the client's origin through the real fetch transport. Nothing
// in the app imports it.
import { wireApp } from "../src/app/wiring";
import { apiService } from "../src/network/ApiService";
import { apiServiceGame } from "../src/network/ApiServiceGame";
import type { RequestValues } from "../src/network/HttpService";
import type { JsonObject } from "../src/network/json/Json";
import type { Method } from "../src/network/Method";
import type { Outcome } from "../src/network/Outcome";
import { fileExtension, objectKey } from "../src/network/upload/objectKey";
import { startUploadRun } from "../src/network/upload/uploadRun";
import { PelorinSpUtil } from "../src/util/PelorinSpUtil";
import { SpKeys } from "../src/util/SpKeys";

// This bundle has module instances of its own, so it wires its own copies as start-up would.
wireApp();

export async function signIn(token: string): Promise<void> {
  await PelorinSpUtil.putString(
    SpKeys.user_info,
    JSON.stringify({ code: 0, message: "ok", data: { token } }),
  );
}

export type ProbeOutcome = Outcome<JsonObject>;

/** One request through the awaited road; the accepted record is the whole reply as it came. */
export async function call(
  service: "api" | "game",
  method: Method,
  path: string,
  values: RequestValues = {},
): Promise<ProbeOutcome> {
  const target = service === "api" ? apiService : apiServiceGame;
  const envelope = service === "api" ? "api" : "gateway";
  const outcome = await target.send({ envelope, decode: (json) => json }, method, path, values);
  // Let a forced log-out started by the reply finish its first steps.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return JSON.parse(JSON.stringify(outcome));
}

export async function signedIn(): Promise<boolean> {
  return PelorinSpUtil.getString(SpKeys.user_info) !== "";
}

/** One upload run: credentials from the API server, then the bytes to the object store. */
export async function upload(fileName: string, text: string): Promise<{ url: string; key: string } | string> {
  const outcome = await apiService.postWorksUploadAkSk();
  if (!outcome.ok) return outcome.message;
  const run = startUploadRun(outcome.record, (text) => console.error(text));
  if (!run) return "no run";
  const key = objectKey(run, "pelorin-image", fileExtension(fileName));
  return run.manager.upload({
    bucket: run.bucket,
    key,
    body: new TextEncoder().encode(text),
    contentType: "image/png",
  });
}

// The journey loads this bundle as an inline module script, whose exports nobody can import: it finds the
// probe here instead.
Object.assign(globalThis, { __pelorinHttp: { signIn, call, signedIn, upload } });
