import { setBoundaryReporter } from "../ui/kit/Boundaries";
import { DDLogUtil } from "../util/DDLogUtil";

declare global {
  interface Window {
    /** Stand-in builds only: every fall-back a boundary showed, for journeys to check against what they expect. */
    __pelorinFallbacks?: { kind: string; label: string; message: string }[];
  }
}

/** Routes every boundary fall-back to the log (and, in stand-in builds, to the journeys' record). */
export function installBoundaryReport(): void {
  setBoundaryReporter((fallback) => {
    DDLogUtil.error(`${fallback.kind} boundary ${fallback.label}: ${fallback.message}`);
    if (import.meta.env.MODE === "standin") {
      window.__pelorinFallbacks ??= [];
      window.__pelorinFallbacks.push(fallback);
    }
  });
}
