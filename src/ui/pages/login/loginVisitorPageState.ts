import { BuildConfig } from "../../../config/BuildConfig";
import { EnvType } from "../../../config/EnvType";
import { DDLogUtil } from "../../../util/DDLogUtil";
import {
  defaultPhoneLoginDeps,
  loginCountdown,
  type PhoneLoginDeps,
  PhoneLoginState,
} from "./phoneLoginState";

/** The visitor login page's own countdown: one running on the login page does not hold this one back. */
export const loginVisitorCountdown = loginCountdown();

/**
 * The visitor's login page: the login page's sign-in with the box ticked from the start, no maintenance poll,
 * no expired-session toast and a shorter sequence after the login reply.
 */
export class LoginVisitorPageState extends PhoneLoginState {
  constructor(_props: object = {}, deps: PhoneLoginDeps = defaultPhoneLoginDeps()) {
    super(loginVisitorCountdown, deps);
    this.accepted = true;
  }

  get showsDeveloperEntries(): boolean {
    return BuildConfig.curEnvType !== EnvType.PRO;
  }

  protected override debug(line: string): void {
    DDLogUtil.debug(line);
  }

  protected override enterHome(): void {
    void this.deps.navigateTo("/homePage", {
      params: { isNeedGoToHome: "true" },
      clearStack: true,
      transition: "fade",
    });
    this.debug("visitor login: signed in");
    this.countdown.reset();
    this.deps.loadGoodsListData();
  }
}
