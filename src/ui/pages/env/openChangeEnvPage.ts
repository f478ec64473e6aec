import { BuildConfig } from "../../../config/BuildConfig";
import { EnvType } from "../../../config/EnvType";
import { Routes } from "../../../router/Routes";

/** The login page's long press on its logo: the developer pages exist only in builds that are not PRO. */
export function openChangeEnvPage(): Promise<unknown> | undefined {
  if (BuildConfig.curEnvType === EnvType.PRO) return undefined;
  return Routes.pushPage("ChangeEnvPage", {});
}
