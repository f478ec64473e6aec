/*
 * Shows one collected card, its picture above a single action button, from what UserFarmPageState
 * exposes. The flag canLook chooses the button's label, icon and aria-disabled value together, so
 * the three cannot disagree.
 */
import { ImageFormat } from "../../../util/image_util/ImageUtils";
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import { LoadImage } from "../../widgets/image/LoadImage";
import styles from "./farm.module.css";
import { type UserFarmPageProps, UserFarmPageState } from "./userFarmPageState";

/** The game card a scanned code collected. */
export default function UserFarmPage(props: UserFarmPageProps) {
  // A tap reaches onActionTap whether or not canLook holds, because aria-disabled does not stop
  // clicks.
  const state = usePage(UserFarmPageState, props);
  // The card can be missing; title and picture then fall back to empty strings, and the frame and
  // button are still drawn.
  const card = state.card;
  return (
    <main className={styles.page} aria-label="游戏卡">
      <BackAppbar title={card?.title ?? ""} />
      <div className={styles.farmCard}>
        <LoadImage
          image={card?.image ?? ""}
          placeholder="default_placeholder_new_icon"
          width="100%"
          height="100%"
          fit="contain"
          alt={card?.title ?? ""}
        />
      </div>
      <div className={styles.farmAction}>
        <button
          type="button"
          className={styles.farmButton}
          aria-disabled={!state.canLook}
          onClick={() => state.onActionTap()}
        >
          <LoadAssetImage
            name={state.canLook ? "user_farm_look" : "user_farm_active"}
            format={ImageFormat.svg}
            className={styles.composeImage}
          />
          <span className={styles.composeTextGray}>{state.canLook ? "查看" : "激活"}</span>
        </button>
      </div>
    </main>
  );
}
