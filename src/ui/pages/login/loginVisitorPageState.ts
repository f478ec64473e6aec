import { BuildConfig } from "../../../config/BuildConfig";
import { EnvType } from "../../../config/EnvType";
import { CodeCountdown } from "./codeCountdown";
import { type PhoneLoginDeps, PhoneLoginState } from "./phoneLoginState";

/** The visitor login page's own countdown: one running on the login page does not hold this one back. */
export const loginVisitorCountdown = new CodeCountdown();

/**
 * The visitor's login page: the login page's sign-in with the box ticked from the start, no maintenance poll,
 * no expired-session toast and a shorter sequence after the login reply.
 */
export class LoginVisitorPageState extends PhoneLoginState {
  constructor(deps: Partial<PhoneLoginDeps> = {}) {
    super(
      loginVisitorCountdown,
      { acceptedAtStart: true, chainClosesOverlay: false, verbose: true, afterLogin: "visitorPage" },
      deps,
    );
  }

  get showsDeveloperEntries(): boolean {
    return BuildConfig.curEnvType !== EnvType.PRO;
  }
}
