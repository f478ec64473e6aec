/*
 * Draws the phone sign-in form from a `LoginPageState` and hands the user's input back to it. The
 * input fields, code label, error line and agreement row share that one state object, so what is
 * typed in one widget can change another. `canLogin` only alters the look of the login button:
 * `onLoginTap` stays attached while it is dimmed, so the state has to check the input itself. The
 * one thing kept here is the timer behind the long press on the logo.
 */
import { useRef } from "react";
import { usePage } from "../../kit/usePage";
import { useIsDark } from "../../theme/PelorinTheme";
import { MyGradientButton } from "../../widgets/bars/MyGradientButton";
import codeIcon from "./images/login_code_icon.svg";
import phoneIcon from "./images/login_phone_icon.svg";
import boxIcon from "./images/login_switch_check_box_icon.svg";
import boxSelectedIcon from "./images/login_switch_check_boxselected_icon.svg";
import logoDark from "./images/login_top_bg.svg";
import logoWhite from "./images/login_top_bg_white.svg";
import styles from "./LoginPage.module.css";
import { type LoginPageProps, LoginPageState } from "./loginPageState";
import {
  AgreementRow,
  blurOnOutsideTap,
  CodeInput,
  CodeLabelButton,
  ErrorLine,
  FieldIcon,
  PhoneInput,
  TestAddress,
} from "./loginWidgets";

/**
 * Holding the logo for 500 ms triggers the gesture; a release after 300 ms clears the timer and
 * nothing happens.
 */
const LONG_PRESS_MS = 500;
const GRADIENT = ["#8F35F4", "#1C4EFD", "#0091FF"];
// Grey at 80 %, dark enough for the white word to read on it over the white page as well.
const DIMMED = "rgba(80, 80, 84, 0.8)";

/** Sign-in with a phone number and an SMS code; where the client lands after every sign-out. */
export default function LoginPage(props: LoginPageProps) {
  const state = usePage(LoginPageState, props);
  const dark = useIsDark();
  // A ref keeps the timer id across renders. A plain local would be lost if the page rendered
  // again during the press, and `endPress` would then have nothing to clear.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const startPress = () => {
    pressTimer.current = setTimeout(() => state.onLogoLongPress(), LONG_PRESS_MS);
  };
  // Runs on release and also when the pointer slides off the logo, so it can be called twice for
  // one press or after the timer has fired; `clearTimeout` ignores an id that is undefined or
  // spent.
  const endPress = () => clearTimeout(pressTimer.current);

  return (
    <main aria-label="登录" className={styles.page} onPointerDown={blurOnOutsideTap}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the long press is a developer gesture, not a control */}
      <div
        className={styles.logo}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onContextMenu={(e) => e.preventDefault()}
      >
        <img src={dark ? logoDark : logoWhite} alt="Pelorin" width={220} height={80} />
      </div>

      <div className={styles.field}>
        <FieldIcon src={phoneIcon} />
        <PhoneInput state={state} placeholder="手机号" />
        <CodeLabelButton state={state} />
      </div>

      <div className={styles.field}>
        <FieldIcon src={codeIcon} />
        <CodeInput state={state} placeholder="验证码" />
      </div>

      <ErrorLine state={state} />

      <div className={styles.loginButton} aria-disabled={!state.canLogin}>
        <MyGradientButton
          text="登录"
          width={315}
          height={50}
          borderRadius={25}
          fontSize={17}
          gradientColors={GRADIENT}
          backgroundColor={state.canLogin ? undefined : DIMMED}
          onPressed={() => state.onLoginTap()}
        />
      </div>

      <AgreementRow state={state} tickedIcon={boxSelectedIcon} untickedIcon={boxIcon} transition="none" />

      {state.showsDeveloperEntries && <TestAddress state={state} />}
    </main>
  );
}
