/*
 * Gives a chat view the menu of a pressed message and the sheet that picks where to forward it. A
 * row calls `open` with the message and the press position; the hook keeps both in state and draws
 * the menu from them through `view`, which the host must render. Picking an action closes the menu
 * and then runs it: copy and recall end there, while forward puts the message into a second state
 * that shows the sheet. Results reach the user through the host's toast.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import defaultAvatar from "../../../assets/images/default_placeholder_new_icon.svg";
import {
  type ChatConversation,
  ChatElemType,
  type ChatMessage,
  ChatMessageStatus,
} from "../../../platform/chat/ChatService";
import { copyText } from "../../../platform/clipboard/Clipboard";
import { mediaUrl } from "../../../util/linkOpener";
import { type ChatController, canForward } from "./ChatController";
import styles from "./MessageMenu.module.css";

/** What the hosting chat view tells its message menu. */
export interface MessageMenuOptions {
  controller: ChatController;
  /** The user may recall other members' messages (a group's owner or admin). */
  canRecallOthers?: boolean;
  /** A toast of the hosting page. */
  toast: (text: string) => void;
}

interface MenuAt {
  message: ChatMessage;
  x: number;
  y: number;
}

interface MenuAction {
  /**
   * Also the React key of its button, so two actions of one menu must not share a label.
   */
  label: string;
  run: () => void;
}

/**
 * The menu of a pressed message (copy, forward, recall) and the forward sheet it opens. `open` keeps its
 * identity, so the rows it is handed to are not drawn again for it.
 */
export function useMessageMenu(options: MessageMenuOptions): {
  open: (message: ChatMessage, x: number, y: number) => void;
  view: ReactNode;
} {
  const { controller, toast } = options;
  const [menu, setMenu] = useState<MenuAt | undefined>();
  // Undefined as a whole means no sheet; undefined `targets` means the sheet is open and still
  // loading its conversations.
  const [forwarding, setForwarding] = useState<
    { message: ChatMessage; targets: ChatConversation[] | undefined } | undefined
  >();

  const open = useCallback((message: ChatMessage, x: number, y: number) => {
    // A revoked message has no bubble left to act on, so a late press timer or event for one opens
    // nothing.
    if (message.status === ChatMessageStatus.revoked) return;
    setMenu({ message, x, y });
  }, []);

  const actionsOf = (message: ChatMessage) => {
    const actions: MenuAction[] = [];
    if (message.elemType === ChatElemType.text) {
      actions.push({
        label: "复制",
        run: () => {
          void copyText(message.textElem?.text ?? "").then((done) => toast(done ? "已复制" : "复制失败"));
        },
      });
    }
    if (canForward(message)) {
      actions.push({
        label: "转发",
        run: () => {
          setForwarding({ message, targets: undefined });
          // The targets may arrive after the sheet was closed or opened for another message. The
          // updater compares the message first, so a late answer neither reopens a closed sheet
          // nor fills the wrong one.
          void controller
            .forwardTargets()
            .then((targets) => setForwarding((f) => (f && f.message === message ? { message, targets } : f)));
        },
      });
    }
    // A message still sending or failed cannot be recalled, not even one's own. With
    // `canRecallOthers` set, the sent messages of other members qualify too.
    if (message.status === ChatMessageStatus.sent && (message.isSelf || options.canRecallOthers)) {
      actions.push({
        label: "撤回",
        run: () => {
          void controller.revoke(message.msgID).then((r) => {
            // Success needs no toast, because the row itself turns into the recall notice.
            if (r.code !== 0) toast("撤回失败");
          });
        },
      });
    }
    return actions;
  };

  const view = (
    <>
      {menu && <MessageMenu at={menu} actions={actionsOf(menu.message)} onClose={() => setMenu(undefined)} />}
      {forwarding && (
        <ForwardSheet
          targets={forwarding.targets}
          onClose={() => setForwarding(undefined)}
          onPick={(to) => {
            const message = forwarding.message;
            // The sheet closes at once, without waiting for the send; the toast tells the outcome
            // later.
            setForwarding(undefined);
            void controller.forward(message, to).then((r) => toast(r.code === 0 ? "已转发" : "转发失败"));
          }}
        />
      )}
    </>
  );
  return { open, view };
}

function MessageMenu({ at, actions, onClose }: { at: MenuAt; actions: MenuAction[]; onClose: () => void }) {
  const first = useRef<HTMLButtonElement>(null);
  // Key events reach the menu's Escape handler only from a focused element inside it, so the first
  // button takes the focus on opening.
  useEffect(() => first.current?.focus(), []);
  if (actions.length === 0) {
    // With nothing to offer, such as a received message that is neither text nor forwardable, the
    // menu state must still be cleared. Closing sets the parent's state, which React does not
    // allow during a child's render, so it waits for a microtask.
    queueMicrotask(onClose);
    return null;
  }
  // Keeps the menu between 8px from the left edge and 200px short of the right one. On a 390px
  // screen a press at x = 30 gives 8, at 200 gives 110, and at 380 gives 190 instead of 290.
  const left = Math.max(8, Math.min(at.x - 90, (globalThis.innerWidth || 390) - 200));
  // The menu starts 64px above the press but never higher than 8px: y = 300 gives 236, y = 50
  // gives 8.
  const top = Math.max(8, at.y - 64);
  return (
    <div className={styles.menuMask} onPointerDown={onClose} role="presentation">
      <div
        className={styles.menu}
        role="menu"
        aria-label="消息操作"
        style={{ left, top }}
        onPointerDown={(e) => e.stopPropagation()}
        onKeyDown={(e) => e.key === "Escape" && onClose()}
      >
        {actions.map((action, i) => (
          <button
            key={action.label}
            ref={i === 0 ? first : undefined}
            type="button"
            role="menuitem"
            className={styles.menuItem}
            onClick={() => {
              // Closing comes first, so the menu is gone when the forward action opens its sheet.
              onClose();
              action.run();
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

function ForwardSheet({
  targets,
  onPick,
  onClose,
}: {
  /**
   * Undefined while loading; an empty list shows 暂无会话 instead.
   */
  targets: ChatConversation[] | undefined;
  onPick: (to: ChatConversation) => void;
  onClose: () => void;
}) {
  return (
    <div className={styles.menuMask} onPointerDown={onClose} role="presentation">
      <div
        className={styles.sheet}
        role="dialog"
        aria-label="转发给"
        onPointerDown={(e) => e.stopPropagation()}
        onKeyDown={(e) => e.key === "Escape" && onClose()}
      >
        <div className={styles.sheetTitle}>
          <span>转发给</span>
          <button type="button" className={styles.sheetClose} onClick={onClose}>
            取消
          </button>
        </div>
        {targets === undefined && <div className={styles.hint}>加载中...</div>}
        {targets?.length === 0 && <div className={styles.hint}>暂无会话</div>}
        <ul className={styles.sheetList}>
          {targets?.map((c) => (
            <li key={c.conversationID}>
              <button type="button" className={styles.sheetRow} onClick={() => onPick(c)}>
                <img className={styles.sheetAvatar} src={mediaUrl(c.faceUrl) ?? defaultAvatar} alt="" />
                <span>{c.showName}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
