/*
 * Draws a row of text tabs and places a short mark under the selected label. The selected index
 * comes from the controller when one is given, otherwise from local state. A click goes through
 * `select`, which updates whichever of the two is in use. After the index changes, a layout effect
 * measures the selected label against the bar, stores the resulting segment and scrolls the label
 * into view.
 */
import {
  type CSSProperties,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import styles from "./MyTabBar.module.css";
import {
  type RoundUnderlineTabIndicator,
  roundUnderlineSegment,
  type UnderlineSegment,
  ZERO_INSETS,
} from "./roundUnderlineTabIndicator";
import type { TabController } from "./TabController";

export interface MyTabBarProps {
  tabs: readonly ReactNode[];
  controller?: TabController;
  fontSize?: number;
  indicatorColor?: string;
  isNeedBold?: boolean;
  labelColor?: string;
  /** Padding of each tab (CSS); 20 points at the right only by default. */
  labelPadding?: string;
  onTap?: (index: number) => void;
  tabAlignment?: "start" | "center" | "fill";
  unselectedLabelColor?: string;
  /** Accessible name of the tab list. */
  label?: string;
}

/**
 * Stands in for a subscription when there is no controller; at module level its identity stays the
 * same between renders.
 */
const noop = () => () => {};

function subscribeTo(controller: TabController) {
  return (onChange: () => void) => {
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  };
}

/** A scrollable text tab bar whose selected tab is marked by a short round-ended line. */
export function MyTabBar({
  tabs,
  controller,
  fontSize = 14,
  indicatorColor = "#7D70FE",
  isNeedBold = false,
  labelColor = "var(--color11, #1a1a1a)",
  labelPadding = "0 20px 0 0",
  onTap,
  tabAlignment = "start",
  unselectedLabelColor = "var(--color13, #888888)",
  label,
}: MyTabBarProps) {
  const [localIndex, setLocalIndex] = useState(0);
  // Memoised because React subscribes again whenever it is handed a different subscribe function.
  const subscribe = useMemo(() => (controller ? subscribeTo(controller) : noop), [controller]);
  // The snapshot is a plain number, so a notification that leaves the index unchanged causes no
  // render. Without a controller it is -1, which `selected` ignores.
  const controllerIndex = useSyncExternalStore(subscribe, () => controller?.index ?? -1);
  const selected = controller ? controllerIndex : localIndex;

  const barRef = useRef<HTMLDivElement>(null);
  const labelRefs = useRef<(HTMLSpanElement | null)[]>([]);
  const [segment, setSegment] = useState<UnderlineSegment | null>(null);

  useLayoutEffect(() => {
    const bar = barRef.current;
    const labelEl = labelRefs.current[selected];
    // With no label at the selected index, as with empty `tabs`, nothing is measured and the
    // segment keeps its last value.
    if (!bar || !labelEl) return;
    const measure = () => {
      const indicator: RoundUnderlineTabIndicator = {
        borderSide: { color: indicatorColor, width: 2 },
        insets: ZERO_INSETS,
        strokeCap: "round",
      };
      // The mark sits under the label (not the padded tab), on the bar's bottom edge.
      const barBox = bar.getBoundingClientRect();
      // Both boxes are in viewport coordinates, while the mark is placed in the bar's scrolled
      // content. With the bar at 10, the label at 30 and a scroll of 100, the label's left is 30 -
      // 10 + 100 = 120.
      const box = labelEl.getBoundingClientRect();
      setSegment(
        roundUnderlineSegment(indicator, {
          left: box.left - barBox.left + bar.scrollLeft,
          top: 0,
          width: box.width,
          height: bar.clientHeight,
        }),
      );
    };
    measure();
    labelEl.scrollIntoView?.({ inline: "nearest", block: "nearest" });
    // Measures again when the bar's size changes; without ResizeObserver, only a new run of the
    // effect does.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(bar);
    return () => observer?.disconnect();
  }, [selected, indicatorColor]);

  const select = (index: number) => {
    // `animateTo` ignores the index already selected, yet `onTap` below still runs, so a tap on
    // the current tab is reported too.
    if (controller) controller.animateTo(index);
    else setLocalIndex(index);
    onTap?.(index);
  };

  const alignClass =
    tabAlignment === "center" ? styles.center : tabAlignment === "fill" ? styles.fill : styles.start;
  return (
    <div ref={barRef} className={`${styles.bar} ${alignClass}`} role="tablist" aria-label={label}>
      {tabs.map((tab, i) => {
        const isSelected = i === selected;
        const style: CSSProperties = {
          padding: labelPadding,
          fontSize,
          color: isSelected ? labelColor : unselectedLabelColor,
          fontWeight: isSelected && isNeedBold ? 600 : 400,
        };
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional; their order is their identity
            key={i}
            type="button"
            role="tab"
            aria-selected={isSelected}
            tabIndex={isSelected ? 0 : -1}
            className={styles.tab}
            style={style}
            onClick={() => select(i)}
          >
            <span
              className={styles.label}
              ref={(el) => {
                // React passes null when the label unmounts, which clears its slot.
                labelRefs.current[i] = el;
              }}
            >
              {tab}
            </span>
          </button>
        );
      })}
      {segment && (
        <span
          className={styles.indicator}
          aria-hidden="true"
          data-testid="tab-indicator"
          style={{
            width: segment.x2 - segment.x1 + segment.strokeWidth,
            height: segment.strokeWidth,
            borderRadius: segment.strokeWidth / 2,
            backgroundColor: segment.color,
            transform: `translateX(${segment.x1 - segment.strokeWidth / 2}px)`,
          }}
        />
      )}
    </div>
  );
}
