/*
 * Draws the share sheet and the send panel; the decisions lie in the state object that `useWidget`
 * hands back. Taps and typing go to that object's handlers, and the view reads `row`, `selected`,
 * `mode` and `note` back from it. The lower half follows `mode`: the action tiles at 0, the send
 * panel at 1. Closing goes through `props.close`, either from the close button here or from inside
 * the state's handlers.
 */
import { mediaUrl } from "../../../util/linkOpener";
import { RowBoundary } from "../../kit/Boundaries";
import { useWidget } from "../../kit/usePage";
import { LoadAssetImage } from "../image/LoadAssetImage";
import { LoadImage } from "../image/LoadImage";
import { ShareItem } from "./ShareItem";
import { CloseIcon, ShareAddIcon, ShareDeleteIcon } from "./shareIcons";
import { type WorkDetailSahreDialogProps, WorkDetailSahreDialogState } from "./workDetailSahreDialogState";
import styles from "./workShare.module.css";

/** The note field and "发送", beside the work's cover; the sheet and the contact page share it. */
export function SendPanel({
  image,
  note,
  onNoteChange,
  onSend,
}: {
  /**
   * Passed through `mediaUrl` first; when that gives null or undefined, the cover gets an empty
   * address.
   */
  image: string;
  /**
   * The textarea is controlled, so the owner must hand back the text it got from `onNoteChange`,
   * or the typing is lost.
   */
  note: string;
  onNoteChange(text: string): void;
  /**
   * The button is not disabled after a tap, so the owner has to absorb repeated taps; the sheet
   * does so with the guarded `onSendTap`.
   */
  onSend(): void;
}) {
  return (
    <div className={styles.sendPanel}>
      <div className={styles.noteRow}>
        <textarea
          className={styles.note}
          aria-label="留言"
          placeholder="想对朋友说点什么吗..."
          rows={3}
          value={note}
          onChange={(e) => onNoteChange(e.currentTarget.value)}
        />
        <LoadImage
          image={mediaUrl(image) ?? ""}
          width={64}
          height={64}
          fit="cover"
          className={styles.cover}
        />
      </div>
      <button type="button" className={styles.send} onClick={onSend}>
        发送
      </button>
    </div>
  );
}

/** "分享至": a work card and a note to friends; report, and delete for the author. */
export function WorkDetailSahreDialog(props: WorkDetailSahreDialogProps) {
  const state = useWidget(WorkDetailSahreDialogState, props);
  // `shown` is the unfiltered start of the state's `friends`, so index `i` below is also the
  // position in that list. `selected` stores these positions and `chosen` looks them up again;
  // sorting or filtering `shown` here would send the card to the wrong friend.
  const { shown, moreAt } = state.row;
  return (
    <section className={styles.sheet} aria-label="分享至">
      <h2 className={styles.title}>分享至</h2>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => props.close()}>
        <CloseIcon />
      </button>
      <fieldset className={styles.row} aria-label="好友">
        {shown.map((friend, i) => (
          <RowBoundary
            // biome-ignore lint/suspicious/noArrayIndexKey: a position of the row is the tile's identity
            key={i}
            label={`share friend ${friend.playerId ?? i}`}
            summary={friend.playerName ?? ""}
          >
            <ShareItem
              image={friend.playerCoverUrl ?? ""}
              label={friend.playerName ?? ""}
              selected={state.selected.includes(i)}
              onTap={() => state.onFriendTap(i)}
            />
          </RowBoundary>
        ))}
        <ShareItem
          key={`more-${moreAt}`}
          image={<ShareAddIcon />}
          label=""
          ariaLabel="更多联系人"
          onTap={() => state.onMoreTap()}
        />
      </fieldset>
      {state.mode === 0 ? (
        <fieldset className={styles.row} aria-label="操作">
          {props.own && (
            <ShareItem image={<ShareDeleteIcon />} label="删除" onTap={() => state.onDeleteTap()} />
          )}
          <ShareItem
            image={<LoadAssetImage name="share_report_icon" format="svg" width={42} height={42} />}
            label="举报"
            onTap={() => state.onReportTap()}
          />
        </fieldset>
      ) : (
        <SendPanel
          image={props.card.image}
          note={state.note}
          onNoteChange={(t) => state.onNoteChange(t)}
          onSend={() => void state.onSendTap()}
        />
      )}
    </section>
  );
}
