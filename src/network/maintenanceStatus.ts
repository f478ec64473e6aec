import { DDLogUtil } from "../util/DDLogUtil";
import type * as JsonLayer from "./json/Json";
import type { PlainGet } from "./plainRequest";

// The splash page asks this on the first screen, which carries neither the plain road, nor the JSON layer,
// nor the build's tables of every environment: the road and the JSON layer load with the first question, the
// JSON layer while it is on its way, and the caller names the service's address.

/** The notice service's address for an environment word, the word encoded as a query value. */
function noticeAddress(noticeUrl: string, env: string): string {
  const url = new URL(noticeUrl);
  url.searchParams.set("env", env);
  return url.href;
}

/** The reply's `Status` when it is an integer (1.0 counts as 1); 0 for a reply that carries none. */
function statusOf({ asNumber, isJsonObject, parseJson }: typeof JsonLayer, text: string): number {
  const body = parseJson(text);
  const status = isJsonObject(body) ? asNumber(body.Status) : undefined;
  return status !== undefined && Number.isSafeInteger(status) ? status : 0;
}

/**
 * Asks the notice service at `noticeUrl` whether the platform is under maintenance (`Status` 1). Resolves to
 * the reply's integer `Status`, 0 when a 200 JSON reply has none, and undefined when there is no usable reply
 * (failed, timed out, another HTTP status, a body that is not JSON). Never rejects.
 */
export async function askMaintenanceStatus(
  get: PlainGet,
  noticeUrl: string,
  env: string,
): Promise<number | undefined> {
  try {
    // Loads while the question is on its way.
    const json = import("./json/Json");
    json.catch(() => {});
    const reply = await get(noticeAddress(noticeUrl, env), { "content-type": "application/json" });
    if (reply.status !== 200) return undefined;
    return statusOf(await json, reply.text);
  } catch (e) {
    DDLogUtil.debug(`notice service not answered: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}
