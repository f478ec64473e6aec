/*
 * Shows the mails of one emailType, with a body picked from the loading, failed and rows fields
 * and a bottom bar picked from the selection mode and the type. One EmailListState is created at
 * the top and passed down to the rows and the bar, so a change in the selection shows in both.
 * Rows and buttons hold no state themselves; they read from that object and call its handlers.
 * Starting a selection from any row swaps the bulk actions for a delete button and adds a checkbox
 * to each row.
 */
import type { MouseEvent } from "react";
import checkIcon from "../../../assets/images/switch_check_box_icon.svg";
import checkedIcon from "../../../assets/images/switch_check_boxselected_icon.svg";
import unableIcon from "../../../assets/images/switch_check_boxunable_icon.svg";
import type { EmailBeanDataList } from "../../../records/email/EmailBean";
import { RowBoundary } from "../../kit/Boundaries";
import { useWidget } from "../../kit/usePage";
import { OffsetListView } from "../../widgets/listview/OffsetListView";
import { SlidableRow } from "../../widgets/views/SlidableRow";
import styles from "./EmailPage.module.css";
import { EmailListState, isSelectable } from "./emailListState";
import groupIcon from "./images/contact_mail_icon.svg";
import attachIcon from "./images/email_attach_icon.svg";
import attachReceivedIcon from "./images/email_attach_received_icon.svg";
import emptyIcon from "./images/email_not_data_icon.svg";
import { Avatar } from "./MailAvatar";
import { useSwitches } from "./mailDialogs";

/** One mail list of the mail home, its bottom bar, and its selection. */
export function EmailList({ emailType }: { emailType: number }) {
  const state = useWidget(EmailListState, { emailType });
  // The bottom bar later reads its two flags from this same switches object. As a hook it has to
  // run on each render in the same order, so it stays above the branches that choose a body.
  useSwitches(state.switches);

  let body: React.ReactNode;
  // The order of these tests matters. Rows already loaded win over both loading and failed, so a
  // refresh of 20 mails keeps them on screen even if it fails. With no rows, loading comes first
  // and gives a blank area, then the failure text, and only then the empty picture; testing for no
  // rows first would flash "no data" during the first load.
  if (state.loading && state.rows.length === 0) body = <div className={styles.fill} />;
  else if (state.rows.length === 0 && state.failed) {
    // The status role lets a screen reader announce the failure when it appears. The button calls
    // the same reload as the list's own refresh.
    body = (
      <div className={styles.empty} role="status">
        <p>{state.failed}</p>
        <button type="button" className={styles.retry} onClick={() => void state.reload()}>
          重新加载
        </button>
      </div>
    );
  } else if (state.rows.length === 0) {
    body = (
      <div className={styles.empty}>
        <img src={emptyIcon} alt="" width={96} height={96} />
        <p>暂无数据</p>
      </div>
    );
  } else {
    // A mail without an id is keyed by its position, so the third row becomes row-2; such a key
    // follows the place in the list, not the mail. Each row has its own RowBoundary, which gets a
    // plain-text summary cut to 40 units of sender and 60 of subject, with missing values read as
    // empty.
    body = (
      <div className={styles.fill}>
        <OffsetListView
          rows={state.rows}
          hasMore={state.hasMore}
          keyOf={(mail, i) => mail.id ?? `row-${i}`}
          label="邮件列表"
          onRefresh={() => void state.reload()}
          onLoadMore={() => void state.onLoadMore()}
          row={(mail) => (
            <RowBoundary
              label={`mail ${mail.id}`}
              summary={`${(mail.fromName ?? "").slice(0, 40)} ${(mail.subject ?? "").slice(0, 60)}`}
            >
              <MailRow mail={mail} state={state} />
            </RowBoundary>
          )}
        />
      </div>
    );
  }

  // The footer element is drawn even when bottomBar returns null, so for that type an empty footer
  // remains under the list.
  return (
    <>
      {body}
      <footer className={styles.bottom}>{bottomBar(state)}</footer>
    </>
  );
}

/**
 * Decides by precedence: selection mode first, whatever the type, and the type only after that.
 * Outside selection, type 1 gets nothing, type 4 gets the claim button alone, and other types get
 * both mark-all-read and claim.
 */
