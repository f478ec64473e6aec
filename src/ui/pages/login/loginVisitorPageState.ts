import { BuildConfig } from "../../../config/BuildConfig";
import { EnvType } from "../../../config/EnvType";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { loginCountdown, PhoneLoginState } from "./phoneLoginState";

/** The visitor login page's own countdown: one running on the login page does not hold this one back. */
export const loginVisitorCountdown = loginCountdown();

/**
 * The visitor's login page: the login page's sign-in with the box ticked from the start, no maintenance poll,
 * no expired-session toast and a shorter sequence after the login reply.
 */
export class LoginVisitorPageState extends PhoneLoginState {
  protected readonly countdown = loginVisitorCountdown;
  override accepted = true;

  get showsDeveloperEntries(): boolean {
    return BuildConfig.curEnvType !== EnvType.PRO;
  }

  protected override debug(line: string): void {
    this.deps.log.debug(line);
  }

  /** Back from the page: closes it only while it is on top. */
  onBackTap(): void {
    this.deps.nav.back();
  }

  protected override enterHome(): void {
    void this.deps.nav.push("/homePage", {
      params: { isNeedGoToHome: "true" },
      clearStack: true,
      transition: "fade",
    });
    this.debug("visitor login: signed in");
    this.countdown.reset();
    this.loadGoodsListData();
  }
}

/** The sheet that invites a visitor to sign in; it closes by the close it was opened with. */
export class LoginVisitorDialogState extends PageState<Pick<AppServices, "nav">, { onClose: () => void }> {
  onLoginTap(): void {
    // The overlay layer paints above every page, so the sheet would cover the page it opens.
    this.props.onClose();
    void this.deps.nav.push("/loginVisitorPage", { transition: "fullScreenDialog" });
  }
}
