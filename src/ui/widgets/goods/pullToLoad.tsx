import { type RefObject, useMemo, useRef, useState } from "react";
import { TRIGGER_OFFSET } from "../listview/myListViewState";
import { usePullGesture } from "../listview/pullGesture";
import styles from "./goods.module.css";

/** The indicator of a pull, while the finger drags it; the request goes out on release. */
export function PullHint({ offset, kind }: { offset: number; kind: "refresh" | "more" }) {
  if (offset <= 0) return null;
  const armed = offset >= TRIGGER_OFFSET;
  const text = kind === "refresh" ? (armed ? "释放刷新" : "下拉刷新") : armed ? "释放加载" : "上拉加载";
  return (
    <div className={styles.pull} style={{ height: offset }} aria-live="polite">
      {text}
    </div>
  );
}

/**
 * Pull down at the top of `target` to refresh, pull up at its end to load more; gives the two offsets for the
 * hints. The mouse is not captured, so taps reach the rows.
 */
export function usePullToLoad(
  target: RefObject<HTMLElement | null>,
  handlers: { refresh(): unknown; more(): unknown },
): { down: number; up: number } {
  const [down, setDown] = useState(0);
  const [up, setUp] = useState(0);
  const latest = useRef(handlers);
  latest.current = handlers;
  // The gesture hook binds its target once; the offsets it reports are kept here for the release.
  const pulled = useRef({ down: 0, up: 0 });
  const pull = useMemo(
    () => ({
      pullDown(offset: number) {
        pulled.current.down = offset;
        setDown(offset);
      },
      releasePullDown() {
        if (pulled.current.down >= TRIGGER_OFFSET) void latest.current.refresh();
        pulled.current.down = 0;
        setDown(0);
      },
      pullUp(offset: number) {
        pulled.current.up = offset;
        setUp(offset);
      },
      releasePullUp() {
        if (pulled.current.up >= TRIGGER_OFFSET) void latest.current.more();
        pulled.current.up = 0;
        setUp(0);
      },
    }),
    [],
  );
  usePullGesture(target, pull);
  return { down, up };
}
