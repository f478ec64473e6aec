import { useEffect } from "react";
import { usePageRoute } from "../../../router/PageRoute";

/** A page state whose videos and timers rest while another page lies over its page. */
export interface Coverable {
  onCovered(): void;
  onUncovered(): void;
}

/** Tells `state` when a page is pushed over the page it sits in, and when that page is on top again. */
export function useCovered(state: Coverable): void {
  const { isTop } = usePageRoute();
  useEffect(() => {
    if (isTop) state.onUncovered();
    else state.onCovered();
  }, [isTop, state]);
}
