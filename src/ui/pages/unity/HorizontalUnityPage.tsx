import { useEffect, useLayoutEffect, useRef } from "react";
import { useModel, usePageState } from "../../../models/ChangeNotifier";
import { usePageRoute } from "../../../router/PageRoute";
import styles from "./UnityPages.module.css";
import { defaultUnityPageDeps } from "./unityPageDeps";
import { HorizontalUnityPageState, type UnityPageProps } from "./unityPageState";
import { BlackLoadingCover, insetsOf } from "./unityWidgets";

/** Games, 3D worlds and meeting rooms over the whole screen, under a black cover until the scene has loaded. */
export default function HorizontalUnityPage(props: UnityPageProps) {
  const route = usePageRoute();
  const latest = useRef(route);
  latest.current = route;
  const probe = useRef<HTMLDivElement>(null);
  const view = useRef<HTMLDivElement>(null);
  const state = useModel(
    usePageState(
      () =>
        new HorizontalUnityPageState(
          props,
          defaultUnityPageDeps({
            isTop: () => latest.current.isTop,
            safeArea: () => insetsOf(probe.current),
          }),
        ),
    ),
  );

  // The insets of the last render are the ones the scene is told at its creation.
  useLayoutEffect(() => state.setInsets(insetsOf(probe.current)));
  useEffect(() => {
    if (view.current) state.onUnityContainer(view.current);
  }, [state]);
  // The system back leaves the page on screen, as the page leaves only by its scene's word.
  const holdsBack = state.holdsBack;
  useEffect(() => (holdsBack ? route.holdBack() : undefined), [holdsBack, route]);

  return (
    <main className={styles.page} aria-label="3D场景" aria-busy={state.loading}>
      <div ref={probe} className={styles.insetProbe} aria-hidden="true" />
      <div ref={view} className={styles.unity} data-unity-view="" />
      {state.loading && <BlackLoadingCover label="场景加载中" />}
    </main>
  );
}
