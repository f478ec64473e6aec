export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";

export interface AppLifecycle {
  /** Tells the observer of every change; returns the function that removes it. */
  addObserver(observer: (state: AppLifecycleState) => void): () => void;
}

/** The page's visibility stands for the app's life cycle in a browser and in the shell's web view. */
export const browserLifecycle: AppLifecycle = {
  addObserver(observer) {
    if (typeof document === "undefined") return () => {};
    const onVisibility = () => observer(document.visibilityState === "visible" ? "resumed" : "paused");
    const onHide = () => observer("detached");
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", onHide);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", onHide);
    };
  },
};
