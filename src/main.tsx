import "./ui/global.css";
import { version as reactVersion } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { openFirstPage } from "./app/App";
import { defaultAppBodyDeps, runAppBody } from "./app/bootstrap";
import { installBoundaryReport } from "./app/boundaryReport";
import { renderStartupError } from "./app/ErrorScreen";
import { installFirstScreenServices } from "./app/firstScreenServices";
import { nextPaint, removeLaunchScreen } from "./app/launchScreen";
import { lazyUnityPlayer } from "./app/lazyUnityPlayer";
import { MyApp } from "./app/MyApp";
import { afterFirstScreen } from "./app/startupTailLoader";
import { LocalApm } from "./platform/apm/LocalApm";
import { setUnityPlayer } from "./platform/unity/UnityPlayer";
import { initialRoute } from "./router/firstRoutes";
import { Router } from "./router/Router";
import { Routes } from "./router/Routes";
import { beginAppStart } from "./util/appStart";
import { DDLogUtil } from "./util/DDLogUtil";

const apm = new LocalApm({
  appName: "unknown",
  appVersion: "unknown",
  toolkitVersion: `react ${reactVersion}`,
  logEnabled: false,
  trackFrameRate: true,
  trackPagePerformance: true,
  onError: (error) => DDLogUtil.debug(error),
});

const unity = lazyUnityPlayer();

void apm.run(async () => {
  installBoundaryReport();
  const container = document.getElementById("root");
  // Every page but the first screen's waits until the models are made and the services wired.
  const start = beginAppStart();
  Routes.configureRoutes(new Router());
  setUnityPlayer(unity.player);
  installFirstScreenServices();
  // The first page's chunk loads while the body restores the store, so it paints as soon as the app mounts.
  // A failure is reported when the first screen asks again.
  Routes.preload(initialRoute).catch(() => undefined);
  let root: Root | undefined;
  try {
    await runAppBody({
      ...defaultAppBodyDeps(apm),
      showFirstScreen: async () => {
        // Asked again now: a page whose chunk the start script ran with the entry is at hand at once; any
        // other answer comes with the load started above, or with a new one should that have failed.
        await Routes.preload(initialRoute).catch((e: unknown) =>
          DDLogUtil.error(`splash page not loaded: ${e}`),
        );
        openFirstPage();
        if (!container) return;
        root = createRoot(container);
        // The first render runs at once rather than in a later task: the launch screen is up, and nothing
        // else waits.
        const shown = root;
        flushSync(() => shown.render(<MyApp />));
        removeLaunchScreen();
        // The rest of start-up waits for the first page's frame: run before it, its long tasks held that frame.
        await nextPaint();
        start.painted();
      },
    });
  } catch (e) {
    // A start that cannot finish says why instead of leaving a blank app or a splash that never leaves.
    if (container) renderStartupError(container, e, root);
    removeLaunchScreen();
    start.painted();
    throw e;
  }
  start.done();
  // The scene frame's code loads now; what a host asked of the scene before it was in is done once it is.
  void unity.load().catch((e: unknown) => DDLogUtil.error(`Unity scene not loaded: ${e}`));
  // The services only later pages use, then the routes of every area, come in while the first page shows; the
  // splash waits for the route it hands over to.
  void afterFirstScreen("loadAfterFirstPagePlatform")
    .then(({ wireAfterFirstPage }) => wireAfterFirstPage())
    .catch((e: unknown) => DDLogUtil.error(`platform services not wired: ${e}`))
    .then(() => Routes.loadAllRoutes())
    .catch((e: unknown) => DDLogUtil.error(`route table not loaded: ${e}`));
  // Only a page that needs an account asks for the visitor prompt, and no such page is the first one.
  void afterFirstScreen("loadVisitorLoginPrompt").then(
    ({ installVisitorLoginPrompt }) => installVisitorLoginPrompt(),
    (e: unknown) => DDLogUtil.error(`visitor login prompt not loaded: ${e}`),
  );
});
