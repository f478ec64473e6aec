import { parsePlainJson } from "../network/json/plainJson";
import { DDLogUtil } from "../util/DDLogUtil";
import { PelorinSpUtil } from "../util/PelorinSpUtil";
import { SpKeys } from "../util/SpKeys";
import type { ApiType } from "./ApiType";
import { envTypeOf, noticeEnvWord } from "./buildEnv";
import { EnvType, isEnvType } from "./EnvType";

/** Build settings by name, as this build's own (`buildSettings`) or as a test gives them. */
export type BuildSettings = Readonly<Record<string, string | boolean | undefined>>;

/**
 * The settings this module reads, each named in full: the bundler inlines exactly these values here, and
 * no other setting of the build reaches this module's chunk.
 */
function buildSettings(): BuildSettings {
  return {
    VITE_CUR_ENV_TYPE: import.meta.env.VITE_CUR_ENV_TYPE,
    VITE_IS_PASS: import.meta.env.VITE_IS_PASS,
    VITE_IS_HUAWEI: import.meta.env.VITE_IS_HUAWEI,
    VITE_IS_LOG_UNITY: import.meta.env.VITE_IS_LOG_UNITY,
    VITE_IS_SANDBOX: import.meta.env.VITE_IS_SANDBOX,
    VITE_FILE_HOST_URL: import.meta.env.VITE_FILE_HOST_URL,
    VITE_NOTICE_URL: import.meta.env.VITE_NOTICE_URL,
    VITE_VERSION_URL: import.meta.env.VITE_VERSION_URL,
    VITE_DEV_API_URL: import.meta.env.VITE_DEV_API_URL,
    VITE_DEV_GAME_URL: import.meta.env.VITE_DEV_GAME_URL,
    VITE_DEV_SOCKET_URL: import.meta.env.VITE_DEV_SOCKET_URL,
    VITE_DEV_ENV_URL: import.meta.env.VITE_DEV_ENV_URL,
    VITE_DEV_NFT_URL: import.meta.env.VITE_DEV_NFT_URL,
    VITE_DEV_HOME_WORLD_ID: import.meta.env.VITE_DEV_HOME_WORLD_ID,
    VITE_TEST_API_URL: import.meta.env.VITE_TEST_API_URL,
    VITE_TEST_GAME_URL: import.meta.env.VITE_TEST_GAME_URL,
    VITE_TEST_SOCKET_URL: import.meta.env.VITE_TEST_SOCKET_URL,
    VITE_TEST_ENV_URL: import.meta.env.VITE_TEST_ENV_URL,
    VITE_TEST_NFT_URL: import.meta.env.VITE_TEST_NFT_URL,
    VITE_TEST_HOME_WORLD_ID: import.meta.env.VITE_TEST_HOME_WORLD_ID,
    VITE_PRO_TEST_API_URL: import.meta.env.VITE_PRO_TEST_API_URL,
    VITE_PRO_TEST_GAME_URL: import.meta.env.VITE_PRO_TEST_GAME_URL,
    VITE_PRO_TEST_SOCKET_URL: import.meta.env.VITE_PRO_TEST_SOCKET_URL,
    VITE_PRO_TEST_ENV_URL: import.meta.env.VITE_PRO_TEST_ENV_URL,
    VITE_PRO_TEST_NFT_URL: import.meta.env.VITE_PRO_TEST_NFT_URL,
    VITE_PRO_TEST_HOME_WORLD_ID: import.meta.env.VITE_PRO_TEST_HOME_WORLD_ID,
    VITE_PRO_API_URL: import.meta.env.VITE_PRO_API_URL,
    VITE_PRO_GAME_URL: import.meta.env.VITE_PRO_GAME_URL,
    VITE_PRO_SOCKET_URL: import.meta.env.VITE_PRO_SOCKET_URL,
    VITE_PRO_ENV_URL: import.meta.env.VITE_PRO_ENV_URL,
    VITE_PRO_NFT_URL: import.meta.env.VITE_PRO_NFT_URL,
    VITE_PRO_HOME_WORLD_ID: import.meta.env.VITE_PRO_HOME_WORLD_ID,
  };
}

export interface EnvUrls {
  api_url: string;
  game_url: string;
  socket_url: string;
  env_url: string;
  nft_url: string;
}

