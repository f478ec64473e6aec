/*
 * Keeps the app's updater and package installer in two module-level slots filled by one call, as
 * the local pair works only when both share a package store.
 */
import { ServiceSlot } from "../serviceSlot";
import type { ApkInstaller, AppUpdater } from "./AppUpdater";

const updaterSlot = new ServiceSlot<AppUpdater>("the app updater");
const installerSlot = new ServiceSlot<ApkInstaller>("the package installer");

export function appUpdater(): AppUpdater {
  return updaterSlot.get();
}

export function apkInstaller(): ApkInstaller {
  return installerSlot.get();
}

export function setAppUpdater(next: AppUpdater | undefined, nextInstaller: ApkInstaller | undefined): void {
  updaterSlot.set(next);
  installerSlot.set(nextInstaller);
}
