/** The server environments the client can be built for or pointed at, in their fixed order. */
export const EnvType = {
  DEV: "DEV",
  TEST: "TEST",
  PRO_TEST: "PRO_TEST",
  PRO: "PRO",
} as const;
export type EnvType = (typeof EnvType)[keyof typeof EnvType];

export const envTypes: readonly EnvType[] = [EnvType.DEV, EnvType.TEST, EnvType.PRO_TEST, EnvType.PRO];

/** Labels of the developer pages. */
export const envTypeLabels: Readonly<Record<EnvType, string>> = {
  DEV: "开发",
  TEST: "内网测试",
  PRO_TEST: "外网测试",
  PRO: "正式环境",
};

export function isEnvType(value: unknown): value is EnvType {
  return typeof value === "string" && (envTypes as readonly string[]).includes(value);
}

/** The label of an environment map's "env" text; anything unknown reads as production. */
export function envLabel(env: string): string {
  return isEnvType(env) ? envTypeLabels[env] : envTypeLabels.PRO;
}
