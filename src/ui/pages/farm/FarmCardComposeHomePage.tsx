/*
 * Draws the compose page from a FarmCardComposeHomePageState and keeps no state of its own. The
 * upper part shows the target card under its lock, the lower part the source card, the count and
 * the button. Taps go back to the state through onBackTap and onComposeTap, and what the state
 * then holds decides the next picture.
 */
import { ImageFormat } from "../../../util/image_util/ImageUtils";
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import { LoadImage } from "../../widgets/image/LoadImage";
import styles from "./farm.module.css";
import {
  type FarmCardComposeHomePageProps,
  FarmCardComposeHomePageState,
} from "./farmCardComposeHomePageState";

/** Composes an exclusive card: the cards owned against the need, and the compose button. */
export default function FarmCardComposeHomePage(props: FarmCardComposeHomePageProps) {
  // The state looks the cards up by props.goodsID and parses props.total into a number.
  const state = usePage(FarmCardComposeHomePageState, props);
  // Source and target are undefined until the catalogue holds them, so the markup falls back to
  // empty text and leaves the pictures out; without a source the count reads like "3/". The flag
  // sufficient picks the count's colour, the icon and the label style together.
  const { source, target, sufficient } = state;
  // Busy is reported through aria-busy alone, and aria-disabled does not block clicks either. A
  // tap therefore still reaches onComposeTap, which itself returns early when there are too few
  // cards.
  const busy = state.onComposeTap.busy;
  return (
    <main className={`${styles.page} ${styles.dark}`} aria-label="合成">
      <BackAppbar title={state.title} bgColor="transparent" backClick={() => state.onBackTap()} />
      <section className={styles.upper} aria-label="目标卡牌">
        <LoadAssetImage name="farm_card_compose_bg" format={ImageFormat.svg} className={styles.upperBg} />
        <div className={styles.targetCard}>
          {target?.icon ? (
            <LoadImage image={target.icon} width="100%" height="100%" fit="cover" alt={target.name ?? ""} />
          ) : null}
          <div className={styles.lockCover}>
            <img src={state.lockImage} alt="" aria-hidden="true" className={styles.lockImage} />
          </div>
        </div>
        {source?.craftingDesc ? <p className={styles.desc}>{source.craftingDesc}</p> : null}
      </section>
      <section className={styles.lower} aria-label="合成材料">
        <div className={styles.sourceRow}>
          <span className={styles.sourceFrame}>
            {source?.icon ? <LoadImage image={source.icon} width={64} height={64} fit="cover" /> : null}
          </span>
          <span className={styles.sourceText}>
            <span className={styles.sourceName}>{source?.name ?? ""}</span>
            <span className={styles.count} data-testid="compose-count">
              <span className={sufficient ? styles.enough : styles.short}>{state.total}</span>
              {`/${state.need ?? ""}`}
            </span>
          </span>
        </div>
        <button
          type="button"
          className={styles.composeButton}
          aria-disabled={!sufficient}
          aria-busy={busy}
          onClick={() => void state.onComposeTap()}
        >
          <LoadAssetImage
            name={sufficient ? "farm_card_compose_icon" : "farm_card_compose_gray_icon"}
            format={ImageFormat.svg}
            className={styles.composeImage}
          />
          <span className={sufficient ? styles.composeText : styles.composeTextGray}>合成</span>
        </button>
      </section>
    </main>
  );
}
