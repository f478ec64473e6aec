import { useModel, usePageState } from "../../../models/ChangeNotifier";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { LoadMoreScroller } from "../../widgets/workgrid/LoadMoreScroller";
import { WorksGrid } from "../../widgets/workgrid/WorksGrid";
import styles from "./UserPages.module.css";
import { type UserHistoryPageDeps, UserHistoryPageState } from "./userHistoryPageState";
import { defaultUserHistoryPageDeps } from "./userPageDeps";

export interface UserHistoryPageProps {
  deps?: UserHistoryPageDeps;
}

/** "观看历史": the works the user watched, in the server's order. */
export default function UserHistoryPage({ deps }: UserHistoryPageProps) {
  const state = useModel(usePageState(() => new UserHistoryPageState(deps ?? defaultUserHistoryPageDeps())));
  const works = state.historyWorks;
  return (
    <div className={styles.page}>
      <BackAppbar title="观看历史" bgColor="var(--color5, #ffffff)" />
      <LoadMoreScroller
        className={styles.historyBody}
        onLoadMore={() => void state.loadWorkData()}
        footer={works.length > 0 ? "上拉加载更多" : undefined}
      >
        <WorksGrid works={works} onOpen={(i) => state.onOpen(i)} onLike={(w) => void state.onLike(w)} />
      </LoadMoreScroller>
    </div>
  );
}
