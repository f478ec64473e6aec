/*
 * Opens the mail pages' dialogs, sheets and selection bar, and draws the two that need a view of
 * their own. The open functions need only the dialogs service: the claim result and the bar return
 * a DialogHandle at once, while the two deletion sheets resolve to a boolean. The bar holds no
 * reference to a mail list. Its taps go out on the bus as EmailOptionEvent, and the selection to
 * display comes in as EmailChangeStateStyleEvent. The switch hook stands apart and ties a React
 * component to a listener-based store.
 */
import { useSyncExternalStore } from "react";
import defaultPlaceholder from "../../../assets/images/default_placeholder_new_icon.svg";
import { EmailChangeStateStyleEvent, EmailOptionEvent } from "../../../events/events";
import type { GoodsRecord } from "../../../models/modelRecords";
import type { ReceiveAttachmentBeanData } from "../../../records/email/Attachment";
import { splitAttachments } from "../../../util/attachUtil";
import type { AppServices, DialogHandle } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { useWidget } from "../../kit/usePage";
import starIcon from "./images/email_accept_star_icon.svg";
import styles from "./mailDialogs.module.css";
import { attachmentPicture, currencyPicture, defaultImage, keyed } from "./mailPictures";

type Goods = Map<string, GoodsRecord> | undefined;

/** Peer- and server-supplied names are cut where they are read. */
const short = (text: string | undefined) => (text ?? "").slice(0, 40);

/**
 * "领取成功": what a claim, or a deletion that claimed on the way, put into the user's stores. Only its button
 * closes it.
 */
export function openAcceptDialog(
  deps: Pick<AppServices, "dialogs">,
  claimed: readonly ReceiveAttachmentBeanData[],
  goods: Goods,
  options: { onClose?: (() => void) | undefined } = {},
): DialogHandle {
  const handle = deps.dialogs.show(
    (close) => <AcceptDialog claimed={claimed} goods={goods} onClose={close} />,
    {
      label: "领取成功",
      clickMaskDismiss: false,
      backDismiss: false,
    },
  );
  // The callback hangs on the handle's `closed` promise rather than on the button, so it runs
  // after the dialog has gone. The promise is deliberately not awaited, because the caller gets
  // the handle while the dialog is still open.
  if (options.onClose) void handle.closed.then(options.onClose);
  return handle;
}

/**
 * The source is chosen with `||`, so an empty string counts as missing too: first the given
 * picture, then the default image address, then the bundled placeholder.
 */
function Picture({ src, className }: { src: string; className?: string }) {
  return (
    <img
      className={className}
      src={src || defaultImage() || defaultPlaceholder}
      alt=""
      onError={(e) => {
        const fallback = defaultPlaceholder;
        // Stops a loop: if the placeholder itself fails to load, assigning it again could raise
        // the error again and again. The comparison uses `endsWith` because the element reports
        // its resolved URL, which may be longer than the imported path.
        if (!e.currentTarget.src.endsWith(fallback)) e.currentTarget.src = fallback;
      }}
    />
  );
}

function AcceptDialog({
  claimed,
  goods,
  onClose,
}: {
  claimed: readonly ReceiveAttachmentBeanData[];
  goods: Goods;
  onClose: () => void;
}) {
  // Currencies are listed before goods, whatever their order in `claimed`. Each group is keyed on
  // its own, so two goods with id 7 get "7#0" and "7#1". A currency may also produce "7#0" without
  // a clash, since React compares keys only within one mapped array.
  const { currencies, goods: items } = splitAttachments(claimed);
  return (
    <div className={styles.accept}>
      <h2 className={styles.acceptTitle} data-dialog-title>
        <img src={starIcon} alt="" width={20} height={20} />
        领取成功
        <img src={starIcon} alt="" width={20} height={20} />
      </h2>
      <ul className={styles.acceptList} aria-label="领取的物品">
        {keyed(currencies).map(({ item: a, key }) => (
          <li key={key} className={styles.acceptRow}>
            <Picture className={styles.icon} src={currencyPicture(a, goods)} />
            <span className={styles.rowText}>
              <span>{short(a.name)}</span>
              <span>{String(a.count ?? "")}</span>
            </span>
          </li>
        ))}
        {keyed(items).map(({ item: a, key }) => (
          <li key={key} className={styles.acceptRow}>
            <span className={styles.frame}>
              <Picture className={styles.icon} src={attachmentPicture(a, goods)} />
            </span>
            <span className={styles.rowText}>
              <span>{short(a.name)}</span>
              <span>数量：{String(a.count ?? "")}</span>
            </span>
          </li>
        ))}
      </ul>
      <p className={styles.acceptNote}>物品已放入您的仓库</p>
      <button type="button" className={styles.primary} onClick={onClose}>
        我知道了
      </button>
    </div>
  );
}

