/*
 * Hands a full-screen element to the page state and, unlike the landscape page, draws no loading
 * cover. The hand-over waits for an effect because the refs are filled only once the elements are
 * mounted.
 */
import { useEffect, useRef } from "react";
import { usePage } from "../../kit/usePage";
import styles from "./UnityPages.module.css";
import { type UnityPageProps, VerticalUnityPageState } from "./unityPageState";
import { insetsOf } from "./unityWidgets";

/** The portrait full-screen scene page; opened by name only. */
export default function VerticalUnityPage(props: UnityPageProps) {
  const probe = useRef<HTMLDivElement>(null);
  const view = useRef<HTMLDivElement>(null);
  const state = usePage(VerticalUnityPageState, props);

  useEffect(() => {
    // Insets go as a function, so each call measures the probe anew.
    if (view.current) state.onUnityContainer(view.current, () => insetsOf(probe.current));
  }, [state]);

  return (
    <main className={styles.page} aria-label="3D场景">
      <div ref={probe} className={styles.insetProbe} aria-hidden="true" />
      <div ref={view} className={styles.unity} data-unity-view="" />
    </main>
  );
}
