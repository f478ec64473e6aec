import { useRef } from "react";
import { usePageState } from "../../../models/ChangeNotifier";
import { usePageRoute } from "../../../router/PageRoute";
import { type MiddlePageProps, MiddlePageState } from "./middlePageState";
import styles from "./UnityPages.module.css";
import { defaultMiddlePageDeps } from "./unityPageDeps";
import { BlackLoadingCover } from "./unityWidgets";

/** The black hand-off page between the game launcher and the landscape scene page. */
export default function MiddlePage(props: MiddlePageProps) {
  const route = usePageRoute();
  const latest = useRef(route);
  latest.current = route;
  usePageState(
    () => new MiddlePageState(props, defaultMiddlePageDeps({ isTop: () => latest.current.isTop })),
  );
  return (
    <main className={styles.page} aria-label="正在进入">
      <BlackLoadingCover label="正在进入" />
    </main>
  );
}
