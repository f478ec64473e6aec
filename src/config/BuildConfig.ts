// CONTRACT STUB — the environments helper replaces the body; keep these exports and signatures.
import type { ApiType } from "../network/ApiType";

const urlKey: Record<ApiType, string> = { API: "API_URL", GAME: "GAME_URL", ENV: "ENV_URL", NFT: "NFT_URL" };

export class BuildConfig {
  static getBasicUrl(type: ApiType): string {
    const env = import.meta.env as Record<string, string | undefined>;
    return env[`VITE_${env.VITE_CUR_ENV_TYPE ?? "PRO"}_${urlKey[type]}`] ?? "";
  }
}
