import { isNativeShell } from "../platform/nativeShell";
import type { BuildSettings } from "./BuildConfig";

export interface PackageInfo {
  /** The package id ("com.pelorin.app"), never the display name: the version server and monitoring key on it. */
  packageName: string;
  version: string;
  buildNumber: string;
}

export function packageInfoFromSettings(settings: BuildSettings): PackageInfo {
  const text = (key: string) => {
    const v = settings[key];
    return typeof v === "string" ? v : "";
  };
  return {
    packageName: text("VITE_APP_ID"),
    version: text("VITE_APP_VERSION"),
    buildNumber: text("VITE_APP_BUILD_NUMBER"),
  };
}

/** Version text as the monitoring SDK takes it: 1.2.0 with build 35 gives "1.2.0+35". */
export function versionWithBuild(info: PackageInfo): string {
  return `${info.version}+${info.buildNumber}`;
}

/**
 * The installed package's name, version and build number. In the Android shell they come from the package
 * itself; a browser has no package, so the build settings answer.
 */
export async function getPackageInfo(
  settings: BuildSettings = {
    VITE_APP_ID: import.meta.env.VITE_APP_ID,
    VITE_APP_VERSION: import.meta.env.VITE_APP_VERSION,
    VITE_APP_BUILD_NUMBER: import.meta.env.VITE_APP_BUILD_NUMBER,
  },
): Promise<PackageInfo> {
  if (!isNativeShell()) return packageInfoFromSettings(settings);
  // Loaded only in the shell, so the browser's first screen does not carry the plugin.
  const { App } = await import("@capacitor/app");
  const info = await App.getInfo();
  return { packageName: info.id, version: info.version, buildNumber: info.build };
}
