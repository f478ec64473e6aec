import type { EnvMap } from "../../../config/BuildConfig";
import { SpKeys } from "../../../util/SpKeys";
import type { AppServices } from "../../kit/AppServices";

/** What both developer environment pages use: the store, the sign-out and the app's exit. */
export type EnvPageDeps = Pick<AppServices, "toast" | "prefs" | "session" | "platform">;

export const RESTART_DELAY_MS = 1_000;
export const RESTART_TOAST = "设置成功，正在关闭应用";

/** The label of an environment's "env" word. */
export function envLabel(env: string): string {
  switch (env) {
    case "DEV":
      return "开发";
    case "TEST":
      return "内网测试";
    case "PRO_TEST":
      return "外网测试";
    default:
      return "正式环境";
  }
}

/** A copy to edit: the built-in maps are shared by the whole run and must not change under it. */
export function cloneEnvMap(map: EnvMap): EnvMap {
  return { urls: { ...map.urls }, env: map.env, isLog: map.isLog };
}

/** The port field: a whole number sets the port; any other text leaves it as it was. */
export function parsePort(text: string, current: number): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return current;
  const port = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(port) ? port : current;
}

export function proxyText(ip: string, port: number): string {
  return ip === "" ? "" : `${ip}:${port}`;
}

/** Signs out without the token toast, then closes the app: the stored choice applies at the next start. */
function restart(deps: EnvPageDeps): void {
  // Asked for first: the sign-out closes this page, and the exit outlives it.
  deps.platform.exitApp(RESTART_DELAY_MS);
  void deps.session.logOut({ isShowTokenToast: false }).catch(() => {});
}

/** Stores a map as the override for the next start, signs out and closes the app. */
export async function chooseEnv(map: EnvMap, deps: EnvPageDeps): Promise<void> {
  deps.toast.show(RESTART_TOAST);
  await deps.prefs.putString(SpKeys.settled_env, JSON.stringify(map));
  restart(deps);
}

/** Stores the proxy ("" for none) for the next start, signs out and closes the app. */
export async function storeProxy(ip: string, port: number, deps: EnvPageDeps): Promise<void> {
  deps.toast.show(RESTART_TOAST);
  await deps.prefs.putString(SpKeys.settled_proxy, proxyText(ip, port));
  restart(deps);
}
