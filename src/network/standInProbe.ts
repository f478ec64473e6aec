// Test-only entry for the browser journeys: the journey bundles this file on its own and runs it inside the
// built client's page, so requests leave from the client's origin through the real fetch transport. Nothing
// in the app imports it.
import { PelorinSpUtil } from "../util/PelorinSpUtil";
import { SpKeys } from "../util/SpKeys";
import { apiService } from "./ApiService";
import { apiServiceGame } from "./ApiServiceGame";
import { HttpCallbackListener } from "./HttpCallbackListener";
import type { RequestValues } from "./HttpService";
import type { Method } from "./Method";
import { fileExtension, objectKey } from "./upload/objectKey";
import { startUploadRun } from "./upload/uploadRun";
import { WorksUploadAkSkBean } from "./upload/WorksUploadAkSkBean";

export async function signIn(token: string): Promise<void> {
  await PelorinSpUtil.putString(
    SpKeys.user_info,
    JSON.stringify({ code: 0, message: "ok", data: { token } }),
  );
}

export interface ProbeOutcome {
  success: boolean;
  message: string;
  status: number | null;
  errors: string[];
  successes: unknown[];
}

export async function call(
  service: "api" | "game",
  method: Method,
  path: string,
  values: RequestValues = {},
): Promise<ProbeOutcome> {
  const errors: string[] = [];
  const successes: unknown[] = [];
  const listener = new HttpCallbackListener(
    (json) => successes.push(json),
    (text) => errors.push(text),
  );
  const target = service === "api" ? apiService : apiServiceGame;
  const result = await target.request(path, listener, method, values, false);
  // Let a forced log-out started by the reply finish its first steps.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return {
    success: result.success,
    message: result.message,
    status: result.response?.statusCode ?? null,
    errors,
    successes: JSON.parse(JSON.stringify(successes)),
  };
}

export async function signedIn(): Promise<boolean> {
  return PelorinSpUtil.getString(SpKeys.user_info) !== "";
}

/** One upload run: credentials from the API server, then the bytes to the object store. */
export async function upload(fileName: string, text: string): Promise<{ url: string; key: string } | string> {
  const errors: string[] = [];
  const result = await apiService.post(
    "/works/v1/uploadAkSk",
    new HttpCallbackListener(
      () => {},
      (t) => errors.push(t),
    ),
    { worksId: "" },
    false,
  );
  if (!result.success) return errors.join(",");
  const bean = WorksUploadAkSkBean.fromJson(result.response?.data as never);
  const run = startUploadRun(bean);
  if (!run) return "no run";
  const key = objectKey(run.dir, "pelorin-image", fileExtension(fileName));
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
