import { Capacitor } from "@capacitor/core";
import { Routes } from "../../../router/Routes";
import { DialogUtil } from "../../../util/DialogUtil";
import { LoginUtil } from "../../../util/LoginUtil";
import { PelorinSpUtil } from "../../../util/PelorinSpUtil";
import type { EnvPageDeps } from "./envPageState";

/** Closes the app; a browser has no app to close, so it starts the client again from its first page. */
async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import("@capacitor/app");
    await App.exitApp();
    return;
  }
  window.location.replace(import.meta.env.BASE_URL || "/");
}

export function defaultEnvPageDeps(): EnvPageDeps {
  return {
    putString: (key, value) => PelorinSpUtil.putString(key, value),
    loginOut: () => LoginUtil.loginOut({ isShowTokenToast: false }),
    toast: (text) => DialogUtil.showMyToast(text),
    exitApp: () => void exitApp(),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    openCustomizeEnvPage: (map, deps) => void Routes.pushPage("CustomizeEnvPage", { map, deps }),
  };
}
