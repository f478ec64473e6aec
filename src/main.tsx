import "./ui/global.css";
import { version as reactVersion } from "react";
import { createRoot } from "react-dom/client";
import { defaultAppBodyDeps, runAppBody } from "./app/bootstrap";
import { MyApp } from "./app/MyApp";
import { LocalApm } from "./platform/apm/LocalApm";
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
  await runAppBody(defaultAppBodyDeps(apm));
  const container = document.getElementById("root");
  if (container) createRoot(container).render(<MyApp />);
});