/** The one-mail deletion of a swiped row. */
export async function openSwipeDeleteSheet(deps: Pick<AppServices, "dialogs">): Promise<boolean> {
  const answer = await deps.dialogs.choose({
    title: "邮件删除后将不恢复",
    options: [{ label: "确定删除", value: true, danger: true }],
  });
  // A sheet left without a choice answers undefined, which becomes false here, so true means the
  // delete option was really tapped.
  return answer === true;
}

/** The detail page's deletion. */
export async function openDeleteMailSheet(deps: Pick<AppServices, "dialogs">): Promise<boolean> {
  const answer = await deps.dialogs.choose({
    title: "确认删除此邮件",
    options: [{ label: "删除", value: true, danger: true }],
  });
  return answer === true;
}

/**
 * The selection bar over the top of the mail home. Touches outside it reach the list; the back key closes it,
 * which ends selecting.
 */
export function openSelectionBar(deps: Pick<AppServices, "dialogs">): DialogHandle {
  // The view ignores the close callback it is offered. "完成" therefore only fires an event, and
  // taking the bar down after it is up to the holder of the returned handle.
  return deps.dialogs.show(() => <SelectionBar />, {
    label: "选择邮件",
    alignment: "top",
    clickMaskDismiss: false,
    usePenetrate: true,
  });
}

/**
 * Holds only what the bar displays. The selection itself is not kept here, so both fields are
 * overwritten by every incoming event.
 */
export class SelectionBarState extends PageState<Pick<AppServices, "bus">, Record<string, never>> {
  allSelected = false;
  count = 0;

  override initState(): void {
    // The subscription is handed to `own`, which ties it to the life of this state, so a closed
    // bar does not keep listening.
    this.own(
      this.deps.bus.on(EmailChangeStateStyleEvent, (e) => {
        this.allSelected = e.isAllSelected;
        this.count = e.selectedCount;
        this.notify();
      }),
    );
  }

  onAllTap(): void {
    // Flipped before the event is fired, so the label changes at once. Flipping afterwards would
    // undo the value set by a listener that answers synchronously. The count is left alone: from
    // 0, a tap shows "取消全选" but still no number until an event brings, say, 12, and then "已选择12封"
    // appears.
    this.allSelected = !this.allSelected;
    this.notify();
    // The same option goes out for selecting all and for clearing, without the new value of
    // `allSelected`.
    this.deps.bus.fire(new EmailOptionEvent(0));
  }

  onDoneTap(): void {
    this.deps.bus.fire(new EmailOptionEvent(1));
  }
}

function SelectionBar() {
  const state = useWidget(SelectionBarState, {});
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.barAction} onClick={() => state.onAllTap()}>
        {state.allSelected ? "取消全选" : "全选"}
      </button>
      <p className={styles.barCount} aria-live="polite">
        {state.count > 0 ? `已选择${state.count}封` : <strong>选择邮件</strong>}
      </p>
      <button type="button" className={styles.barAction} onClick={() => state.onDoneTap()}>
        完成
      </button>
    </div>
  );
}

/** Re-renders on the app-wide mail switches. */
export function useSwitches<
  T extends { addListener(f: () => void): void; removeListener(f: () => void): void },
>(switches: T & { notifyRevision: number }): number {
  // The snapshot is the revision number, because React re-renders only when the snapshot differs
  // from the last one. The switches object is changed in place and would look the same each time.
  // The revision must therefore change with every notification.
  return useSyncExternalStore(
    (f) => {
      switches.addListener(f);
      // Must remove the same function that was added. The subscribe function is new on each
      // render, so React unsubscribes and subscribes again each time, and a mismatch would pile up
      // listeners.
      return () => switches.removeListener(f);
    },
    () => switches.notifyRevision,
  );
}
