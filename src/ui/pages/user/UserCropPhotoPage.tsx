/*
 * Shows the crop screen for an avatar: the circle view reports its area to the state on change,
 * and confirming takes no argument, so the state has to rely on the last area reported. While the
 * state has no image, the two buttons show alone.
 */
import { usePage } from "../../kit/usePage";
import { CircleCropView } from "../../widgets/crop/CircleCropView";
import styles from "./UserPages.module.css";
import { type UserCropPhotoPageProps, UserCropPhotoPageState } from "./userCropPhotoPageState";

export default function UserCropPhotoPage(props: UserCropPhotoPageProps) {
  const state = usePage(UserCropPhotoPageState, props);
  return (
    <main className={styles.cropPage} aria-label="裁剪头像">
      {state.image && (
        <CircleCropView image={state.image} onAreaChange={(area) => state.onAreaChange(area)} />
      )}
      <div className={styles.cropButtons}>
        <button type="button" className={styles.cropButton} onClick={() => state.onCancelTap()}>
          取消
        </button>
        <button type="button" className={styles.cropButton} onClick={() => void state.onConfirmTap()}>
          确定
        </button>
      </div>
    </main>
  );
}
