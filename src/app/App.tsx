import { Navigator } from "../router/Navigator";
import { appNavigator } from "../router/NavigatorStore";
import { Router } from "../router/Router";
import { Routes } from "../router/Routes";
import { initialRoute } from "../router/routeTable";
import { PelorinTheme } from "../ui/theme/PelorinTheme";
import type { PelorinThemeType } from "../ui/theme/PelorinThemeType";

Routes.configureRoutes(new Router());

/**
 * Puts the first page on the stack before the app's first render, so that the launch screen gives way to it in
 * one commit rather than to an empty navigator first.
 */
export function openFirstPage(): void {
  if (appNavigator.depth === 0) void Routes.openInitial(initialRoute);
}

/** The application body: the pages, and above them the overlay service's host. */
export function App() {
  return (
    <>
      <Navigator initialRoute={initialRoute} />
      {/* The overlay host (toasts, loading, dialogs, sheets) mounts here, after the navigator so it paints above
          every page. */}
    </>
  );
}

declare global {
  interface Window {
    /** Stand-in builds only: lets browser journeys and benchmarks drive the navigator. */
    __pelorinRoutes?: typeof Routes;
    /** Stand-in builds only: lets browser journeys switch the theme, which every start sets to white. */
    __pelorinTheme?: (type: PelorinThemeType) => void;
  }
}

if (import.meta.env.MODE === "standin") {
  window.__pelorinRoutes = Routes;
  window.__pelorinTheme = (type) => {
    PelorinTheme.model().currentThemeType = type;
  };
}