/**
 * One environment as the Unity scene, native code and web games receive it. Key order matters: the JSON
 * encoding is sent as is, so the literals below are written in the order the receivers expect.
 */
export interface EnvMap {
  urls: EnvUrls;
  env: string;
  isLog: boolean;
}

/** The names of one environment's settings. */
interface EnvSettingNames {
  urls: Readonly<Record<keyof EnvUrls, string>>;
  homeWorldId: string;
}

const settingNamesOf: Readonly<Record<EnvType, EnvSettingNames>> = {
  DEV: {
    urls: {
      api_url: "VITE_DEV_API_URL",
      game_url: "VITE_DEV_GAME_URL",
      socket_url: "VITE_DEV_SOCKET_URL",
      env_url: "VITE_DEV_ENV_URL",
      nft_url: "VITE_DEV_NFT_URL",
    },
    homeWorldId: "VITE_DEV_HOME_WORLD_ID",
  },
  TEST: {
    urls: {
      api_url: "VITE_TEST_API_URL",
      game_url: "VITE_TEST_GAME_URL",
      socket_url: "VITE_TEST_SOCKET_URL",
      env_url: "VITE_TEST_ENV_URL",
      nft_url: "VITE_TEST_NFT_URL",
    },
    homeWorldId: "VITE_TEST_HOME_WORLD_ID",
  },
  PRO_TEST: {
    urls: {
      api_url: "VITE_PRO_TEST_API_URL",
      game_url: "VITE_PRO_TEST_GAME_URL",
      socket_url: "VITE_PRO_TEST_SOCKET_URL",
      env_url: "VITE_PRO_TEST_ENV_URL",
      nft_url: "VITE_PRO_TEST_NFT_URL",
    },
    homeWorldId: "VITE_PRO_TEST_HOME_WORLD_ID",
  },
  PRO: {
    urls: {
      api_url: "VITE_PRO_API_URL",
      game_url: "VITE_PRO_GAME_URL",
      socket_url: "VITE_PRO_SOCKET_URL",
      env_url: "VITE_PRO_ENV_URL",
      nft_url: "VITE_PRO_NFT_URL",
    },
    homeWorldId: "VITE_PRO_HOME_WORLD_ID",
  },
};

const urlKeyOf: Readonly<Record<ApiType, keyof EnvUrls>> = {
  API: "api_url",
  GAME: "game_url",
  ENV: "env_url",
  NFT: "nft_url",
};

/** Remote app configuration chosen by a stored override, by the override's "env". */
const configFileByOverrideEnv: Readonly<Record<EnvType, string>> = {
  DEV: "V3/QeltoCeShiConf.json",
  TEST: "V3/AppNeiWangCeShiConf.json",
  PRO_TEST: "V3/QeltoWaiWangCeShiConf.json",
  PRO: "V3/QeltoConf.json",
};

// Without an override the DEV and TEST files are swapped relative to the override table; the servers'
// file layout depends on exactly this, so the two tables stay separate.
const configFileByBuild: Readonly<Record<EnvType, string>> = {
  DEV: "V3/AppNeiWangCeShiConf.json",
  TEST: "V3/QeltoCeShiConf.json",
  PRO_TEST: "V3/QeltoWaiWangCeShiConf.json",
  PRO: "V3/QeltoConf.json",
};

const configFileByPassBuild: Readonly<Record<EnvType, string>> = {
  DEV: "V3/DUD_QeltoConf.json",
  TEST: "V3/QeltoCeShiConf.json",
  PRO_TEST: "V3/DUD_QeltoConf.json",
  PRO: "V3/DUD_QeltoConf.json",
};

