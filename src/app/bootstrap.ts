import { getPackageInfo, type PackageInfo, versionWithBuild } from "../config/PackageInfo";
import type { Apm } from "../platform/apm/Apm";
import { AudioUtil } from "../util/AudioUtil";
import { PelorinSpUtil } from "../util/PelorinSpUtil";
import { SpKeys } from "../util/SpKeys";
import { afterFirstScreen } from "./startupTailLoader";

/** What the application body works with; start-up passes the real ones, tests their fakes. */
export interface AppBodyDeps {
  apm: Pick<Apm, "setAppName" | "setAppVersion">;
  getPackageInfo: () => Promise<PackageInfo>;
  openStore: () => Promise<void>;
  initAudio: () => Promise<void>;
  /** Takes the stored environment override; the first screen does not read it, and shows meanwhile. */
  loadEnvOverride: () => void | Promise<void>;
  /**
   * Puts the first page on screen, once the store and the environment are ready: the splash page needs
   * nothing of what follows, and shows while it runs.
   */
  showFirstScreen?: () => Promise<void>;
  /**
   * The app-wide models and the restore of the signed-in user's profile (`UserModel`), with the services the
   * other pages need wired before them. Every page but the first screen's waits for it.
   */
  installModels?: () => Promise<void>;
}

export function defaultAppBodyDeps(apm: AppBodyDeps["apm"]): AppBodyDeps {
  return {
    apm,
    getPackageInfo: () => getPackageInfo(),
    openStore: () => PelorinSpUtil.init(),
    initAudio: () => AudioUtil.init(),
    // The tables of every environment load on their own: the first screen does not carry them.
    loadEnvOverride: async () => (await afterFirstScreen("loadBuildConfig")).BuildConfig.loadEnvOverride(),
    // Their code loads once the first page is on screen; the first screen does not carry it.
    installModels: async () => {
      const { finishStartUp } = await afterFirstScreen("loadAfterFirstPage");
      await finishStartUp();
    },
  };
}

/**
 * Restores what the first screen needs, each awaited step finished before the next starts. A failing step
 * ends the body with its error, which the caller shows on the error screen.
 */
export async function runAppBody(deps: AppBodyDeps): Promise<void> {
  const info = await deps.getPackageInfo();
  deps.apm.setAppName(info.packageName);
  deps.apm.setAppVersion(versionWithBuild(info));

  await deps.openStore();
  await deps.initAudio();

  // Every start begins in the white theme without following the system's mode, whatever was chosen
  // before. The writes are not awaited: the in-memory copy has the values already.
  void PelorinSpUtil.putBool(SpKeys.PELORIN_THEME_SYSTEM, false);
  void PelorinSpUtil.putString(SpKeys.PELORIN_THEME_TYPE, "white");

  if (!PelorinSpUtil.getBool(SpKeys.FIRST_INSTALL)) void PelorinSpUtil.putBool(SpKeys.FIRST_INSTALL, true);

  await deps.showFirstScreen?.();
  // The first screen reads no address, so the override is taken once it is up: before the HTTP layer, the scene
  // and the web games, which come with the models.
  await deps.loadEnvOverride();
  await deps.installModels?.();
}
