import { BuildConfig } from "../config/BuildConfig";
import { type AnyRecordClass, DecodeError, decodeRecord } from "../records/codec";
import { ConfigBean } from "../records/home/ConfigBean";
import { ReportConfigBean } from "../records/setting/ReportConfigBean";
import { DDLogUtil } from "../util/DDLogUtil";
import { joinUrl } from "./HttpService";
import { parseJson } from "./json/Json";
import { PLAIN_REQUEST_TIMEOUT_MS, type PlainGet, PlainRequestError, plainRequest } from "./plainRequest";
import type { Transport } from "./transport";

/** A configuration file that has not fully arrived in this time is given up. */
export const CONFIG_FILE_TIMEOUT_MS = PLAIN_REQUEST_TIMEOUT_MS;

/** Why a configuration file could not be had. */
export type ConfigFileFailure = "none" | "timeout" | "network" | "status" | "decode";

export type ConfigFileResult<T> =
  | { ok: true; value: T /** The file as it arrived, for callers that cache it. */; text: string }
  | {
      ok: false;
      failure: ConfigFileFailure /** For the log; never shown to users as it stands. */;
      message: string;
    };

export interface ConfigFileOptions {
  /** The wire (tests: a scripted transport). */
  transport?: Transport;
  timeoutMs?: number;
  /** The page kit's plain GET (`api.plain`), in place of a request of this module's own. */
  get?: PlainGet;
}

/** Address of a file in the file host's "common/" folder ("V3/QeltoConf.json", "ReportConf.json"). */
export function configFileUrl(name: string): string {
  return joinUrl(BuildConfig.fileHostUrl, `common/${name.replace(/^\/+/, "")}`);
}

function failed<T>(name: string, failure: ConfigFileFailure, message: string): ConfigFileResult<T> {
  DDLogUtil.error(`configuration file ${name}: ${failure}: ${message}`);
  return { ok: false, failure, message };
}

/**
 * Fetches a configuration file of the file host (a plain GET: the files are public, so no session header
 * goes with it) and reads it into `cls`. Every failure, a body of the wrong shape included, comes back as a
 * result and is logged; nothing is thrown.
 */
export async function fetchConfigFile<C extends AnyRecordClass>(
  name: string,
  cls: C,
  options: ConfigFileOptions = {},
): Promise<ConfigFileResult<InstanceType<C>>> {
  let url: string;
  try {
    url = configFileUrl(name);
  } catch (e) {
    return failed(name, "network", e instanceof Error ? e.message : String(e));
  }
  let status: number;
  let text: string;
  try {
    ({ status, text } = options.get
      ? await options.get(url, { "content-type": "application/json" })
      : await plainRequest(url, {
          transport: options.transport,
          timeoutMs: options.timeoutMs ?? CONFIG_FILE_TIMEOUT_MS,
        }));
  } catch (e) {
    const failure = e instanceof PlainRequestError && e.failure === "timeout" ? "timeout" : "network";
    return failed(name, failure, e instanceof Error ? e.message : String(e));
  }

  if (status !== 200) return failed(name, "status", `HTTP ${status}`);
  try {
    return { ok: true, value: decodeRecord(cls, parseJson(text)), text };
  } catch (e) {
    // A DecodeError names the key that was wrong; a parse failure says only that the text is not JSON.
    const message = e instanceof DecodeError ? e.message : "the file is not JSON";
    return failed(name, "decode", message);
  }
}

/** The home and game configuration of the active environment. */
export function fetchHomeConfig(options?: ConfigFileOptions): Promise<ConfigFileResult<ConfigBean>> {
  const name = BuildConfig.getConfigStrWithNet();
  if (name === null) {
    return Promise.resolve(
      failed("(home configuration)", "none", "the environment names no configuration file"),
    );
  }
  return fetchConfigFile(name, ConfigBean, options);
}

/** The report reasons (the same file in every environment). */
export function fetchReportConfig(options?: ConfigFileOptions): Promise<ConfigFileResult<ReportConfigBean>> {
  return fetchConfigFile(BuildConfig.getReportConfigStr(), ReportConfigBean, options);
}