function asText(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * An absolute address with one of the given schemes and a host, written out in full ("https://…"); the URL
 * parser alone would also take "http:host" or text with spaces around it.
 */
function isAbsoluteUrl(value: unknown, schemes: readonly string[]): value is string {
  if (typeof value !== "string" || value !== value.trim()) return false;
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(value)?.[1]?.toLowerCase();
  if (!scheme || !schemes.includes(scheme)) return false;
  try {
    return new URL(value).hostname !== "";
  } catch {
    return false;
  }
}

const webSchemes = ["http", "https"];
const socketSchemes = ["ws", "wss"];

/**
 * Reads a stored override back into an environment map; null when the text is not one, or when any of its
 * addresses is not an absolute http(s) address (a socket address: ws(s)).
 */
export function decodeEnvMap(text: string): EnvMap | null {
  let raw: unknown;
  try {
    raw = parsePlainJson(text);
  } catch {
    return null;
  }
  if (!raw || typeof raw !== "object" || Array.isArray(raw)) return null;
  const { urls, env, isLog } = raw as Record<string, unknown>;
  if (!urls || typeof urls !== "object" || Array.isArray(urls)) return null;
  const u = urls as Record<string, unknown>;
  const webUrls = [u.api_url, u.game_url, u.env_url, u.nft_url];
  if (!webUrls.every((url) => isAbsoluteUrl(url, webSchemes))) return null;
  if (!isAbsoluteUrl(u.socket_url, socketSchemes)) return null;
  return {
    urls: {
      api_url: asText(u.api_url),
      game_url: asText(u.game_url),
      socket_url: asText(u.socket_url),
      env_url: asText(u.env_url),
      nft_url: asText(u.nft_url),
    },
    env: asText(env),
    isLog: isLog === true,
  };
}

/** Everything the build decided about environments; `BuildConfig` answers from one of these. */
export class BuildConfigValues {
  readonly curEnvType: EnvType;
  readonly isPass: boolean;
  readonly isHUAWEI: boolean;
  readonly isLogUnity: boolean;
  readonly isSandBox: boolean;
  readonly fileHostUrl: string;
  readonly noticeUrl: string;
  readonly versionUrl: string;
  private readonly settings: BuildSettings;
  private readonly maps = new Map<EnvType, EnvMap>();
  private override = "";
  private overrideLoaded = false;

  constructor(settings: BuildSettings) {
    this.settings = settings;
    this.curEnvType = envTypeOf(settings.VITE_CUR_ENV_TYPE);
    this.isPass = this.flag("VITE_IS_PASS");
    this.isHUAWEI = this.flag("VITE_IS_HUAWEI");
    this.isLogUnity = this.flag("VITE_IS_LOG_UNITY");
    this.isSandBox = this.flag("VITE_IS_SANDBOX");
    this.fileHostUrl = this.text("VITE_FILE_HOST_URL");
    this.noticeUrl = this.text("VITE_NOTICE_URL");
    this.versionUrl = this.text("VITE_VERSION_URL");
  }

  get devConfig(): EnvMap {
    return this.configOf(EnvType.DEV);
  }
  get testConfig(): EnvMap {
    return this.configOf(EnvType.TEST);
  }
  get proTestConfig(): EnvMap {
    return this.configOf(EnvType.PRO_TEST);
  }
  get proConfig(): EnvMap {
    return this.configOf(EnvType.PRO);
  }

  /** The stored override text; empty when none was stored. */
  get envOverride(): string {
    return this.override;
  }

  /**
   * Takes the stored override once per run. A developer's new choice is stored for the next start; picking
   * it up mid-run would point half-finished work at another server.
   *
   * Only the builds that have the developer pages honour it: in a PRO build a stored override would be
   * nothing but a way to send the session token to a server of someone else's choosing. An override with
   * any address that is not a plain web or socket address is refused whole.
   */
  loadEnvOverride(read: () => string): void {
    if (this.overrideLoaded) return;
    this.overrideLoaded = true;
    if (this.curEnvType === EnvType.PRO) return;
    const text = read() || "";
    if (!text) return;
    if (!decodeEnvMap(text)) {
      DDLogUtil.error("settled_env refused: not an environment map with http(s) and ws(s) addresses");
      return;
    }
    this.override = text;
  }

  getRes(): EnvMap {
    return this.decodedOverride() ?? this.configOf(this.curEnvType);
  }

  /** The active map as the Unity scene, native code and web games take it. */
  getResJson(): string {
    return JSON.stringify(this.getRes());
  }

  getBasicUrl(type?: ApiType): string {
    const key = type === undefined ? undefined : urlKeyOf[type];
    if (!key) throw new Error("没找到对应的ApiType");
    return this.getRes().urls[key];
  }

  /** Path under the file host's "/common/" of the remote app configuration; null when there is none. */
  getConfigStrWithNet(): string | null {
    if (this.override) {
      const map = this.decodedOverride();
      if (map) return isEnvType(map.env) ? configFileByOverrideEnv[map.env] : null;
    }
    return (this.isPass ? configFileByPassBuild : configFileByBuild)[this.curEnvType];
  }

  getShopConfigStrWithNet(): string {
    return this.isPass && this.curEnvType !== EnvType.TEST ? "DUD_ShopConf.json" : "ShopConf.json";
  }

  getReportConfigStr(): string {
    return "ReportConf.json";
  }

  /** Environment word of the maintenance-notice query; follows the build, never the override. */
  getRepariConfigStr(): string {
    return noticeEnvWord[this.curEnvType];
  }

  getTargetHomeWorldId(): string {
    return this.text(settingNamesOf[this.curEnvType].homeWorldId);
  }

  /** The override as a map; it was checked when it was taken, so only an empty one gives null. */
  private decodedOverride(): EnvMap | null {
    return this.override ? decodeEnvMap(this.override) : null;
  }

  private configOf(env: EnvType): EnvMap {
    let map = this.maps.get(env);
    if (!map) {
      const names = settingNamesOf[env].urls;
      map = {
        urls: {
          api_url: this.text(names.api_url),
          game_url: this.text(names.game_url),
          socket_url: this.text(names.socket_url),
          env_url: this.text(names.env_url),
          nft_url: this.text(names.nft_url),
        },
        env,
        isLog: this.isLogUnity,
      };
      this.maps.set(env, map);
    }
    return map;
  }

  private text(key: string): string {
    return asText(this.settings[key]);
  }

  private flag(key: string): boolean {
    const v = this.settings[key];
    return v === true || v === "true";
  }
}

export function createBuildConfig(settings: BuildSettings): BuildConfigValues {
  return new BuildConfigValues(settings);
}

let active: BuildConfigValues | undefined;

function current(): BuildConfigValues {
  active ??= createBuildConfig(buildSettings());
  return active;
}

/** Tests point `BuildConfig` at settings of their own; without an argument the build's settings return. */
export function setBuildConfigForTesting(settings?: BuildSettings): BuildConfigValues {
  active = settings ? createBuildConfig(settings) : undefined;
  return current();
}

/**
 * The one place that knows server addresses, configuration file names and build flags. The maps are made on
 * first use and live for the run; the developer pages edit them in place.
 */
export class BuildConfig {
  static get curEnvType(): EnvType {
    return current().curEnvType;
  }
  static get isPass(): boolean {
    return current().isPass;
  }
  static get isHUAWEI(): boolean {
    return current().isHUAWEI;
  }
  static get isLogUnity(): boolean {
    return current().isLogUnity;
  }
  static get isSandBox(): boolean {
    return current().isSandBox;
  }
  static get devConfig(): EnvMap {
    return current().devConfig;
  }
  static get testConfig(): EnvMap {
    return current().testConfig;
  }
  static get proTestConfig(): EnvMap {
    return current().proTestConfig;
  }
  static get proConfig(): EnvMap {
    return current().proConfig;
  }
  static get envOverride(): string {
    return current().envOverride;
  }
  /** Base address of the file host (splash, agreements, remote configuration), ending in "/". */
  static get fileHostUrl(): string {
    return current().fileHostUrl;
  }
  /** Address of the maintenance-notice service, without its query. */
  static get noticeUrl(): string {
    return current().noticeUrl;
  }
  /** Base address of the app-version server, ending in "/". */
  static get versionUrl(): string {
    return current().versionUrl;
  }

  /** Start-up reads "settled_env" here, once, after the preferences store is open. */
  static loadEnvOverride(): void {
    current().loadEnvOverride(() => PelorinSpUtil.getString(SpKeys.settled_env));
  }

  static getRes(): EnvMap {
    return current().getRes();
  }
  static getResJson(): string {
    return current().getResJson();
  }
  static getBasicUrl(type?: ApiType): string {
    return current().getBasicUrl(type);
  }
  static getConfigStrWithNet(): string | null {
    return current().getConfigStrWithNet();
  }
  static getShopConfigStrWithNet(): string {
    return current().getShopConfigStrWithNet();
  }
  static getReportConfigStr(): string {
    return current().getReportConfigStr();
  }
  static getRepariConfigStr(): string {
    return current().getRepariConfigStr();
  }
  static getTargetHomeWorldId(): string {
    return current().getTargetHomeWorldId();
  }
}
