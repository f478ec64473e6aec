import type { ReactNode } from "react";
import { SwipePager } from "../../widgets/pager/SwipePager";
import type { PagedTabs } from "./pagedTabs";

/** One swipe page per category tab, moving with the tab bar of the same `paged`. */
export function CategoryTabPager(props: {
  paged: PagedTabs;
  label: string;
  renderPage(i: number): ReactNode;
  overscan?: number;
}) {
  const { paged } = props;
  return (
    <SwipePager
      ref={paged.pager}
      axis="horizontal"
      count={paged.tabs.length}
      pageKey={(i) => paged.tabs[i]?.id ?? String(i)}
      initialPage={paged.index}
      onSettle={paged.onSettle}
      overscan={props.overscan}
      renderPage={props.renderPage}
      aria-label={props.label}
    />
  );
}
