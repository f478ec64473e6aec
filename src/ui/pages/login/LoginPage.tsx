import { useEffect, useRef, useState } from "react";
import { useModel } from "../../../models/ChangeNotifier";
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
  PhoneInput,
  TestAddress,
} from "./loginWidgets";

const ACCENT = "#317CF2";
const LONG_PRESS_MS = 500;

/** Sign-in with a phone number and an SMS code; where the client lands after every sign-out. */
export default function LoginPage(props: LoginPageProps) {
  const [state] = useState(() => new LoginPageState(props));
  useModel(state);
  const dark = useIsDark();
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const startPress = () => {
    pressTimer.current = setTimeout(() => state.onLogoLongPress(), LONG_PRESS_MS);
  };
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
        <img src={phoneIcon} alt="" className={styles.icon} />
        <PhoneInput state={state} placeholder="手机号" />
        <CodeLabelButton state={state} accent={ACCENT} />
      </div>

      <div className={styles.field}>
        <img src={codeIcon} alt="" className={styles.icon} />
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
          gradientColors={["#8F35F4", "#1C4EFD", "#0091FF"]}
          backgroundColor={state.canLogin ? undefined : "rgba(128, 128, 128, 0.8)"}
          onPressed={() => state.onLoginTap()}
        />
      </div>

      <AgreementRow
        state={state}
        tickedIcon={boxSelectedIcon}
        untickedIcon={boxIcon}
        accent={ACCENT}
        transition="none"
      />

      {state.showsDeveloperEntries && <TestAddress state={state} />}
    </main>
  );
}
