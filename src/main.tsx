import "./ui/global.css";
import { version as reactVersion } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { openFirstPage } from "./app/App";
import { defaultAppBodyDeps, runAppBody } from "./app/bootstrap";
import { renderStartupError } from "./app/ErrorScreen";
import { MyApp } from "./app/MyApp";
import { LocalApm } from "./platform/apm/LocalApm";
import { SplashPage } from "./router/pages";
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

void apm.run(async () => {
  const container = document.getElementById("root");
  // The first page's chunk loads while the body restores the store, so it paints as soon as the app mounts.
  const firstPage = SplashPage.preload?.().catch((e: unknown) =>
    DDLogUtil.error(`splash page not loaded: ${e}`),
  );
  try {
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
  // Only a page that needs an account asks for the visitor prompt, and no such page is the first one.
  void import("./ui/pages/login/visitorLoginPrompt").then(
    ({ installVisitorLoginPrompt }) => installVisitorLoginPrompt(),
    (e: unknown) => DDLogUtil.error(`visitor login prompt not loaded: ${e}`),
  );
});
