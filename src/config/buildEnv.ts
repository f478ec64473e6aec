import { EnvType, isEnvType } from "./EnvType";

// What the first screen reads of the build's settings, without `BuildConfig`: its tables of every environment
// load after the first screen. `BuildConfig` answers from these same rules.

/** The environment a build setting names; production when it names none. */
export function envTypeOf(value: unknown): EnvType {
  return isEnvType(value) ? value : EnvType.PRO;
}

/** Environment word of the maintenance-notice query; follows the build, never the override. */
export const noticeEnvWord: Readonly<Record<EnvType, string>> = {
  DEV: "prod",
  TEST: "test",
  PRO_TEST: "pre",
  PRO: "prod",
};

/** The environment this build was made for. */
export function buildEnvType(): EnvType {
  return envTypeOf(import.meta.env.VITE_CUR_ENV_TYPE);
}
