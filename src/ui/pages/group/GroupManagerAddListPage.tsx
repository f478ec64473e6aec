/*
 * Lets the user search a group's members, tick several and confirm them as managers. The state
 * loads the rows, keeps the keyword and holds the chosen members; this component turns them into
 * one of four bodies and sends taps back by row index. An index is only meaningful against the
 * rows of the current render, since isChosen and onRowTap both take it.
 */
import { usePage } from "../../kit/usePage";
import { KitFailure } from "../../widgets/chatkit/GroupProfileView";
import { CommonPageNull } from "../../widgets/views/CommonNullPage";
import styles from "./Group.module.css";
import { GroupManagerAddListPageState, type MemberPickerProps } from "./memberPickers";
import { MemberAzList, PickerBar, SearchField } from "./memberViews";

/** "选择管理员": closes with the chosen members' ids, in the order chosen, or with nothing. */
export default function GroupManagerAddListPage(props: MemberPickerProps) {
  const state = usePage(GroupManagerAddListPageState, props);
  let body: React.ReactNode;
  // Order matters: a failed load is tested first so that it offers a retry instead of the loading
  // text, and an empty row list counts as "nobody to choose" only after loading has finished.
  if (state.failed) body = <KitFailure text="成员列表加载失败" onRetry={() => void state.loadData()} />;
  else if (!state.loaded) body = <div className={styles.centre}>加载中...</div>;
  else if (state.rows.length === 0) body = <CommonPageNull text="暂无可选管理员" />;
  else
    body = (
      <MemberAzList
        label="群成员"
        rows={state.rows}
        isChosen={(i) => state.isChosen(i)}
        checkAtLeft
        onTap={(i) => state.onRowTap(i)}
      />
    );
  // The cancel bar, search field and confirm button stay outside the body, so they are present in
  // all four cases. Confirming is disabled while nothing is chosen.
  return (
    <main className={styles.page} aria-label="选择管理员">
      <PickerBar title="选择管理员" onCancel={() => state.onCancel()} />
      <SearchField
        value={state.keyword}
        onChange={(t) => state.onKeywordChanged(t)}
        onClear={() => state.onClearTap()}
      />
      <div className={styles.listArea}>{body}</div>
      <div className={styles.bottomButton}>
        <button
          type="button"
          className={styles.primary}
          disabled={state.chosen.length === 0}
          onClick={() => void state.onConfirmTap()}
        >
          {state.confirmLabel}
        </button>
      </div>
    </main>
  );
}
