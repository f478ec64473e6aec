import { useEffect, useState } from "react";
import { useModel } from "../models/ChangeNotifier";
import { OverlayHost } from "../ui/overlay/OverlayHost";
import { usePelorinTheme } from "../ui/theme/PelorinTheme";
import { App } from "./App";
import { ErrorScreen, StartupErrorBoundary, startupErrorReason } from "./ErrorScreen";
import { type MyAppDeps, MyAppState } from "./myAppState";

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

/**
 * The root screen: sets up the route table, the language and the agreement, runs the start-up
 * configuration, and draws the navigator with the overlay layer above every page.
 */
export function MyApp({ deps }: { deps?: Partial<MyAppDeps> }) {
  const [{ state, preparing }] = useState(() => {
    const s = new MyAppState(deps);
    // The route table and the message catalogue must be ready before the first page is built.
    try {
      s.prepare();
      return { state: s, preparing: undefined };
    } catch (e) {
      return { state: s, preparing: e ?? new Error("未知错误") };
    }
  });
  useModel(state);
  const theme = usePelorinTheme();
  const [failure, setFailure] = useState<unknown>(preparing);

  useEffect(() => {
    if (preparing !== undefined) return;
    try {
      state.initState();
    } catch (e) {
      setFailure(e ?? new Error("未知错误"));
    }
    return () => state.dispose();
  }, [state, preparing]);

  useEffect(() => {
    // Runs after initState and again at every theme change.
    void theme;
    if (preparing === undefined) state.didChangeDependencies();
  }, [state, theme, preparing]);

  if (failure !== undefined) return <ErrorScreen reason={startupErrorReason(failure)} />;
  if (state.appClosed) return <ClosedApp />;
  return (
    <StartupErrorBoundary>
      <App />
      <OverlayHost />
    </StartupErrorBoundary>
  );
}
