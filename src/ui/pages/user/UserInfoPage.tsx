/*
 * Draws the own profile from one state object and sends taps back to it. Without a profile there
 * is a plain title bar, joined by a retry prompt if loading failed; with one, the avatar header
 * and the field rows take over, with a back button of their own. The rows come ready made from the
 * state, which also decides what a tap on them opens.
 */
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { BackArrowIcon } from "../../widgets/bars/icons";
import { LoadFailed } from "../../widgets/goods/LoadFailed";
import { LoadImage } from "../../widgets/image/LoadImage";
import { avatarOrDefault } from "../../widgets/user/defaultAvatar";
import styles from "./UserPages.module.css";
import { CameraIcon, RightArrowIcon } from "./userIcons";
import { UserInfoPageState } from "./userInfoPageState";

/** The own profile: the avatar and one row per field, each opening its editor. */
export default function UserInfoPage() {
  const state = usePage(UserInfoPageState, {});
  // A present profile wins over a failure: the retry prompt sits in the branch without a profile,
  // so the rows stay on screen as long as the state holds one. In a row the route is both the
  // React key and the argument of onRowTap, so two rows must not share one. An empty value reads
  // as 未填写 in the text and in the aria-label, and takes the rowEmpty style as well.
  return (
    <main className={styles.profilePage} aria-label="个人资料">
      {!state.profile && (
        <>
          <BackAppbar title="个人资料" bgColor="var(--color5)" backClick={() => state.onBackTap()} />
          {state.failure && <LoadFailed onRetry={() => state.onRetryTap()} />}
        </>
      )}
      {state.profile && (
        <div className={styles.scroll}>
          <div className={styles.infoTop}>
            <button
              type="button"
              className={styles.infoBack}
              aria-label="返回"
              onClick={() => state.onBackTap()}
            >
              <BackArrowIcon size={24} />
            </button>
            <button
              type="button"
              className={styles.avatarButton}
              aria-label="更换头像"
              onClick={() => void state.onAvatarTap()}
            >
              <LoadImage
                image={avatarOrDefault(state.image)}
                width="100%"
                height="100%"
                fit="cover"
                className={styles.avatarImage}
                alt="头像"
              />
              <span className={styles.cameraBadge}>
                <CameraIcon />
              </span>
            </button>
          </div>
          <div className={styles.card}>
            {state.rows.map((row) => (
              <button
                key={row.route}
                type="button"
                className={styles.row}
                aria-label={`${row.title} ${row.value || "未填写"}`}
                onClick={() => void state.onRowTap(row.route)}
              >
                <span className={styles.rowTitle}>{row.title}</span>
                <span className={row.value ? styles.rowValue : `${styles.rowValue} ${styles.rowEmpty}`}>
                  {row.value || "未填写"}
                </span>
                <span className={styles.rowArrow}>
                  <RightArrowIcon />
                </span>
              </button>
            ))}
          </div>
        </div>
      )}
    </main>
  );
}
