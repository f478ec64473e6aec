import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { statusBarIconsFor } from "./colorBrightness";
import styles from "./MyNavigationBar.module.css";

/** Used when the platform reports no top inset (a browser window, an old phone). */
export const FALLBACK_STATUS_BAR_INSET = 44;

export function statusBarInset(reported: number): number {
  return reported > 0 ? reported : FALLBACK_STATUS_BAR_INSET;
}

/** The device's top safe-area inset in CSS pixels, as the browser reports it. */
export function readTopSafeAreaInset(): number {
  if (typeof document === "undefined" || !document.body) return 0;
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;top:0;left:0;width:0;height:env(safe-area-inset-top, 0px);visibility:hidden;pointer-events:none";
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

export interface MyNavigationBarProps {
  backgroundColor: string;
  barHeight: number;
  child?: ReactNode;
}

/**
 * A coloured top area that reaches under the status bar. It marks which status-bar icons suit its colour
 * (`data-status-icons`), which the platform layer applies to the system bar.
 */
export function MyNavigationBar({ backgroundColor, barHeight, child }: MyNavigationBarProps) {
  const [inset] = useState(() => statusBarInset(readTopSafeAreaInset()));
  const ref = useRef<HTMLDivElement>(null);
  const [icons, setIcons] = useState(() => statusBarIconsFor(backgroundColor));
  useLayoutEffect(() => {
    // A theme variable only resolves to a colour once the bar is in the document.
    const el = ref.current;
    const resolved = el ? getComputedStyle(el).backgroundColor : "";
    setIcons(statusBarIconsFor(resolved && resolved !== "rgba(0, 0, 0, 0)" ? resolved : backgroundColor));
  }, [backgroundColor]);
  return (
    <div
      ref={ref}
      className={styles.bar}
      data-status-icons={icons}
      style={{ backgroundColor, paddingTop: inset, height: barHeight }}
    >
      {child}
    </div>
  );
}
