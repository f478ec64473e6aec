// The second half of start-up, which loads once the first page is on screen: the HTTP layer's ports and the
// platform services, the web games' wiring, the chat signer and the updater's download road, then the app-wide
// models with the signed-in user's profile. The first page needs none of it; every other page waits for it
// (the route table loads only once it has finished).

import { installAppModels } from "../models/AppModels";
import { loadThemes } from "../models/PelorinThemeType";
import { plainDownload } from "../network/plainRequest";
import { albumSaver, type BrowserAlbumSaver } from "../platform/album/AlbumSaver";
import { type BrowserViewCapture, viewCapture } from "../platform/capture/ViewCapture";
import type { PurchaseStore } from "../platform/iap/IapService";
import { alipaySdk, type LocalAlipaySdk } from "../platform/pay/AlipaySdk";
import { setPackageDownload } from "../platform/updater/packageDownload";
import { type LocalWeChatSdk, weChatSdk } from "../platform/wechat/WeChatSdk";
import { DDLogUtil } from "../util/DDLogUtil";
import { installKit } from "./appServices";
import { installChatSigner } from "./chatSigner";
import { type StandInIap, standInIap, wireIap } from "./iapWiring";
import { installWebGames } from "./webGames";
import { wireApp } from "./wiring";

/** Stand-in builds only: the outcomes the local stand-ins of the album, the capture and WeChat give. */
interface StandInPlatform {
  album: BrowserAlbumSaver;
  capture: BrowserViewCapture;
  /** `installed` and `nextPayOutcome` switch the local WeChat Pay and Alipay for journeys. */
  wechat: LocalWeChatSdk;
  alipay: LocalAlipaySdk;
  iap: StandInIap;
}

declare global {
  interface Window {
    __pelorinPlatform?: StandInPlatform;
  }
}

function installStandInPlatform(purchases: PurchaseStore): void {
  // Read when a journey asks: the album and the capture are wired after the first screen.
  window.__pelorinPlatform = {
    get album() {
      return albumSaver() as BrowserAlbumSaver;
    },
    get capture() {
      return viewCapture() as BrowserViewCapture;
    },
    get wechat() {
      return weChatSdk() as LocalWeChatSdk;
    },
    get alipay() {
      return alipaySdk() as LocalAlipaySdk;
    },
    iap: standInIap(purchases),
  };
}

export async function finishStartUp(): Promise<void> {
  // The updater lives in the platform layer, which reaches no server itself: it downloads on the plain road.
  setPackageDownload(plainDownload);
  wireApp();
  const services = installKit();
  const purchases = wireIap(services);
  installWebGames();
  installChatSigner();
  // The colour sets but white, so that a switch of theme finds its colours at hand.
  loadThemes().catch((e: unknown) => DDLogUtil.error(`themes not loaded: ${e}`));
  if (import.meta.env.MODE === "standin") installStandInPlatform(purchases);
  await installAppModels();
}
