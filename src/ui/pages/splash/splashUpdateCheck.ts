import { whenAppStarted } from "../../../util/appStart";
import { AppUpdateFlow } from "../../widgets/update/appUpdateFlow";
import { defaultUpdateFlowDeps } from "../../widgets/update/updateOverlays";

// The splash page loads this only when a check starts, so the first screen carries neither the check nor its
// dialogs and download.

/** The update check as the splash page drives it (the app's `AppUpdateFlow`). */
export interface SplashUpdateCheck {
  /** Installs a package downloaded in the background; false when there is none. */
  installPending(): Promise<boolean>;
}

/**
 * Starts the update check; `onSettled` runs once it has nothing pending. It belongs to the app rather than to
 * the splash page: a forced update stays in front of whatever page opens next.
 */
export function startUpdateCheck(onSettled: () => void): SplashUpdateCheck {
  // The check asks the servers, which start-up reaches only once it has wired the HTTP layer.
  const flow = whenAppStarted().then(() => new AppUpdateFlow(defaultUpdateFlowDeps(onSettled)));
  void flow.then((f) => f.start());
  return { installPending: () => flow.then((f) => f.installPending()).catch(() => false) };
}
