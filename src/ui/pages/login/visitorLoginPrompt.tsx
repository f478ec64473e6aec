import { lazy, Suspense } from "react";
import { setVisitorLoginPrompt } from "../../../session/visitorPrompt";

// The sheet is its own chunk: installing the prompt at start-up costs nothing until a visitor needs it.
const LazyLoginVisitorDialog = lazy(() => import("./LoginVisitorDialog"));

/** Makes `showVisitorLoginDialog` show the visitor login sheet; start-up calls it once. */
export function installVisitorLoginPrompt(): void {
  setVisitorLoginPrompt((close) => (
    <Suspense fallback={null}>
      <LazyLoginVisitorDialog onClose={close} />
    </Suspense>
  ));
}
