/*
 * Lets the user tick several contacts and finish with a button at the top, at the bottom or both,
 * as the state's buttons decide. The state owns the rows and the selection; this page looks up
 * each tick by row index and reports taps by that same index. The finish labels are computed by
 * the selection.
 */
import checkIcon from "../../../assets/images/switch_check_box_icon.svg";
import checkedIcon from "../../../assets/images/switch_check_boxselected_icon.svg";
import type { ContactInfo } from "../../../records/contacts/ContactInfo";
import { defaultHeadIconAddress } from "../../../util/fileHost";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import styles from "./Contacts.module.css";
import { ChooseContactsListState, type ChooseContactsProps } from "./chooseContactsState";
import { FailureLine, FriendAzList, LoadingLine, RoundAvatar } from "./contactViews";

/** "/chooseContactPage": several friends, those already in the target ticked and locked. */
export default function ChooseContactsListPage(props: ChooseContactsProps) {
  const state = usePage(ChooseContactsListState, props);
  const { rows, selection, buttons } = state;
  // The index handed over by the list must be the row's position as the selection counts it. If
  // the list were to pass an index within a letter group, taps would tick the wrong contact.
  const row = (contact: ContactInfo, index: number) => {
    // Read once, so the hidden checkbox and the visible picture cannot disagree.
    const ticked = selection.isTicked(index);
    // The summary uses || and not ??, so an empty name also falls back: name "" with account "u7"
    // gives "u7". The label element makes the whole row tappable, and the disabled input keeps a
    // locked row from reporting a change.
    return (
      <RowBoundary label={`picker ${contact.account ?? ""}`} summary={contact.name || contact.account || ""}>
        <label className={`${styles.row} ${contact.selectable ? "" : styles.locked}`}>
          <input
            type="checkbox"
            className={styles.srOnly}
            checked={ticked}
            disabled={!contact.selectable}
            onChange={() => state.onRowTap(index)}
          />
          <img
            className={styles.check}
            src={ticked ? checkedIcon : checkIcon}
            alt=""
            width={20}
            height={20}
          />
          <RoundAvatar src={contact.img ?? undefined} fallback={defaultHeadIconAddress()} />
          <span className={styles.name}>{contact.name}</span>
        </label>
      </RowBoundary>
    );
  };
  // Fading the top button only adds a class; the tap still reaches onFinish, which is told which
  // button was used.
  return (
    <main className={styles.page} aria-label={props.title}>
      <header className={styles.topBar}>
        <button type="button" className={styles.textButton} onClick={() => state.onCloseTap()}>
          取消
        </button>
        <h1 className={styles.topTitle}>{props.title}</h1>
        {buttons.top ? (
          <button
            type="button"
            className={`${styles.textButton} ${styles.accentText} ${selection.finishFaded ? styles.faded : ""}`}
            onClick={() => state.onFinish("top")}
          >
            {selection.finishLabel}
          </button>
        ) : (
          <span className={styles.textButton} aria-hidden="true" />
        )}
      </header>
      <div className={styles.listArea}>
        {state.status === "ready" && <FriendAzList rows={rows} row={row} />}
        {state.status === "loading" && <LoadingLine />}
        {state.status === "failed" && (
          <FailureLine text="好友列表加载失败" onRetry={() => void state.loadData()} />
        )}
      </div>
      {buttons.bottom && (
        <button type="button" className={styles.bottomButton} onClick={() => state.onFinish("bottom")}>
          {selection.bottomLabel(buttons.bottom)}
        </button>
      )}
    </main>
  );
}
