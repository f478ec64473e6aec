import { usePage } from "../../kit/usePage";
import { CircleCropView } from "../../widgets/crop/CircleCropView";
import styles from "./UserPages.module.css";
import { type UserCropPhotoPageProps, UserCropPhotoPageState } from "./userCropPhotoPageState";

/** The frame over the crop view: a soft shade at the top and bottom so the buttons read on any picture. */
function CropFrame() {
  return (
    <svg className={styles.cropFrame} viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true">
      <defs>
        <linearGradient id="head_crop_bg_icon" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#000" stopOpacity="0.45" />
          <stop offset="0.18" stopColor="#000" stopOpacity="0" />
          <stop offset="0.78" stopColor="#000" stopOpacity="0" />
          <stop offset="1" stopColor="#000" stopOpacity="0.6" />
        </linearGradient>
      </defs>
      <rect width="100" height="100" fill="url(#head_crop_bg_icon)" />
    </svg>
  );
}

export default function UserCropPhotoPage(props: UserCropPhotoPageProps) {
  const state = usePage(UserCropPhotoPageState, props);
  return (
    <main className={styles.cropPage} aria-label="裁剪头像">
      {state.image && (
        <CircleCropView image={state.image} onAreaChange={(area) => state.onAreaChange(area)} />
      )}
      <CropFrame />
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
