import "./ui/global.css";
import { version as reactVersion } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { openFirstPage } from "./app/App";
import { defaultAppBodyDeps, runAppBody } from "./app/bootstrap";
import { installChatSigner } from "./app/chatSigner";
import { renderStartupError } from "./app/ErrorScreen";
import { lazyUnityPlayer } from "./app/lazyPlatform";
import { MyApp } from "./app/MyApp";
import { installWebGames } from "./app/webGames";
import { wireApp } from "./app/wiring";
import { plainDownload } from "./network/plainRequest";
import { LocalApm } from "./platform/apm/LocalApm";
import { setUnityPlayer } from "./platform/unity/UnityPlayer";
import { setPackageDownload } from "./platform/updater/packageDownload";
import { initialRoute } from "./router/firstRoutes";
import { Routes } from "./router/Routes";
import { DDLogUtil } from "./util/DDLogUtil";

// The updater lives in the platform layer, which reaches no server itself: it downloads on the plain road.
setPackageDownload(plainDownload);

const apm = new LocalApm({
  appName: "unknown",
  appVersion: "unknown",
  toolkitVersion: `react ${reactVersion}`,
  logEnabled: false,
  trackFrameRate: true,
  trackPagePerformance: true,
  onError: (error) => DDLogUtil.debug(error),
});

installChatSigner();

const unity = lazyUnityPlayer();

void apm.run(async () => {
  wireApp();
  installWebGames();
  const container = document.getElementById("root");
  // The first page's chunk loads while the body restores the store, so it paints as soon as the app mounts.
  const firstPage = Routes.preload(initialRoute).catch((e: unknown) =>
    DDLogUtil.error(`splash page not loaded: ${e}`),
  );
  try {
    setUnityPlayer(unity.player);
    await runAppBody(defaultAppBodyDeps(apm));
  } catch (e) {
    // A start that cannot finish says why instead of leaving a blank app.
    if (container) renderStartupError(container, e);
    throw e;
  }
  await firstPage;
  openFirstPage();
  // The first render runs at once rather than in a later task: the launch screen is up, and nothing else waits.
  if (container) {
    const root = createRoot(container);
    flushSync(() => root.render(<MyApp />));
  }
  // The scene frame's code loads now; what a host asked of the scene before it was in is done once it is.
  void unity.load().catch((e: unknown) => DDLogUtil.error(`Unity scene not loaded: ${e}`));
  // The services only later pages use, then the routes of every area, come in while the first page shows; the
  // splash waits for the route it hands over to.
  void import("./app/lateWiring")
    .then(({ wireAfterFirstScreen }) => wireAfterFirstScreen())
    .catch((e: unknown) => DDLogUtil.error(`platform services not wired: ${e}`))
    .then(() => Routes.loadAllRoutes())
    .catch((e: unknown) => DDLogUtil.error(`route table not loaded: ${e}`));
  // Only a page that needs an account asks for the visitor prompt, and no such page is the first one.
  void import("./ui/pages/login/visitorLoginPrompt").then(
    ({ installVisitorLoginPrompt }) => installVisitorLoginPrompt(),
    (e: unknown) => DDLogUtil.error(`visitor login prompt not loaded: ${e}`),
  );
});
