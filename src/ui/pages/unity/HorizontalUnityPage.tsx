import { useEffect, useLayoutEffect, useRef } from "react";
import { usePage } from "../../kit/usePage";
import styles from "./UnityPages.module.css";
import { HorizontalUnityPageState, type UnityPageProps } from "./unityPageState";
import { BlackLoadingCover, insetsOf } from "./unityWidgets";

/** Games, 3D worlds and meeting rooms over the whole screen, under a black cover until the scene has loaded. */
export default function HorizontalUnityPage(props: UnityPageProps) {
  const probe = useRef<HTMLDivElement>(null);
  const view = useRef<HTMLDivElement>(null);
  const state = usePage(HorizontalUnityPageState, props);

  // The insets of the last render are the ones the scene is told at its creation.
  useLayoutEffect(() => state.setInsets(insetsOf(probe.current)));
  useEffect(() => {
    if (view.current) state.onUnityContainer(view.current, () => insetsOf(probe.current));
  }, [state]);

  return (
    <main className={styles.page} aria-label="3D场景" aria-busy={state.loading}>
      <div ref={probe} className={styles.insetProbe} aria-hidden="true" />
      <div ref={view} className={styles.unity} data-unity-view="" />
      {state.loading && <BlackLoadingCover label="场景加载中" />}
    </main>
  );
}
