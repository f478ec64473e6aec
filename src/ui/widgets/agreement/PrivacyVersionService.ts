import { BuildConfig } from "../../../config/BuildConfig";
import { PLAIN_REQUEST_TIMEOUT_MS, plainRequest } from "../../../network/plainRequest";
import type { Transport } from "../../../network/transport";
import { DDLogUtil } from "../../../util/DDLogUtil";
import { SpKeys } from "../../../util/SpKeys";
import type { PrefsService } from "../../kit/AppServices";

/** The privacy page on the file host; its version travels as the object's custom metadata header. */
export const PRIVACY_PAGE_PATH = "common/agreement/yinshixieyi.html";
export const USER_AGREEMENT_PAGE_PATH = "common/agreement/yonghuxieyi.html";
export const PRIVACY_VERSION_HEADER = "x-cos-meta-version";
/** The start-up must not wait on a file host that does not answer. */
export const PRIVACY_REQUEST_TIMEOUT_MS = PLAIN_REQUEST_TIMEOUT_MS;

export interface PrivacyVersionDeps {
  /** The plain-request road's wire (tests: a scripted transport). */
  transport?: Transport;
  fileHostUrl?: () => string;
  /** Where the accepted version is kept (the kit's preferences). */
  store: Pick<PrefsService, "getInt" | "putInt">;
  timeoutMs?: number;
}

/** The file host's address with a path below it. */
export function fileHostPage(path: string, host: string = BuildConfig.fileHostUrl): string {
  return host.endsWith("/") ? host + path : `${host}/${path}`;
}

/** A decimal integer, as the header carries it; anything else is no version. */
function readVersion(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : undefined;
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** The version of the privacy policy on the file host, and the one the user accepted last. */
export class PrivacyVersionService {
  private readonly deps: Required<Omit<PrivacyVersionDeps, "transport">> &
    Pick<PrivacyVersionDeps, "transport">;

  constructor(deps: PrivacyVersionDeps) {
    this.deps = {
      transport: deps.transport,
      fileHostUrl: deps.fileHostUrl ?? (() => BuildConfig.fileHostUrl),
      store: deps.store,
      timeoutMs: deps.timeoutMs ?? PRIVACY_REQUEST_TIMEOUT_MS,
    };
  }

  /** The accepted version, 0 when none was stored. */
  localPrivacyVersion(): number {
    return this.deps.store.getInt(SpKeys.privacy_version);
  }

  /** One HEAD request for the privacy page; none when it fails, times out or carries no readable version. */
  async getRemotePrivacyVersion(): Promise<number | undefined> {
    try {
      const url = fileHostPage(PRIVACY_PAGE_PATH, this.deps.fileHostUrl());
      const response = await plainRequest(url, {
        method: "HEAD",
        noStore: true,
        timeoutMs: this.deps.timeoutMs,
        transport: this.deps.transport,
      });
      const header = response.status === 200 ? response.headers.get(PRIVACY_VERSION_HEADER) : null;
      if (header !== null) return readVersion(header);
      DDLogUtil.debug(`Failed to get privacy version from server: ${response.status}`);
      return undefined;
    } catch (e) {
      DDLogUtil.error(`Error getting privacy version: ${errorText(e)}`);
      return undefined;
    }
  }

  savePrivacyVersion(version: number): Promise<boolean> {
    return this.deps.store.putInt(SpKeys.privacy_version, version);
  }

  async updateLocalPrivacyVersion(): Promise<void> {
    try {
      const version = await this.getRemotePrivacyVersion();
      if (version === undefined) return;
      await this.savePrivacyVersion(version);
      DDLogUtil.debug(`Privacy version updated to: ${version}`);
    } catch (e) {
      DDLogUtil.error(`Error updating local privacy version: ${errorText(e)}`);
    }
  }

  async checkPrivacyVersionUpdate(): Promise<boolean> {
    try {
      const remote = await this.getRemotePrivacyVersion();
      if (remote === undefined) return false;
      const local = this.localPrivacyVersion();
      DDLogUtil.debug(`Privacy version check - Local: ${local}, Remote: ${remote}`);
      return local < remote;
    } catch (e) {
      DDLogUtil.error(`Error checking privacy version update: ${errorText(e)}`);
      return false;
    }
  }
}
