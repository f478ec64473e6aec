/*
 * Lets the user walk down from province to street, one level at a time. The provider's `picker`
 * holds the level, the tab labels and what to show; a tap on a row or a tab goes to the provider,
 * and the changed picker redraws both the tabs and the list.
 */
import { useEffect, useMemo } from "react";
import { RowBoundary } from "../../kit/Boundaries";
import { useWidget } from "../../kit/usePage";
import { MyTabBar } from "../../widgets/bars/MyTabBar";
import { TabController } from "../../widgets/bars/TabController";
import { LoadFailure } from "./addressViews";
import styles from "./CitySelectWidget.module.css";
import type { RegionLevel } from "./citySelectModel";
import { type CitySelectProps, CitySelectProvider } from "./citySelectProvider";
import { RegionRows } from "./RegionRows";

/**
 * Indexed by `picker.level`, so the order must stay that of levels 0 to 3.
 */
const LEVEL_LISTS = ["省份", "城市", "区县", "街道"] as const;

/** The region picker: a tab per chosen level and the current level's regions, 500 high. */
export function CitySelectWidget(props: CitySelectProps) {
  const state = useWidget(CitySelectProvider, props);
  const { picker } = state;
  // Created once, since a new controller on each render would lose its position. It has room for
  // all four levels even while fewer tabs are drawn.
  const controller = useMemo(() => new TabController(4, 0), []);
  useEffect(() => controller.animateTo(picker.level), [controller, picker.level]);
  // Labels fill from the first tab on; an empty one is not drawn, so it cannot be tapped.
  const tabs = picker.labels.filter((label) => label !== "");
  // Either "loading", "failed" or the array of regions, so both words must be ruled out before
  // `length` is read as a row count.
  const shown = picker.shown;
  return (
    <div className={styles.sheet}>
      <MyTabBar
        tabs={tabs}
        controller={controller}
        label="所在地区"
        labelPadding="0 12px"
        labelColor="var(--color11)"
        unselectedLabelColor="var(--color12)"
        indicatorColor="#7D70FE"
        onTap={(i) => state.onTabTap(i as RegionLevel)}
      />
      <div className={styles.line} />
      {shown === "loading" ? (
        <p className={styles.note}>加载中…</p>
      ) : shown === "failed" ? (
        <LoadFailure message="" onRetry={state.onRetry} />
      ) : shown.length === 0 ? (
        <p className={styles.note}>暂无数据</p>
      ) : (
        <RegionRows
          regions={shown}
          onTap={state.onRegionTap}
          label={LEVEL_LISTS[picker.level]}
          guard={(region, row) => (
            <RowBoundary label={`region ${region.code}`} summary={region.name}>
              {row}
            </RowBoundary>
          )}
        />
      )}
    </div>
  );
}
