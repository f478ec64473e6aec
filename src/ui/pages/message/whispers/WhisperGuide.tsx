import logo from "../../../../assets/images/whispers/wisper_logo_icon.svg";
import titleDark from "../../../../assets/images/whispers/wisper_title_icon.svg";
import titleWhite from "../../../../assets/images/whispers/wisper_title_with_white_icon.svg";
import type { AppServices } from "../../../kit/AppServices";
import { ThemeUtils } from "../../../theme/PelorinTheme";
import { MyGradientButton } from "../../../widgets/bars/MyGradientButton";
import styles from "./Whispers.module.css";

/** Gradient stops dark enough for white text at 4.5:1. */
export const WHISPER_BUTTON_GRADIENT = ["#6b5ce7", "#5b4dd8"] as const;

/** The guide before the first whisper: what a whisper is, and "去发送". */
export function WhisperGuide({ onSend }: { onSend: () => void }) {
  return (
    <section className={styles.guide}>
      <span className={styles.handle} aria-hidden="true" />
      <img className={styles.guideTitle} src={ThemeUtils.isDark() ? titleDark : titleWhite} alt="悄悄话" />
      <p className={styles.guideText}>消息阅读后会立即销毁哦～</p>
      <img className={styles.guideLogo} src={logo} alt="" />
      <MyGradientButton
        text="去发送"
        width={320}
        height={48}
        borderRadius={24}
        fontSize={16}
        gradientColors={WHISPER_BUTTON_GRADIENT}
        onPressed={onSend}
      />
    </section>
  );
}

/** The guide sheet; resolves, once it has gone, with true when the user chose "去发送". */
export async function openWhisperGuide(deps: Pick<AppServices, "dialogs">): Promise<boolean> {
  let chosen = false;
  const handle = deps.dialogs.sheet(
    (close) => (
      <WhisperGuide
        onSend={() => {
          chosen = true;
          close();
        }}
      />
    ),
    { label: "悄悄话", clickMaskDismiss: true },
  );
  await handle.closed;
  return chosen;
}
