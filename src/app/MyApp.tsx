import { lazy, Suspense, useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { Routes } from "../router/Routes";
import { usePelorinTheme } from "../ui/theme/PelorinTheme";
import { whenFirstFramePainted } from "../util/appStart";
import { App } from "./App";
import { ErrorScreen, StartupErrorBoundary, startupErrorReason } from "./ErrorScreen";
import type { MyAppDeps, MyAppState } from "./myAppState";
import { afterFirstScreen } from "./startupTailLoader";

/** What is left of the app once the user declined the agreement where the platform cannot close it. */
function ClosedApp() {
  return (
    <main
      aria-label="应用已关闭"
      style={{ minHeight: "100vh", display: "grid", placeItems: "center", background: "#000", color: "#999" }}
    >
      <p style={{ margin: 0, fontSize: 14 }}>应用已关闭</p>
    </main>
  );
}

// Nothing is shown over the first page before the app has started: the overlay layer loads, and mounts, once
// the first page's first frame has painted; what was opened before then shows as it arrives.
const OverlayHost = lazy(() => afterFirstScreen("loadOverlayHost").then((m) => ({ default: m.OverlayHost })));

let rootState: Promise<typeof import("./myAppState")> | undefined;

/**
 * The root screen's state and the start-up configuration of the outside services (chat, analytics, push …)
 * load on their own once the first page has painted: the first page needs none of it. A failed load is tried
 * again at the next call.
 */
function loadRootState(): Promise<typeof import("./myAppState")> {
  // The agreement dialog and the rest of the start-up configuration ask the route table, so it comes first.
  rootState ??= Promise.all([afterFirstScreen("loadRootStateModule"), Routes.loadAllRoutes()]).then(
    ([module]) => module,
    (e: unknown) => {
      rootState = undefined;
      throw e;
    },
  );
  return rootState;
}

/** Re-renders the root whenever its state notifies; there is nothing to follow while the state still loads. */
function useRootState(state: MyAppState | undefined): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      state?.addListener(onChange);
      return () => state?.removeListener(onChange);
    },
    [state],
  );
  useSyncExternalStore(subscribe, () => state?.notifyRevision ?? 0);
}

/**
 * The root screen: draws the navigator with the overlay layer above every page at once, then sets up the
 * language and the agreement and runs the start-up configuration.
 */
export function MyApp({ deps }: { deps?: Partial<MyAppDeps> }) {
  // The state is made once, with the dependencies of the first render.
  const [initialDeps] = useState(deps);
  const [state, setState] = useState<MyAppState | undefined>(undefined);
  const [failure, setFailure] = useState<unknown>(undefined);
  const theme = usePelorinTheme();
  const [overlays, setOverlays] = useState(false);
  useRootState(state);

  useEffect(() => {
    let live = true;
    void whenFirstFramePainted().then(() => live && setOverlays(true));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    let created: MyAppState | undefined;
    whenFirstFramePainted()
      .then(loadRootState)
      .then(
        ({ MyAppState }) => {
          if (!live) return;
          try {
            created = new MyAppState(initialDeps);
            // The message catalogue must be current before the pages that read it are built.
            created.prepare();
            created.initState();
            setState(created);
          } catch (e) {
            setFailure(e ?? new Error("未知错误"));
          }
        },
        (e: unknown) => {
          if (live) setFailure(e ?? new Error("未知错误"));
        },
      );
    return () => {
      live = false;
      created?.dispose();
    };
  }, [initialDeps]);

  useEffect(() => {
    // Runs after initState and again at every theme change.
    void theme;
    state?.didChangeDependencies();
  }, [state, theme]);

  if (failure !== undefined) return <ErrorScreen reason={startupErrorReason(failure)} />;
  if (state?.appClosed) return <ClosedApp />;
  return (
    <StartupErrorBoundary>
      <App />
      {overlays && (
        <Suspense fallback={null}>
          <OverlayHost />
        </Suspense>
      )}
    </StartupErrorBoundary>
  );
}
