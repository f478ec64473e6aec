import { asNumber } from "../../../network/json/Json";
import type { ExpectedPackage } from "../../../platform/updater/AppUpdater";

/** The latest version of the app as the version server states it; every key may be absent. */
export interface AppUpdateBeanData {
  appID?: string;
  /** The newest build number. */
  updateCode?: number;
  updateName?: string;
  /** The update is forced. */
  imposedUpdate?: boolean;
  updateContent?: string;
  updateURL?: string;
  /** What the package must be, where the reply states it. */
  expected: ExpectedPackage;
}

export interface AppUpdateBean {
  code?: number;
  message?: string;
  data?: AppUpdateBeanData;
}

function field<T>(
  record: Record<string, unknown>,
  key: string,
  kind: "string" | "number" | "boolean",
): T | undefined {
  const value = record[key];
  // Numbers may arrive as the JSON layer's exact literals.
  if (kind === "number") return asNumber(value) as T | undefined;
  return typeof value === kind ? (value as T) : undefined;
}

function objectOf(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** Reads the version reply; a missing or null "data" stays absent, as do values of the wrong kind. */
export function readAppUpdateBean(json: unknown): AppUpdateBean {
  const reply = objectOf(json) ?? {};
  const raw = objectOf(reply.data);
  const bean: AppUpdateBean = {};
  const code = field<number>(reply, "code", "number");
  if (code !== undefined) bean.code = code;
  const message = field<string>(reply, "message", "string");
  if (message !== undefined) bean.message = message;
  if (!raw) return bean;
  const data: AppUpdateBeanData = { expected: {} };
  const text = (key: "appID" | "updateName" | "updateContent" | "updateURL") => {
    const v = field<string>(raw, key, "string");
    if (v !== undefined) data[key] = v;
  };
  text("appID");
  text("updateName");
  text("updateContent");
  text("updateURL");
  const updateCode = field<number>(raw, "updateCode", "number");
  if (updateCode !== undefined) data.updateCode = updateCode;
  const imposed = field<boolean>(raw, "imposedUpdate", "boolean");
  if (imposed !== undefined) data.imposedUpdate = imposed;
  // Stated values are passed on even when malformed, so the download refuses them rather than skipping the check.
  if (raw.apkSize !== undefined && raw.apkSize !== null)
    data.expected.size = asNumber(raw.apkSize) ?? Number.NaN;
  if (raw.apkSha256 !== undefined && raw.apkSha256 !== null) data.expected.sha256 = raw.apkSha256 as string;
  bean.data = data;
  return bean;
}
