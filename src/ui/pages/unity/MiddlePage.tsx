import { usePage } from "../../kit/usePage";
import { type MiddlePageProps, MiddlePageState } from "./middlePageState";
import styles from "./UnityPages.module.css";
import { BlackLoadingCover } from "./unityWidgets";

/** The black hand-off page between the game launcher and the landscape scene page. */
export default function MiddlePage(props: MiddlePageProps) {
  usePage(MiddlePageState, props);
  return (
    <main className={styles.page} aria-label="正在进入">
      <BlackLoadingCover label="正在进入" />
    </main>
  );
}
