/*
 * Shows one avatar picture that opens in the image viewer on tap. For the own avatar a failed load
 * swaps the picture for a retry prompt, while the change button stays in place; for someone else's
 * the failed flag is ignored and whatever picture there is shows.
 */
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { LoadFailed } from "../../widgets/goods/LoadFailed";
import { showImageViewer } from "../../widgets/imageviewer/ImageViewer";
import { PinchPicture } from "../../widgets/pinch/PinchPicture";
import { avatarOrDefault } from "../../widgets/user/defaultAvatar";
import styles from "./UserPages.module.css";
import { type UserHeadPageProps, UserHeadPageState } from "./userHeadPageState";

/** An avatar full size; the user's own one with "更换头像". */
export default function UserHeadPage(props: UserHeadPageProps) {
  const state = usePage(UserHeadPageState, props);
  // The same address goes to the pinch view and to the viewer it opens, so both show one picture.
  // A falsy result draws neither.
  const picture = avatarOrDefault(state.image);
  return (
    <main className={styles.profilePage} aria-label="头像">
      <BackAppbar title="头像" bgColor="var(--color5)" />
      <div className={styles.headBody}>
        {state.isSelf && state.failed && <LoadFailed onRetry={() => state.onRetryTap()} />}
        {picture && !(state.isSelf && state.failed) && (
          <PinchPicture
            src={picture}
            alt="头像"
            className={styles.headPicture}
            onTap={() => showImageViewer(picture, "头像")}
          />
        )}
        {state.isSelf && (
          <button
            type="button"
            className={styles.changeButton}
            onClick={() => void state.onChangeAvatarTap()}
          >
            更换头像
          </button>
        )}
      </div>
    </main>
  );
}
