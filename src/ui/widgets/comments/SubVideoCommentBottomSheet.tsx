import type { WorksListVideoRelateList } from "../../../records/work/WorkDetailBean";
import { useWidget } from "../../kit/usePage";
import { CommentList } from "./CommentList";
import { CommentListState } from "./commentListState";
import styles from "./comments.module.css";

export interface SubVideoCommentBottomSheetProps {
  work: WorksListVideoRelateList;
  onClose(): void;
}

/** The feed's comment sheet: the work's threads under a fixed count, and the pill that writes a comment. */
export function SubVideoCommentBottomSheet({ work, onClose }: SubVideoCommentBottomSheetProps) {
  const state = useWidget(CommentListState, { worksId: work.id ?? "", workAuthorId: work.playerId ?? "" });
  return (
    <section className={styles.sheet} aria-label="评论">
      <header className={styles.header}>
        {/* The count is the one the feed passed; posting or deleting does not change it. */}
        <h2 className={styles.title}>{`共 ${work.commentCount ?? 0} 条评论`}</h2>
        <button type="button" className={styles.close} aria-label="关闭评论" onClick={onClose}>
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </header>
      <CommentList state={state} emptyText="留下第一条评论吧" />
      <footer className={styles.bar}>
        <button type="button" className={styles.pill} onClick={() => void state.onWriteTap()}>
          写评论
        </button>
        {/* Writing happens in the input; here "发送" only asks a visitor to sign in. */}
        <button type="button" className={styles.send} onClick={() => void state.onBarSendTap()}>
          发送
        </button>
      </footer>
    </section>
  );
}
