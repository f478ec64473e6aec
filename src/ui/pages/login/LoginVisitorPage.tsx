import type { CSSProperties } from "react";
import backIcon from "../../../assets/images/app_icon_fanhui.svg";
import boxIcon from "../../../assets/images/switch_check_box_icon.svg";
import boxSelectedIcon from "../../../assets/images/switch_check_boxselected_icon.svg";
import type { NoProps } from "../../../router/pageDef";
import { usePage } from "../../kit/usePage";
import { DEFAULT_GRADIENT, MyGradientButton } from "../../widgets/bars/MyGradientButton";
import styles from "./LoginPage.module.css";
import { LoginVisitorPageState } from "./loginVisitorPageState";
import {
  AgreementRow,
  blurOnOutsideTap,
  CodeInput,
  CodeLabelButton,
  ErrorLine,
  PhoneInput,
  TestAddress,
} from "./loginWidgets";

// The app's purple gradient a shade darker, so the white word reads on all of it; while the button cannot act
// it is the same at 20 %, and its word takes the page's dimmed-text colour.
const GRADIENT_DIM = ["rgba(104, 89, 254, 0.2)", "rgba(99, 71, 237, 0.2)"];

/** The visitor's way to a real account: the login page's sign-in, drawn in the app's accent colours. */
export default function LoginVisitorPage(_props: NoProps) {
  const state = usePage(LoginVisitorPageState, {});

  return (
    <main aria-label="手机号登录" className={styles.visitorPage} onPointerDown={blurOnOutsideTap}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => state.onBackTap()}>
        <span className={styles.backArrow} style={{ "--icon": `url("${backIcon}")` } as CSSProperties} />
      </button>
      <h1 className={styles.visitorTitle}>手机号登录</h1>
      <p className={styles.visitorLine}>未注册过的手机号验证将注册账号</p>

      <div className={styles.underlined}>
        <PhoneInput state={state} placeholder="请输入手机号" />
      </div>
      <div className={styles.underlined}>
        <CodeInput state={state} placeholder="请输入手机验证码" />
        <span className={styles.vDivider} />
        <CodeLabelButton state={state} />
      </div>

      <ErrorLine state={state} />

      <div className={styles.loginButton} aria-disabled={!state.canLogin}>
        <MyGradientButton
          text="登录"
          width={315}
          height={50}
          borderRadius={25}
          fontSize={17}
          gradientColors={state.canLogin ? DEFAULT_GRADIENT : GRADIENT_DIM}
          textColor={state.canLogin ? "#FFFFFF" : "var(--login-visitor-dim-text)"}
          onPressed={() => state.onLoginTap()}
        />
      </div>

      <AgreementRow state={state} tickedIcon={boxSelectedIcon} untickedIcon={boxIcon} />

      {state.showsDeveloperEntries && <TestAddress state={state} />}
    </main>
  );
}
