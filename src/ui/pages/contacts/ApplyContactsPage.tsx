/*
 * Shows friend applications in a list that refreshes and loads further rows on demand. Failure,
 * first loading and emptiness each return early, so the list is built only when there are rows.
 * Each row is drawn inside its own boundary and sends its taps, with the row itself, to the shared
 * page state. The add-friend icon is exported for the page that hosts this one under its own
 * header.
 */
import type { PlayerFrontListFriendApplyBeanList } from "../../../records/contacts/PlayerFrontListFriendApplyBean";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { ApplyAvatar, applyStyles as styles, TitleBar } from "../../widgets/contacts/ApplyViews";
import { ExpandableText } from "../../widgets/expandable/ExpandableText";
import { OffsetListView } from "../../widgets/listview/OffsetListView";
import { CommonPageNull } from "../../widgets/views/CommonNullPage";
import { SlidableRow } from "../../widgets/views/SlidableRow";
import { ApplyContactsPageState, type ApplyContactsProps } from "./applyContactsPageState";
import { FailureLine, LoadingLine } from "./contactViews";

/** The friend applications: the inbox's first tab, the new-friend home's "新朋友" and "/applyContactPage". */
export default function ApplyContactsPage(props: ApplyContactsProps) {
  // The props go to the state as a whole, while showTitleBar is also read here to choose the
  // header.
  const state = usePage(ApplyContactsPageState, props);
  const list = state.applications;
  // Failure is tested before loaded, so a load that never succeeded offers a retry and not an
  // endless loading line. It also comes before the row check, so a failure replaces rows already
  // held.
  if (list.failed)
    return (
      <section className={styles.page} aria-label="新朋友">
        {props.showTitleBar && <TitleBar title="新朋友" onBack={() => state.onBack()} />}
        <FailureLine text="申请加载失败" onRetry={() => void state.reload()} />
      </section>
    );
  if (!list.loaded) return <LoadingLine />;
  // With no rows the whole page is the empty view, without a title bar.
  if (list.rows.length === 0) return <CommonPageNull text="暂无申请" />;
  // Captions are matched to rows by index, so both must keep the same order and offsets. A falsy
  // entry draws no heading. The heading sits outside RowBoundary, so a row that fails to draw
  // still keeps the heading above it.
  const captions = state.captions;
  return (
    <section className={styles.page} aria-label="新朋友">
      {props.showTitleBar && (
        <TitleBar
          title="新朋友"
          onBack={() => state.onBack()}
          right={
            <button
              type="button"
              className={styles.iconButton}
              aria-label="添加好友"
              onClick={() => void state.onAddFriendTap()}
            >
              <AddFriendIcon />
            </button>
          }
        />
      )}
      <div className={styles.results}>
        <OffsetListView
          label="好友申请"
          rows={list.rows}
          hasMore={list.hasMore}
          keyOf={(row, i) => row.id ?? String(i)}
          onRefresh={() => void state.reload()}
          onLoadMore={() => void state.loadMore()}
          row={(row, i) => (
            <>
              {captions[i] && <p className={styles.sectionHead}>{captions[i]}</p>}
              <RowBoundary
                label={`friend application ${row.id ?? ""}`}
                summary={`${row.playerName ?? ""} ${state.lineOf(row)}`}
              >
                <ApplicationRow row={row} state={state} />
              </RowBoundary>
            </>
          )}
        />
      </div>
    </section>
  );
}

/**
 * Being a component of its own makes reads such as row.statusStr happen beneath RowBoundary, so a
 * throw there costs one row and not the list. Inlined in the row callback, the same read would run
 * before the boundary is rendered. The summary is built in that callback, so what lineOf reads is
 * outside this protection.
 */
function ApplicationRow({
  row,
  state,
}: {
  row: PlayerFrontListFriendApplyBeanList;
  state: ApplyContactsPageState;
}) {
  // A missing name becomes an empty string, so the labels never contain "undefined". With "好人" the
  // avatar's label reads "好人的主页".
  const name = row.playerName ?? "";
  return (
    <SlidableRow
      label={name}
      actions={[{ label: "删除", tone: "danger", onTap: () => void state.onDeleteTap(row) }]}
    >
      {(closeActions) => (
        <div className={styles.row}>
          <button
            type="button"
            className={styles.avatarButton}
            aria-label={`${name}的主页`}
            onClick={() => {
              // closeActions runs first and its result decides the tap: when it returns true the
              // tap is used up and no page opens.
              if (!closeActions()) state.onAvatarTap(row);
            }}
          >
            <ApplyAvatar src={row.playerCoverUrl} />
          </button>
          {/* biome-ignore lint/a11y/useSemanticElements: it holds the text's own 更多 link, which a button may not */}
          <div
            className={styles.rowMain}
            role="button"
            tabIndex={0}
            aria-label={name}
            onClick={() => {
              if (!closeActions()) void state.onRowTap(row);
            }}
            onKeyDown={(e) => {
              // A div with the button role gets no key handling from the browser, so Enter is
              // wired by hand.
              if (e.key === "Enter") void state.onRowTap(row);
            }}
          >
            <span className={styles.texts}>
              <span className={styles.name}>{name}</span>
              <ExpandableText
                text={state.lineOf(row)}
                expandLabel="更多"
                collapseLabel="收起"
                maxLines={1}
                className={styles.sub}
                labelClassName={styles.accent}
              />
            </span>
          </div>
          {state.showsAccept(row) ? (
            <button type="button" className={styles.outlined} onClick={() => void state.onStatusTap(row)}>
              通过
            </button>
          ) : (
            <button type="button" className={styles.status} onClick={() => void state.onStatusTap(row)}>
              {row.isApplicant === true && <SentIcon />}
              {row.statusStr ?? ""}
            </button>
          )}
        </div>
      )}
    </SlidableRow>
  );
}

/**
 * Carries a label of its own, since nothing else in the status button has to say that the user was
 * the sender.
 */
function SentIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-label="已发送">
      <path
        d="M3 11l18-8-8 18-2-8z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Hidden from screen readers, so the button around it must carry the label. Its strokes take that
 * button's text colour.
 */
export function AddFriendIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="10" cy="8" r="4" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path
        d="M3 20c0-4 3-6 7-6s7 2 7 6M19 8v6M16 11h6"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
    </svg>
  );
}
