/*
 * Shows the group applications as one complete list, without paging. The state's initData serves
 * as both the retry after a failure and the list's refresh. Each row's message and status label
 * are computed from the application by two plain functions, and its taps return to the state with
 * that application.
 */
import type { ChatGroupApplication } from "../../../platform/chat/chatTypes";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { ApplyAvatar, applyStyles as styles } from "../../widgets/contacts/ApplyViews";
import { ExpandableText } from "../../widgets/expandable/ExpandableText";
import { OffsetListView } from "../../widgets/listview/OffsetListView";
import { CommonPageNull } from "../../widgets/views/CommonNullPage";
import { ApplyGroupPageState, groupApplicationLabel, groupApplicationLine } from "./applyGroupPageState";
import { FailureLine, LoadingLine } from "./contactViews";

/** "群通知": the applications to join the user's groups. */
export default function ApplyGroupPage() {
  const state = usePage(ApplyGroupPageState, {});
  // The order of these checks matters: a failed load may leave loaded false, and would then sit on
  // the loading line without a retry if the two were swapped.
  if (state.failed) return <FailureLine text="群通知加载失败" onRetry={() => void state.initData()} />;
  if (!state.loaded) return <LoadingLine />;
  if (state.rows.length === 0) return <CommonPageNull text="暂无申请" />;
  // One caption slot per row index; an empty slot means the row continues the section above it.
  const captions = state.captions;
  // The row key ends in the index because the other four fields may repeat. Two equal applications
  // at positions 0 and 1 still get keys ending in "/0" and "/1", which React needs to tell them
  // apart. With hasMore false there is no further page to ask for, so onLoadMore does nothing.
  return (
    <div className={styles.page}>
      <div className={styles.results}>
        <OffsetListView
          label="群通知"
          rows={state.rows}
          hasMore={false}
          keyOf={(a, i) => `${a.groupID}/${a.fromUser}/${a.toUser}/${a.addTime}/${i}`}
          onRefresh={() => void state.initData()}
          onLoadMore={() => {}}
          row={(a, i) => (
            <>
              {captions[i] && <p className={styles.sectionHead}>{captions[i]}</p>}
              <RowBoundary
                label={`group application ${a.groupID}`}
                summary={`${a.fromUserNickName ?? ""} ${groupApplicationLine(a)}`}
              >
                <GroupApplicationRow application={a} state={state} />
              </RowBoundary>
            </>
          )}
        />
      </div>
    </div>
  );
}

/**
 * Unlike a friend application's row, this one has no slide actions, so taps go straight to the
 * state.
 */
function GroupApplicationRow({
  application: a,
  state,
}: {
  application: ChatGroupApplication;
  state: ApplyGroupPageState;
}) {
  const name = a.fromUserNickName ?? "";
  // The label doubles as the switch between button and plain text: exactly "同意" gives a button,
  // anything else a span. Rewording it in groupApplicationLabel without changing the comparison
  // below would silently remove the button. That button runs the same onRowTap as the row's text.
  const label = groupApplicationLabel(a);
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.avatarButton}
        aria-label={`${name}的主页`}
        onClick={() => state.onAvatarTap(a)}
      >
        <ApplyAvatar src={a.fromUserFaceUrl} />
      </button>
      {/* biome-ignore lint/a11y/useSemanticElements: it holds the text's own 更多 link, which a button may not */}
      <div
        className={styles.rowMain}
        role="button"
        tabIndex={0}
        aria-label={name}
        onClick={() => void state.onRowTap(a)}
        onKeyDown={(e) => {
          if (e.key === "Enter") void state.onRowTap(a);
        }}
      >
        <span className={styles.texts}>
          <span className={styles.name}>{name}</span>
          <ExpandableText
            text={groupApplicationLine(a)}
            expandLabel="更多"
            collapseLabel="收起"
            maxLines={1}
            className={styles.sub}
            labelClassName={styles.accent}
          />
        </span>
      </div>
      {label === "同意" ? (
        <button type="button" className={styles.outlined} onClick={() => void state.onRowTap(a)}>
          同意
        </button>
      ) : (
        <span className={styles.status}>{label}</span>
      )}
    </div>
  );
}
