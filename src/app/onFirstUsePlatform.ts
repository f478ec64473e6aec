// Platform services whose code the first screen does not need: start-up wires a stand-in for each that loads
// the real one with its first use, so the entry chunk carries neither them nor their hashing code.

import type { RewardedVideoAds } from "../platform/ads/RewardedVideoAds";
import type { IpLocationService } from "../platform/iplocation/IpLocation";
import type { ApkInstaller, AppUpdater } from "../platform/updater/AppUpdater";
import type { ObjectStorage, TransferManager } from "../platform/upload/ObjectStorage";
import { once } from "../util/loadOnce";

export function lazyIpLocation(): IpLocationService {
  const real = once(async () => new (await import("../platform/iplocation/HttpIpLocation")).HttpIpLocation());
  return {
    locate: async (ip) => (await real()).locate(ip),
    echoIp: async () => (await real()).echoIp(),
  };
}

export function lazyRewardedVideoAds(): RewardedVideoAds {
  const real = once(async () =>
    (await import("../platform/ads/LocalRewardedVideoAds")).localRewardedVideoAds(),
  );
  // Listeners added before the player has loaded are handed on to it, and their undo still reaches it.
  return {
    init: async (config) => (await real()).init(config),
    addEventListener: (listener) => {
      let stopped = false;
      let stop = () => {
        stopped = true;
      };
      void real().then((ads) => {
        if (!stopped) stop = ads.addEventListener(listener);
      });
      return () => stop();
    },
    requestPermissionIfNecessary: async () => (await real()).requestPermissionIfNecessary(),
    showRewardedVideoAd: async (request) => (await real()).showRewardedVideoAd(request),
    showRewardVideo: async (request) => (await real()).showRewardVideo(request),
  };
}

/** The updater and the installer, loaded together: they share the store of checked packages. */
export function lazyAppUpdater(): { updater: AppUpdater; installer: ApkInstaller } {
  const real = once(async () => (await import("../platform/updater/AppUpdater")).localAppUpdater());
  const failed = (e: unknown) => console.error(`app updater not loaded: ${String(e)}`);
  return {
    updater: {
      // Calls keep their order: a listener added before `download` hears the download's first event.
      download: (request) => void real().then(({ updater }) => updater.download(request), failed),
      cancel: () => void real().then(({ updater }) => updater.cancel(), failed),
      onEvent: (listener) => {
        let stop: (() => void) | undefined;
        let stopped = false;
        void real().then(({ updater }) => {
          if (!stopped) stop = updater.onEvent(listener);
        }, failed);
        return () => {
          stopped = true;
          stop?.();
        };
      },
    },
    installer: { install: async (path) => (await real()).installer.install(path) },
  };
}

export function lazyObjectStorage(): ObjectStorage {
  const real = once(
    async () => new (await import("../platform/upload/StandInObjectStorage")).StandInObjectStorage(),
  );
  const failed = (e: unknown) => console.error(`object store not loaded: ${String(e)}`);
  return {
    forceInvalidationCredential: () => void real().then((s) => s.forceInvalidationCredential(), failed),
    setCredentialProvider: (provider) => void real().then((s) => s.setCredentialProvider(provider), failed),
    registerTransferManager: (name, config): TransferManager => {
      const manager = real().then((s) => s.registerTransferManager(name, config));
      manager.catch(failed);
      return { upload: async (request) => (await manager).upload(request) };
    },
  };
}
