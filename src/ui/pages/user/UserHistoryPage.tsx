/*
 * Lists watched works in a grid that loads more as the user scrolls. The scroller's load-more call
 * and the retry prompt run the same loadWorkData without arguments, so the state alone decides
 * what to fetch next.
 */
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { LoadFailed } from "../../widgets/goods/LoadFailed";
import { LoadMoreScroller } from "../../widgets/workgrid/LoadMoreScroller";
import { WorksGrid } from "../../widgets/workgrid/WorksGrid";
import styles from "./UserPages.module.css";
import { UserHistoryPageState } from "./userHistoryPageState";

/** "观看历史": the works the user watched, in the server's order. */
export default function UserHistoryPage() {
  const state = usePage(UserHistoryPageState, {});
  // Opening passes an index, so the grid must get this very list, neither sorted nor filtered
  // here.
  const works = state.historyWorks;
  return (
    <div className={styles.page}>
      <BackAppbar title="观看历史" bgColor="var(--color5, #ffffff)" />
      <LoadMoreScroller
        className={styles.historyBody}
        onLoadMore={() => void state.loadWorkData()}
        footer={works.length > 0 ? "上拉加载更多" : undefined}
      >
        {state.failed && <LoadFailed onRetry={() => void state.loadWorkData()} />}
        <WorksGrid works={works} onOpen={(i) => state.onOpen(i)} onLike={(w) => void state.onLike(w)} />
      </LoadMoreScroller>
    </div>
  );
}
