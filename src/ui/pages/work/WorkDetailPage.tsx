/*
 * Shows the loaded works as a horizontal row of pages, opened at the index it was given. The page
 * state holds the works, the page count and how the end stands; a settled page is reported back to
 * it. The same page model goes to each content along with that content's position, so a detail can
 * tell whether it is the one in view.
 */
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { SwipePager } from "../../widgets/pager/SwipePager";
import { WorkDetailContent } from "./WorkDetailContent";
import styles from "./WorkDetailPage.module.css";
import { type WorkDetailPageProps, WorkDetailPageState } from "./workDetailPageState";

/** Works side by side, one detail a page, from the work the user tapped; more come near the end. */
export default function WorkDetailPage(props: WorkDetailPageProps) {
  const state = usePage(WorkDetailPageState, props);
  const works = state.works;
  return (
    <main className={styles.page} aria-label="作品">
      <SwipePager
        axis="horizontal"
        count={state.pageCount}
        initialPage={props.index}
        pageKey={(i) => (i < works.length ? `${works[i]?.id ?? ""}:${i}` : "end")}
        onSettle={(page) => state.onSettle(page)}
        renderPage={(i) => {
          const work = works[i];
          // An index past the last loaded work finds nothing here and becomes the end page,
          // matching its "end" key.
          if (!work) return <PagerEnd state={state} />;
          return (
            <RowBoundary label={`work detail ${work.id ?? i}`} summary={work.title || "作品"}>
              <WorkDetailContent id={work.id ?? ""} position={i} pageModel={state.pageModel} />
            </RowBoundary>
          );
        }}
      />
    </main>
  );
}

function PagerEnd({ state }: { state: WorkDetailPageState }) {
  return (
    <div className={styles.end}>
      {state.end === "failed" ? (
        <button type="button" className={styles.retry} onClick={() => void state.loadMore()}>
          加载失败，点击重试
        </button>
      ) : (
        <p>加载中...</p>
      )}
    </div>
  );
}
