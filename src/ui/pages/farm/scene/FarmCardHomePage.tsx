/*
 * Hands a full-screen canvas to the state object that runs the scene, and in the done state lays
 * an HTML button over the painted one, so that keyboard and screen reader can reach it.
 */
import { useEffect, useRef } from "react";
import { usePage } from "../../../kit/usePage";
import styles from "./FarmCardHomePage.module.css";
import { type FarmCardHomePageProps, FarmCardHomePageState } from "./farmCardHomePageState";

/** The compose scene, full screen. */
export default function FarmCardHomePage(props: FarmCardHomePageProps) {
  const state = usePage(FarmCardHomePageState, props);
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const node = canvas.current;
    // The returned stop runs at unmount and before a new attach.
    return node ? state.attach(node) : undefined;
  }, [state]);
  const box = state.sceneState === 3 ? state.game?.doneButtonBox : undefined;
  return (
    <main className={styles.page} aria-label="卡牌合成" data-scene-state={state.sceneState}>
      <canvas
        ref={canvas}
        className={styles.canvas}
        onPointerDown={(e) => {
          // Client coordinates minus the canvas corner give the CSS pixels the scene is laid out
          // in.
          const rect = e.currentTarget.getBoundingClientRect();
          state.onCanvasTap(e.clientX - rect.left, e.clientY - rect.top);
        }}
      />
      {box && (
        <button
          type="button"
          className={styles.done}
          aria-label="完成"
          style={{ left: box.x, top: box.y, width: box.width, height: box.height }}
          onClick={() => state.onDoneTap()}
        />
      )}
    </main>
  );
}
