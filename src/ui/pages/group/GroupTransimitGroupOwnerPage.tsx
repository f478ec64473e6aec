/*
 * Lets the current owner search the members and pick a successor. Loading, searching and choosing
 * are handled by the state, and rows are addressed by their index in state.rows, so the rows drawn
 * and the index tapped must belong to the same list. Finishing is a button in the top bar, whose
 * look follows canFinish.
 */
import { usePage } from "../../kit/usePage";
import { KitFailure } from "../../widgets/chatkit/GroupProfileView";
import { CommonPageNull } from "../../widgets/views/CommonNullPage";
import styles from "./Group.module.css";
import { GroupTransimitGroupOwnerPageState, type MemberPickerProps } from "./memberPickers";
import { MemberAzList, PickerBar, SearchField } from "./memberViews";

/** "选择新群主": closes with the chosen member's id in a list, or with nothing. */
export default function GroupTransimitGroupOwnerPage(props: MemberPickerProps) {
  const state = usePage(GroupTransimitGroupOwnerPageState, props);
  let body: React.ReactNode;
  // Failure comes before the loading text so that a retry is offered, and the empty notice waits
  // until loading is done, since no rows before then would not mean that nobody can be picked.
  if (state.failed) body = <KitFailure text="成员列表加载失败" onRetry={() => void state.loadData()} />;
  else if (!state.loaded) body = <div className={styles.centre}>加载中...</div>;
  else if (state.rows.length === 0) body = <CommonPageNull />;
  else
    body = (
      <MemberAzList
        label="群成员"
        rows={state.rows}
        isChosen={(i) => state.isChosen(i)}
        checkAtLeft={false}
        onTap={(i) => state.onRowTap(i)}
      />
    );
  // The finish button uses aria-disabled and a faded style, not the disabled attribute, so a tap
  // still reaches onFinishTap when canFinish is false. That method has to handle the case itself.
  return (
    <main className={styles.page} aria-label="选择新群主">
      <PickerBar
        title="选择新群主"
        onCancel={() => state.onCancel()}
        right={
          <button
            type="button"
            className={`${styles.barButton} ${state.canFinish ? styles.accentText : styles.faded}`}
            aria-disabled={!state.canFinish}
            onClick={() => void state.onFinishTap()}
          >
            完成
          </button>
        }
      />
      <SearchField
        value={state.keyword}
        onChange={(t) => state.onKeywordChanged(t)}
        onClear={() => state.onClearTap()}
      />
      <div className={styles.listArea}>{body}</div>
    </main>
  );
}
