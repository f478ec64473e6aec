import { useWidget } from "../../kit/usePage";
import { MyGradientButton } from "../../widgets/bars/MyGradientButton";
import visitorBg from "./images/login_visitor_bg.svg";
import visitorEmoji from "./images/login_visitor_emoji.svg";
import styles from "./LoginPage.module.css";
import { LoginVisitorDialogState } from "./loginVisitorPageState";

// The app's purple gradient a shade darker, so the white words read on all of it.

/** The sheet that invites a visitor to sign in before an action that needs an account. */
export default function LoginVisitorDialog({ onClose }: { onClose: () => void }) {
  const state = useWidget(LoginVisitorDialogState, { onClose });
  return (
    <div className={styles.sheet}>
      <img src={visitorBg} alt="" className={styles.sheetBg} />
      <img src={visitorEmoji} alt="" width={96} height={96} className={styles.sheetEmoji} />
      <h2 className={styles.sheetTitle}>你还没有登录喔</h2>
      <p className={styles.sheetLine}>登录更精彩，解锁新功能✨</p>
      <div className={styles.sheetButtons}>
        <MyGradientButton
          text="手机号登录/注册"
          width={300}
          height={48}
          borderRadius={24}
          fontSize={16}
          onPressed={() => state.onLoginTap()}
        />
        <button type="button" className={styles.sheetLater} onClick={onClose}>
          再逛逛
        </button>
      </div>
    </div>
  );
}
