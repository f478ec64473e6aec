/*
 * Draws a trade's outcome from a single look object supplied by the state: title, picture, line
 * below and buttons, with no branch here for any particular result. Taps go back to the state
 * through onAction, the header's arrow with a fixed back action and the other buttons with the
 * action stored in their entry. An entry marked outlined becomes a plain button, any other a
 * MyGradientButton.
 */
import { useWidget } from "../../kit/usePage";
import { MyGradientButton } from "../bars/MyGradientButton";
import { LoadAssetImage } from "../image/LoadAssetImage";
import { LoadSvgImage } from "../image/LoadSvgImage";
import styles from "./PayStatusView.module.css";

import { type PayStatusViewProps, PayStatusViewState } from "./payStatusViewState";

/** A trade's result under a bar with a back arrow: the result pages' body, and the detail of removed goods. */
export function PayStatusView(props: PayStatusViewProps) {
  const state = useWidget(PayStatusViewState, props);
  // The look's title serves as both heading and accessible page name. Button labels are also the
  // React keys, so labels within one look must differ.
  const { look } = state;
  return (
    <main className={styles.page} aria-label={look.title}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => state.onAction({ kind: "back" })}
        >
          <LoadSvgImage name="app_icon_fanhui" width={20} height={20} color="var(--color11, #1a1a1a)" />
        </button>
      </header>
      <div className={styles.body}>
        <LoadAssetImage name={look.image} format="svg" width={170} height={170} />
        <h1 className={styles.title}>{look.title}</h1>
        <p className={styles.subLine}>{look.subLine}</p>
        <div className={styles.buttons}>
          {look.buttons.map((b) =>
            b.outlined ? (
              <button
                key={b.label}
                type="button"
                className={styles.outlined}
                onClick={() => state.onAction(b.action)}
              >
                {b.label}
              </button>
            ) : (
              <MyGradientButton
                key={b.label}
                text={b.label}
                height={44}
                onPressed={() => state.onAction(b.action)}
              />
            ),
          )}
        </div>
      </div>
    </main>
  );
}
