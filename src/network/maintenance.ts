import { BuildConfig } from "../config/BuildConfig";
import { lazyPlainGet } from "./lazyPlainGet";
import { askMaintenanceStatus } from "./maintenanceStatus";
import type { PlainGet } from "./plainRequest";

const defaultGet: PlainGet = lazyPlainGet();

/**
 * Asks the build's notice service whether the platform is under maintenance (`Status` 1); see
 * `askMaintenanceStatus`. Never rejects.
 */
export function fetchMaintenanceStatus(
  get: PlainGet = defaultGet,
  noticeUrl: string = BuildConfig.noticeUrl,
  env: string = BuildConfig.getRepariConfigStr(),
): Promise<number | undefined> {
  return askMaintenanceStatus(get, noticeUrl, env);
}
