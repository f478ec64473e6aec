import type { ReactNode } from "react";
import { useModelValue } from "../../../models/ChangeNotifier";
import { useWidget } from "../../kit/usePage";
import styles from "./ChatView.module.css";
import { Composer } from "./Composer";
import { type ChatMoreItem, ComposerState } from "./composerState";
import { MessageList, type MessageListOptions } from "./MessageList";
import { type MessageMenuOptions, useMessageMenu } from "./MessageMenu";
import type { PanelPackage } from "./stickers";

export interface ChatViewProps extends MessageListOptions, MessageMenuOptions {
  /** The bar above the messages; the view draws none of its own. */
  appBar?: ReactNode;
  /** The conversation's unsent text, put back into the input. */
  draft?: string | undefined;
  stickerPackages: readonly PanelPackage[];
  /** The app's items of the "more" panel, after the kit's own picture, camera and file items. */
  moreItems?: readonly ChatMoreItem[];
  /** Pending join requests of the group: a banner the user taps. */
  groupApplication?: { count: number; onTap: () => void } | undefined;
}

/** The chat kit's chat view: the message list (only rows on screen are drawn), the composer and its panels. */
export function ChatView(props: ChatViewProps) {
  const offline = useModelValue(props.controller, (c) => c.offline);
  const composer = useWidget(ComposerState, { controller: props.controller, draft: props.draft });
  const menu = useMessageMenu(props);
  return (
    <div className={styles.root}>
      {props.appBar}
      {offline && (
        <div className={styles.connecting} role="status">
          连接中…
        </div>
      )}
      {props.groupApplication && props.groupApplication.count > 0 && (
        <button type="button" className={styles.banner} onClick={props.groupApplication.onTap}>
          {`${props.groupApplication.count}条入群申请 点击处理`}
        </button>
      )}
      <MessageList view={props} onMenu={menu.open} onPointerDown={composer.closePanel} />
      <Composer state={composer} stickerPackages={props.stickerPackages} moreItems={props.moreItems} />
      {menu.view}
    </div>
  );
}
