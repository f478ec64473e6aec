// Platform services whose code the first screen does not need: start-up wires a stand-in for each that loads
// the real one with its first use, so the entry chunk carries neither them nor their hashing code.

import type { RewardedVideoAds } from "../platform/ads/RewardedVideoAds";
import type { IpLocationService } from "../platform/iplocation/IpLocation";
import { LeasedUnityPlayer, type UnityPlayer, type UnityWire } from "../platform/unity/UnityPlayer";
import type { ApkInstaller, AppUpdater } from "../platform/updater/AppUpdater";
import type { ObjectStorage, TransferManager } from "../platform/upload/ObjectStorage";

/** Loads once; a failed load is tried again at the next use. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    });
    return pending;
  };
}

export function lazyIpLocation(): IpLocationService {
  const real = once(async () => new (await import("../platform/iplocation/HttpIpLocation")).HttpIpLocation());
  return {
    locate: async (ip) => (await real()).locate(ip),
    echoIp: async () => (await real()).echoIp(),
  };
}

export function lazyRewardedVideoAds(): RewardedVideoAds {
  const real = once(async () => (await import("../platform/ads/RewardedVideoAds")).localRewardedVideoAds());
  return { showRewardVideo: async (request) => (await real()).showRewardVideo(request) };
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

/**
 * The Unity player at once, since the splash page holds it from its start, over the scene frame's code, which
 * `load` brings after the first screen. What the hosts ask of the frame before it is in is done, in order, once
 * it is; the first such call starts the load as well.
 */
export function lazyUnityPlayer(): { player: UnityPlayer; load: () => Promise<void> } {
  let real: UnityWire | undefined;
  let listener: ((text: string) => void) | undefined;
  const waiting: ((wire: UnityWire) => void)[] = [];
  const load = once(async () => {
    const { createWebUnityWire } = await import("../platform/unity/IframeUnityWire");
    if (real) return;
    real = createWebUnityWire();
    if (listener) real.onText(listener);
    for (const call of waiting.splice(0)) call(real);
  });
  const use = (call: (wire: UnityWire) => void) => {
    if (real) return call(real);
    waiting.push(call);
    load().catch((e: unknown) => console.error(`Unity scene not loaded: ${String(e)}`));
  };
  const wire: UnityWire = {
    post: (gameObject, methodName, message) => use((w) => w.post(gameObject, methodName, message)),
    setPaused: (paused) => use((w) => w.setPaused(paused)),
    place: (container) => use((w) => w.place(container)),
    // The player hands its listener over as it is made, which is no reason to load the frame's code yet.
    onText: (next) => {
      listener = next;
      real?.onText(next);
    },
  };
  return { player: new LeasedUnityPlayer(wire), load };
}