function bottomBar(state: EmailListState) {
  if (state.selecting) {
    // With nothing selected the button is only marked aria-disabled, which does not block clicks.
    // onBatchDeleteTap is therefore also called with an empty selection and must cope with it.
    return (
      <button
        type="button"
        className={`${styles.bottomAction} ${styles.danger}`}
        aria-disabled={state.selected.length === 0}
        onClick={() => void state.onBatchDeleteTap()}
      >
        删除
      </button>
    );
  }
  const type = state.emailType;
  if (type === 1) return null;
  // These flags change the style and aria-disabled, not whether a tap is delivered. A switched-off
  // button still calls its handler, so the decision to act or refuse belongs to the state.
  const { markAllReadEnabled, claimAllEnabled } = state.switches;
  const claim = (
    <button
      type="button"
      className={`${styles.bottomAction} ${claimAllEnabled ? "" : styles.off}`}
      aria-disabled={!claimAllEnabled}
      onClick={() => void state.onClaimAllTap()}
    >
      一键领取
    </button>
  );
  // The rule element and the claim button stay when type 4 drops the first button.
  return (
    <>
      {type !== 4 && (
        <button
          type="button"
          className={`${styles.bottomAction} ${markAllReadEnabled ? "" : styles.off}`}
          aria-disabled={!markAllReadEnabled}
          onClick={() => void state.onMarkAllReadTap()}
        >
          全部已读
        </button>
      )}
      <span className={styles.rule} />
      {claim}
    </>
  );
}

/**
 * Draws one mail, plus a checkbox while selecting. The main button calls onRowTap in both modes,
 * so what a tap means during selection is decided in the state and not here.
 */
function MailRow({ mail, state }: { mail: EmailBeanDataList; state: EmailListState }) {
  const name = state.nameOf(mail);
  // Tested before selected when the icon is chosen, so a mail that cannot be selected shows the
  // unable icon even if isSelected says true. Its checkbox still delivers taps to onCheckTap,
  // because it too is only aria-disabled.
  const selectable = isSelectable(mail);
  const selected = state.isSelected(mail);
  const onLongPress = (e: MouseEvent) => {
    // A long press (a touch's context menu) selects; it must not also open the swipe pane.
    e.preventDefault();
    e.stopPropagation();
    // The pressed mail is not passed along, so the state cannot tell from this call which row was
    // held. A right click with a mouse fires the same contextmenu event and ends up here as well.
    state.onLongPress();
  };
  // Flags are compared strictly with true, so a mail whose read field is missing gets the unread
  // dot and one whose receive field is missing shows the unclaimed icon. The subject line appears
  // for group mail only; other mails go straight from the name line to the content. The avatar
  // button uses the real disabled attribute, so unlike the checkbox it delivers no tap when
  // avatarLeads is false.
  return (
    <div className={styles.item}>
      <SlidableRow
        label={name}
        actionsShare={0.3}
        actions={[{ label: "删除", tone: "danger", onTap: () => void state.onSwipeDelete(mail) }]}
      >
        {() => (
          // biome-ignore lint/a11y/noStaticElementInteractions: a long press is a touch gesture over the row's own buttons
          <div className={styles.row} onContextMenu={onLongPress}>
            {state.selecting && (
              <button
                type="button"
                className={styles.check}
                aria-label={`选择 ${name}`}
                aria-pressed={selected}
                aria-disabled={!selectable}
                onClick={() => state.onCheckTap(mail)}
              >
                <img src={!selectable ? unableIcon : selected ? checkedIcon : checkIcon} alt="" width={22} />
              </button>
            )}
            <span className={styles.avatarBox}>
              {mail.isGroupEmail ? (
                <img className={styles.avatar} src={groupIcon} alt="" />
              ) : (
                <button
                  type="button"
                  className={styles.avatarButton}
                  aria-label={`${name}的主页`}
                  disabled={!state.avatarLeads(mail)}
                  onClick={() => state.onAvatarTap(mail)}
                >
                  <Avatar src={state.avatarOf(mail)} />
                </button>
              )}
              {mail.read !== true && <span className={styles.dot} role="img" aria-label="未读" />}
            </span>
            <button type="button" className={styles.rowMain} onClick={() => void state.onRowTap(mail)}>
              <span className={styles.nameLine}>
                <span className={`${styles.name} ${state.isDone(mail) ? styles.muted : ""}`}>{name}</span>
                {state.hasAttachments(mail) && (
                  <img
                    src={mail.receive === true ? attachReceivedIcon : attachIcon}
                    alt={mail.receive === true ? "附件已领取" : "有附件"}
                    width={16}
                    height={16}
                  />
                )}
                <span className={styles.time}>{state.timeOf(mail)}</span>
              </span>
              {mail.isGroupEmail === true && <span className={styles.subject}>{state.subjectOf(mail)}</span>}
              <span className={styles.content}>{state.contentOf(mail)}</span>
            </button>
          </div>
        )}
      </SlidableRow>
    </div>
  );
}
