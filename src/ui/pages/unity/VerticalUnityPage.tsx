import { useEffect, useRef } from "react";
import { useModel, usePageState } from "../../../models/ChangeNotifier";
import { usePageRoute } from "../../../router/PageRoute";
import styles from "./UnityPages.module.css";
import { defaultUnityPageDeps } from "./unityPageDeps";
import { type UnityPageProps, VerticalUnityPageState } from "./unityPageState";
import { insetsOf } from "./unityWidgets";

/** The portrait full-screen scene page; opened by name only. */
export default function VerticalUnityPage(props: UnityPageProps) {
  const route = usePageRoute();
  const latest = useRef(route);
  latest.current = route;
  const probe = useRef<HTMLDivElement>(null);
  const view = useRef<HTMLDivElement>(null);
  const state = useModel(
    usePageState(
      () =>
        new VerticalUnityPageState(
          props,
          defaultUnityPageDeps({
            isTop: () => latest.current.isTop,
            safeArea: () => insetsOf(probe.current),
          }),
        ),
    ),
  );

  useEffect(() => {
    if (view.current) state.onUnityContainer(view.current);
  }, [state]);
  // The system back leaves the page on screen, as the page leaves only by its scene's word.
  const holdsBack = state.holdsBack;
  useEffect(() => (holdsBack ? route.holdBack() : undefined), [holdsBack, route]);

  return (
    <main className={styles.page} aria-label="3D场景">
      <div ref={probe} className={styles.insetProbe} aria-hidden="true" />
      <div ref={view} className={styles.unity} data-unity-view="" />
    </main>
  );
}
