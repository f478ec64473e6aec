import { useEffect, useMemo, useState } from "react";
import type { ContactListBean } from "../../../records/contacts/ContactListBean";
import type { AppServices, DialogHandle } from "../../kit/AppServices";
import type { GroupProfileModel } from "../../widgets/chatkit/GroupProfileModel";
import { renamePopupPosition } from "../../widgets/chatkit/groupMembers";
import styles from "./Group.module.css";
import { GroupRemoveMembersView } from "./GroupRemoveMembersView";

// The group area's sheets and dialogs, opened by its page states through the kit's dialog service; each one
// is closed by the handle it was opened with.

/** Sets the name; the opener closes the view once the service took it, and leaves it open otherwise. */
export type RenameSend = (text: string) => Promise<void>;

const MAX_GROUP_NAME = 12;

function RenameForm({ initial, send }: { initial: string; send: RenameSend }) {
  const [text, setText] = useState(initial);
  return (
    <form
      className={styles.sheetForm}
      onSubmit={(e) => {
        e.preventDefault();
        void send(text);
      }}
    >
      <h2 className={styles.dialogTitle}>修改群名称</h2>
      <input
        className={styles.input}
        aria-label="群名称"
        value={text}
        maxLength={MAX_GROUP_NAME}
        onChange={(e) => setText(e.target.value)}
      />
      <button type="submit" className={styles.primary}>
        确定
      </button>
    </form>
  );
}

/** The phone's rename sheet: it stays while the service refuses; the state closes it and the page on success. */
export function openRenameSheet(
  deps: Pick<AppServices, "dialogs">,
  options: { initial: string; send: RenameSend },
): DialogHandle {
  return deps.dialogs.sheet(
    () => (
      <div className={styles.sheet}>
        <RenameForm initial={options.initial} send={options.send} />
      </div>
    ),
    { label: "修改群名称" },
  );
}

/** The desktop-class rename popup at the touch point; the page stays open after it. */
export function openRenamePopup(
  deps: Pick<AppServices, "dialogs">,
  options: { initial: string; touch: { x: number; y: number }; send: RenameSend },
): DialogHandle {
  const at = renamePopupPosition(options.touch, { width: window.innerWidth, height: window.innerHeight });
  return deps.dialogs.show(
    () => (
      <div className={`${styles.dialog} ${styles.popup}`} style={{ left: at.left, top: at.top }}>
        <RenameForm initial={options.initial} send={options.send} />
      </div>
    ),
    // Centred entries only fade in, so the popup's fixed place is the screen's, not a moving box's.
    { label: "修改群名称", alignment: "center" },
  );
}

/**
 * "解散后不会接收到此群聊消息": "确定" does not close the sheet; `dismiss` does what it must and the sheet goes
 * with its page, or stays on a refusal until "取消".
 */
export function openDismissSheet(
  deps: Pick<AppServices, "dialogs">,
  dismiss: (() => Promise<void>) & { readonly busy?: boolean },
): DialogHandle {
  return deps.dialogs.sheet(
    (close) => (
      <div className={styles.sheet}>
        <p className={styles.note}>解散后不会接收到此群聊消息</p>
        <button
          type="button"
          className={`${styles.choice} ${styles.choiceDanger}`}
          onClick={() => void dismiss()}
        >
          确定
        </button>
        <button type="button" className={styles.choice} onClick={close}>
          取消
        </button>
      </div>
    ),
    { label: "解散该群" },
  );
}

function TargetAvatar({ target }: { target: ContactListBean }) {
  return (
    <img
      className={styles.avatar}
      src={target.playerCoverUrl || undefined}
      alt={target.playerName ?? ""}
      width={40}
      height={40}
    />
  );
}

function ForwardDialog({
  targets,
  picture,
  onCancel,
  onSend,
}: {
  targets: readonly ContactListBean[];
  picture: Uint8Array;
  onCancel: () => void;
  onSend: (note: string) => void;
}) {
  const [note, setNote] = useState("");
  const url = useMemo(
    () => URL.createObjectURL(new Blob([picture as BlobPart], { type: "image/png" })),
    [picture],
  );
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div className={styles.dialog}>
      <p className={styles.dialogTitle}>{targets.length > 1 ? "分别发送给：" : "发送给："}</p>
      <div className={styles.avatars}>
        {targets.map((t) => (
          <TargetAvatar key={`${t.conversationType}-${t.phone}`} target={t} />
        ))}
      </div>
      <img className={styles.preview} src={url} alt="群名片" />
      <input
        className={styles.input}
        aria-label="给朋友留言"
        placeholder="给朋友留言"
        value={note}
        onChange={(e) => setNote(e.target.value)}
      />
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.send} onClick={() => onSend(note)}>
          {`发送(${targets.length})`}
        </button>
      </div>
    </div>
  );
}

/** "发送给：": the card and a note to each target; `send` runs once, after the dialog has closed. */
export function openForwardDialog(
  deps: Pick<AppServices, "dialogs">,
  options: { targets: readonly ContactListBean[]; picture: Uint8Array; send: (note: string) => void },
): DialogHandle {
  const handle = deps.dialogs.show(
    (close) => (
      <ForwardDialog
        targets={options.targets}
        picture={options.picture}
        onCancel={close}
        onSend={(note) => {
          close();
          options.send(note);
        }}
      />
    ),
    { label: "发送给" },
  );
  return handle;
}

/** The desktop-class "删除群成员": the remove-members list in a wide popup; its submit removes and closes it. */
export function openRemoveMembersPopup(
  deps: Pick<AppServices, "dialogs">,
  model: GroupProfileModel,
): DialogHandle {
  return deps.dialogs.show(
    (close) => (
      <div className={`${styles.dialog} ${styles.wide}`} role="document">
        <div className={styles.topBar}>
          <h2 className={styles.topTitle}>删除群成员</h2>
          <button type="button" className={styles.barButton} aria-label="关闭" onClick={close}>
            ✕
          </button>
        </div>
        <GroupRemoveMembersView model={model} onDone={close} />
      </div>
    ),
    { label: "删除群成员" },
  );
}
