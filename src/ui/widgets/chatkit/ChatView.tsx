import { useVirtualizer } from "@tanstack/react-virtual";
import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import defaultAvatar from "../../../assets/images/default_placeholder_new_icon.svg";
import { useModel } from "../../../models/ChangeNotifier";
import { openLink } from "../../../platform/browser/LinkOpener";
import {
  type ChatConversation,
  ChatElemType,
  type ChatMessage,
  ChatMessageStatus,
} from "../../../platform/chat/ChatService";
import { copyText } from "../../../platform/clipboard/Clipboard";
import {
  type MediaPicker,
  mediaFiles,
  mediaPicker,
  PageMediaPicker,
  type PickedMedia,
} from "../../../platform/media/MediaPicker";
import { emojiLabel } from "../../../util/emoji/emojiLabel";
import { linkRuns, mediaUrl } from "../../../util/linkOpener";
import { RowBoundary } from "../../kit/Boundaries";
import { type ChatController, canForward } from "./ChatController";
import styles from "./ChatView.module.css";
import { chatTimeText, TIME_LINE_GAP_S } from "./chatTime";
import { lastMessagePreview } from "./messagePreview";
import { type PanelPackage, type PanelSticker, stickerImagePath } from "./stickers";

/** What a custom-message builder gets beside the message. */
export interface CustomMessageContext {
  /** This message is the one the chat opened at, highlighted until `clearJump`. */
  isJump: boolean;
  clearJump: () => void;
  controller: ChatController;
}

/** An item of the "more" panel. */
export interface ChatMoreItem {
  id: string;
  title: string;
  icon: string;
  onTap: () => void;
}

export interface ChatViewProps {
  controller: ChatController;
  /** The bar above the messages; the view draws none of its own. */
  appBar?: ReactNode;
  /** The conversation's unsent text, put back into the input. */
  draft?: string | undefined;
  stickerPackages: readonly PanelPackage[];
  /** The app's items of the "more" panel, after the kit's own picture, camera and file items. */
  moreItems?: readonly ChatMoreItem[];
  /** One's own one-to-one messages show "已读" or "未读". */
  showReadStatus: boolean;
  /** The user may recall other members' messages (a group's owner or admin). */
  canRecallOthers?: boolean;
  /** Whether a message has a row at all. */
  isMessageShown?: (message: ChatMessage) => boolean;
  /** Draws a custom message; the kit shows "[自定义]" without it. */
  customMessageBuilder?: (message: ChatMessage, context: CustomMessageContext) => ReactNode;
  /** The line above another member's message in a group; the sender's name without it. */
  nameLineBuilder?: (message: ChatMessage) => ReactNode;
  /** Rows drawn alone, across the chat, without avatar or name line. */
  isAloneRow?: (message: ChatMessage) => boolean;
  onAvatarTap?: (message: ChatMessage) => void;
  /** Pending join requests of the group: a banner the user taps. */
  groupApplication?: { count: number; onTap: () => void } | undefined;
  /** A toast of the hosting page. */
  toast: (text: string) => void;
  picker?: MediaPicker;
  /** A text longer than this shows its start and "展开"; 2,000 characters when not given. */
  textClipChars?: number;
}

const ESTIMATED_ROW = 76;
const LONG_PRESS_MS = 500;

type Panel = "none" | "sticker" | "more";

function timeLineAt(messages: readonly ChatMessage[], index: number): string | undefined {
  const m = messages[index];
  if (!m) return undefined;
  const before = messages[index - 1];
  if (before && m.timestamp - before.timestamp < TIME_LINE_GAP_S) return undefined;
  return chatTimeText(m.timestamp * 1000);
}

/** A text longer than this shows its start and "展开". */
const TEXT_CLIP_CHARS = 2000;
/** Unbroken runs get a break chance this often, so that laying one out costs in proportion to its length. */
const BREAK_EVERY = 24;

/** A run of text with break chances in its long unbroken stretches; short texts come back as they are. */
function breakable(text: string): ReactNode {
  if (!/\S{25}/.test(text)) return text;
  const parts: ReactNode[] = [];
  let from = 0;
  let unbroken = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (/\s/.test(text[i] as string)) unbroken = 0;
    // Never between the halves of a character outside the basic plane.
    else if (++unbroken >= BREAK_EVERY && (code < 0xd800 || code > 0xdbff)) {
      parts.push(text.slice(from, i + 1), <wbr key={i} />);
      from = i + 1;
      unbroken = 0;
    }
  }
  parts.push(text.slice(from));
  return parts;
}

/** A text message with its links; a very long one clipped until "展开". */
function TextContent({ text, clipAt }: { text: string; clipAt: number }) {
  const [expanded, setExpanded] = useState(false);
  const clipped = !expanded && text.length > clipAt;
  const shown = clipped ? text.slice(0, clipAt) : text;
  const runs = linkRuns(shown);
  const firstLink = linkRuns(text).find((r) => r.link)?.link;
  return (
    <>
      <span className={styles.text}>
        {runs.map((run, i) => (
          // The address reads as a link; the card under the text is the finger-sized way to open it.
          // biome-ignore lint/suspicious/noArrayIndexKey: runs of one text never move
          <span key={i} className={run.link ? styles.link : undefined}>
            {breakable(run.text)}
          </span>
        ))}
        {clipped && "…"}
      </span>
      {clipped && (
        <button type="button" className={styles.expand} onClick={() => setExpanded(true)}>
          展开
        </button>
      )}
      {firstLink && <LinkCard link={firstLink} />}
    </>
  );
}

/** The default content of a message: text with its links, stickers, pictures, media, files. */
function MessageContent({ message, clipAt }: { message: ChatMessage; clipAt: number }) {
  switch (message.elemType) {
    case ChatElemType.text:
      return <TextContent text={message.textElem?.text ?? ""} clipAt={clipAt} />;
    case ChatElemType.face: {
      const src = stickerImagePath(message.faceElem?.data ?? "");
      return src ? (
        <img className={styles.sticker} src={src} alt={`[表情] ${message.faceElem?.data ?? ""}`} />
      ) : (
        <span className={styles.text}>[表情]</span>
      );
    }
    case ChatElemType.image: {
      const list = message.imageElem?.imageList ?? [];
      const src = mediaUrl((list.find((i) => i.type === 2) ?? list[0])?.url);
      return src ? <img className={styles.image} src={src} alt="[图片]" /> : <span>[图片]</span>;
    }
    case ChatElemType.sound: {
      const src = mediaUrl(message.soundElem?.url);
      return src ? (
        // biome-ignore lint/a11y/useMediaCaption: a voice message has no captions to give
        <audio className={styles.audio} controls src={src} aria-label="[语音]" />
      ) : (
        <span>[语音]</span>
      );
    }
    case ChatElemType.video: {
      const src = mediaUrl(message.videoElem?.videoUrl);
      const poster = mediaUrl(message.videoElem?.snapshotUrl);
      return src ? (
        // biome-ignore lint/a11y/useMediaCaption: a chat video has no captions to give
        <video className={styles.video} controls preload="metadata" src={src} poster={poster} />
      ) : (
        <span>[视频]</span>
      );
    }
    case ChatElemType.file: {
      const file = message.fileElem;
      const url = mediaUrl(file?.url);
      return (
        <button
          type="button"
          className={styles.file}
          disabled={!url}
          onClick={() => url && void openLink(url)}
          aria-label={`[文件] ${file?.fileName ?? ""}`}
        >
          <span className={styles.fileName}>{file?.fileName ?? "[文件]"}</span>
          <span className={styles.fileSize}>{fileSize(file?.fileSize ?? 0)}</span>
        </button>
      );
    }
    case ChatElemType.merger:
      return (
        <span className={styles.text}>
          [聊天记录] {message.mergerElem?.title ?? ""}
          {message.mergerElem?.abstractList.map((line) => (
            <span key={line} className={styles.mergerLine}>
              {line}
            </span>
          ))}
        </span>
      );
    case ChatElemType.location:
      return <span className={styles.text}>[位置]</span>;
    default:
      return <span className={styles.text}>[不支持的消息]</span>;
  }
}

function fileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)}KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)}MB`;
}

/** A link's preview: only what the address itself says; nothing is fetched from it before a tap. */
function LinkCard({ link }: { link: string }) {
  const url = new URL(link);
  return (
    <button type="button" className={styles.linkCard} onClick={() => void openLink(link)}>
      <span className={styles.linkHost}>{url.host}</span>
      <span className={styles.linkPath}>{url.pathname === "/" ? link : url.pathname}</span>
    </button>
  );
}

interface MenuState {
  message: ChatMessage;
  x: number;
  y: number;
}

/** The chat kit's chat view: the message list (only rows on screen are drawn), the input bar and its panels. */
export function ChatView(props: ChatViewProps) {
  const controller = useModel(props.controller);
  const { isMessageShown } = props;
  const messages = isMessageShown ? controller.messages.filter(isMessageShown) : controller.messages;
  const scrollRef = useRef<HTMLDivElement>(null);
  const [text, setText] = useState(props.draft ?? "");
  const [panel, setPanel] = useState<Panel>("none");
  const [menu, setMenu] = useState<MenuState | undefined>();
  const [forwarding, setForwarding] = useState<
    { message: ChatMessage; targets: ChatConversation[] | undefined } | undefined
  >();
  const atBottom = useRef(true);
  const firstShown = useRef<string | undefined>(undefined);
  const lastShown = useRef<string | undefined>(undefined);
  const didInitialScroll = useRef(false);

  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW,
    overscan: 8,
    getItemKey: (index) => messages[index]?.msgID ?? index,
  });

  // The unsent text stays with the conversation when the chat closes.
  const initialDraft = props.draft ?? "";
  const controllerRef = useRef(props.controller);
  useEffect(() => {
    controller.noteDraft(text !== initialDraft ? text : undefined);
  }, [controller, text, initialDraft]);
  useEffect(() => () => controllerRef.current.flushDraft(), []);

  // Keep the reader where they were: at the end when new messages come, on the same row when older ones do.
  useLayoutEffect(() => {
    const first = messages[0]?.msgID;
    const last = messages.at(-1)?.msgID;
    if (messages.length === 0) return;
    if (!didInitialScroll.current) {
      didInitialScroll.current = true;
      const jump = controller.jumpMsgID ? messages.findIndex((m) => m.msgID === controller.jumpMsgID) : -1;
      virtualizer.scrollToIndex(jump >= 0 ? jump : messages.length - 1, {
        align: jump >= 0 ? "center" : "end",
      });
    } else if (first !== firstShown.current && last === lastShown.current) {
      const keep = messages.findIndex((m) => m.msgID === firstShown.current);
      if (keep > 0) virtualizer.scrollToIndex(keep, { align: "start" });
    } else if (last !== lastShown.current && (atBottom.current || messages.at(-1)?.isSelf)) {
      virtualizer.scrollToIndex(messages.length - 1, { align: "end" });
    }
    firstShown.current = first;
    lastShown.current = last;
  });

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    atBottom.current = el.scrollTop + el.clientHeight >= el.scrollHeight - 40;
    if (el.scrollTop < 120 && controller.hasOlder) void controller.loadOlder();
    if (atBottom.current && controller.hasNewer) void controller.loadNewer();
  };

  const send = () => {
    const value = text.trim();
    if (!value) return;
    setText("");
    void controller.sendText(value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === "Enter" && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      send();
    }
  };

  const onSticker = (sticker: PanelSticker) => {
    if (sticker.unicode !== undefined) setText((t) => t + String.fromCodePoint(sticker.unicode as number));
    else if (sticker.image) {
      const fileName = sticker.image.split("/")[3] ?? "";
      const at = fileName.indexOf("@");
      void controller.sendFace({
        index: sticker.number + 1,
        data: at < 0 ? fileName : fileName.slice(0, at),
      });
    }
  };

  // Picked files stay readable while the chat shows them as sending or sent, and are freed when it closes.
  const pickerRef = useRef<PageMediaPicker | undefined>(undefined);
  useEffect(() => () => pickerRef.current?.releaseAll(), []);

  const pickAndSend = async (kind: "album" | "camera" | "file") => {
    setPanel("none");
    pickerRef.current ??= new PageMediaPicker(props.picker ?? mediaPicker());
    const picker = pickerRef.current;
    let picked: readonly PickedMedia[] | null;
    if (kind === "file") picked = await picker.pickFiles({ allowMultiple: false });
    else if (kind === "camera") {
      const photo = await picker.takePhoto();
      picked = photo ? [photo] : null;
    } else picked = await picker.pickAssets({ kinds: ["image", "video"], maxAssets: 1 });
    const first = picked?.[0];
    const file = first?.path ? mediaFiles.fileOf(first.path) : undefined;
    if (!first || !file) return;
    if (kind === "file") void controller.sendFile(file);
    else if (file.type.startsWith("video/")) void controller.sendVideo(file);
    else void controller.sendImage(file);
  };
  const kitItems: ChatMoreItem[] = [
    { id: "album", title: "照片", icon: "", onTap: () => void pickAndSend("album") },
    { id: "camera", title: "拍摄", icon: "", onTap: () => void pickAndSend("camera") },
    { id: "file", title: "文件", icon: "", onTap: () => void pickAndSend("file") },
  ];

  const openMenu = useCallback((message: ChatMessage, x: number, y: number) => {
    if (message.status === ChatMessageStatus.revoked) return;
    setMenu({ message, x, y });
  }, []);

  const menuActions = (message: ChatMessage) => {
    const actions: { label: string; run: () => void }[] = [];
    if (message.elemType === ChatElemType.text) {
      actions.push({
        label: "复制",
        run: () => {
          void copyText(message.textElem?.text ?? "").then((done) =>
            props.toast(done ? "已复制" : "复制失败"),
          );
        },
      });
    }
    if (canForward(message)) {
      actions.push({
        label: "转发",
        run: () => {
          setForwarding({ message, targets: undefined });
          void controller
            .forwardTargets()
            .then((targets) => setForwarding((f) => (f && f.message === message ? { message, targets } : f)));
        },
      });
    }
    if (message.status === ChatMessageStatus.sent && (message.isSelf || props.canRecallOthers)) {
      actions.push({
        label: "撤回",
        run: () => {
          void controller.revoke(message.msgID).then((r) => {
            if (r.code !== 0) props.toast("撤回失败");
          });
        },
      });
    }
    return actions;
  };

  const rows = virtualizer.getVirtualItems();
  return (
    <div className={styles.root}>
      {props.appBar}
      {controller.offline && (
        <div className={styles.connecting} role="status">
          连接中…
        </div>
      )}
      {props.groupApplication && props.groupApplication.count > 0 && (
        <button type="button" className={styles.banner} onClick={props.groupApplication.onTap}>
          {`${props.groupApplication.count}条入群申请 点击处理`}
        </button>
      )}
      <div
        ref={scrollRef}
        className={styles.list}
        onScroll={onScroll}
        role="log"
        aria-label="消息列表"
        onPointerDown={() => panel !== "none" && setPanel("none")}
      >
        {controller.loading && messages.length === 0 && <div className={styles.hint}>加载中...</div>}
        <div className={styles.inner} style={{ height: virtualizer.getTotalSize() }}>
          {rows.map((row) => {
            const message = messages[row.index] as ChatMessage;
            return (
              <div
                key={row.key}
                data-index={row.index}
                ref={virtualizer.measureElement}
                className={styles.row}
                style={{ transform: `translateY(${row.start}px)` }}
              >
                <RowBoundary label={`message ${message.msgID}`} summary={messageSummary(message)}>
                  <MessageRow
                    message={message}
                    timeLine={timeLineAt(messages, row.index)}
                    props={props}
                    isJump={controller.isJumping && controller.jumpMsgID === message.msgID}
                    onMenu={openMenu}
                  />
                </RowBoundary>
              </div>
            );
          })}
        </div>
      </div>
      <div className={styles.inputBar}>
        <textarea
          className={styles.input}
          rows={1}
          value={text}
          aria-label="输入消息"
          placeholder=""
          onChange={(e) => setText(e.target.value)}
          onKeyDown={onKeyDown}
          onFocus={() => setPanel("none")}
        />
        <button
          type="button"
          className={styles.barButton}
          aria-label="表情"
          aria-pressed={panel === "sticker"}
          onClick={() => setPanel(panel === "sticker" ? "none" : "sticker")}
        >
          <FaceIcon />
        </button>
        {text.trim() ? (
          <button type="button" className={styles.sendButton} onClick={send}>
            发送
          </button>
        ) : (
          <button
            type="button"
            className={styles.barButton}
            aria-label="更多"
            aria-pressed={panel === "more"}
            onClick={() => setPanel(panel === "more" ? "none" : "more")}
          >
            <PlusIcon />
          </button>
        )}
      </div>
      {panel === "sticker" && <StickerPanel packages={props.stickerPackages} onSticker={onSticker} />}
      {panel === "more" && (
        <section className={styles.morePanel} aria-label="更多功能">
          {[...kitItems, ...(props.moreItems ?? [])].map((item) => (
            <button
              key={`${item.id}-${item.title}`}
              type="button"
              className={styles.moreItem}
              onClick={() => {
                setPanel("none");
                item.onTap();
              }}
            >
              <span className={styles.moreIcon}>
                {item.icon ? <img src={item.icon} alt="" /> : <KitItemIcon id={item.id} />}
              </span>
              <span className={styles.moreTitle}>{item.title}</span>
            </button>
          ))}
        </section>
      )}
      {menu && (
        <MessageMenu state={menu} actions={menuActions(menu.message)} onClose={() => setMenu(undefined)} />
      )}
      {forwarding && (
        <ForwardSheet
          targets={forwarding.targets}
          onClose={() => setForwarding(undefined)}
          onPick={(to) => {
            const message = forwarding.message;
            setForwarding(undefined);
            void controller
              .forward(message, to)
              .then((r) => props.toast(r.code === 0 ? "已转发" : "转发失败"));
          }}
        />
      )}
    </div>
  );
}

/** What a message that cannot be drawn shows in its place: its one-line preview, never its payload. */
function messageSummary(message: ChatMessage): string {
  try {
    return lastMessagePreview(message) || "[消息]";
  } catch {
    return "[消息]";
  }
}

function MessageRow({
  message,
  timeLine,
  props,
  isJump,
  onMenu,
}: {
  message: ChatMessage;
  timeLine: string | undefined;
  props: ChatViewProps;
  isJump: boolean;
  onMenu: (message: ChatMessage, x: number, y: number) => void;
}) {
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const controller = props.controller;
  useEffect(() => {
    if (!isJump) return;
    const timer = setTimeout(() => controller.clearJump(), 3000);
    return () => clearTimeout(timer);
  }, [isJump, controller]);
  useEffect(() => () => clearTimeout(press.current), []);

  const time = timeLine && <div className={styles.timeLine}>{timeLine}</div>;
  if (message.status === ChatMessageStatus.revoked) {
    const who = message.isSelf ? "你" : message.nickName || "对方";
    return (
      <>
        {time}
        <div className={styles.notice}>{`${who}撤回了一条消息`}</div>
      </>
    );
  }
  const pointer = {
    onContextMenu: (e: React.MouseEvent) => {
      e.preventDefault();
      onMenu(message, e.clientX, e.clientY);
    },
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType === "mouse") return;
      const { clientX, clientY } = e;
      clearTimeout(press.current);
      press.current = setTimeout(() => onMenu(message, clientX, clientY), LONG_PRESS_MS);
    },
    onPointerUp: () => clearTimeout(press.current),
    onPointerCancel: () => clearTimeout(press.current),
    onPointerMove: () => clearTimeout(press.current),
  };
  const content =
    message.elemType === ChatElemType.custom ? (
      (props.customMessageBuilder?.(message, {
        isJump,
        clearJump: () => controller.clearJump(),
        controller,
      }) ?? <span className={styles.text}>[自定义]</span>)
    ) : (
      <MessageContent message={message} clipAt={props.textClipChars ?? TEXT_CLIP_CHARS} />
    );
  if (props.isAloneRow?.(message)) {
    return (
      <>
        {time}
        <div className={styles.alone} {...pointer}>
          {content}
        </div>
      </>
    );
  }
  const plain =
    (message.elemType === ChatElemType.custom && props.customMessageBuilder !== undefined) ||
    message.elemType === ChatElemType.face ||
    message.elemType === ChatElemType.image ||
    message.elemType === ChatElemType.video;
  const avatar = mediaUrl(message.faceUrl) ?? defaultAvatar;
  const nameLine = controller.isGroup && !message.isSelf;
  return (
    <>
      {time}
      <div className={`${styles.message} ${message.isSelf ? styles.self : ""} ${isJump ? styles.jump : ""}`}>
        <button
          type="button"
          className={styles.avatarButton}
          aria-label={`${message.nickName || message.sender} 的头像`}
          onClick={() => props.onAvatarTap?.(message)}
        >
          <img className={styles.avatar} src={avatar} alt="" />
        </button>
        <div className={styles.column}>
          {nameLine && (
            <div className={styles.nameLine}>
              {props.nameLineBuilder ? props.nameLineBuilder(message) : message.nickName || message.sender}
            </div>
          )}
          <div
            className={`${styles.bubble} ${plain ? styles.plainBubble : ""}`}
            data-msgid={message.msgID}
            {...pointer}
          >
            {content}
          </div>
          <div className={styles.status}>
            {message.status === ChatMessageStatus.sending && <span>发送中</span>}
            {message.status === ChatMessageStatus.failed && (
              <>
                <span className={styles.failed}>发送失败</span>
                {message.isSelf && (
                  <button
                    type="button"
                    className={styles.resend}
                    onClick={() => void controller.resend(message.msgID)}
                  >
                    重发
                  </button>
                )}
              </>
            )}
            {message.status === ChatMessageStatus.sent &&
              message.isSelf &&
              !controller.isGroup &&
              props.showReadStatus && <span>{message.isPeerRead ? "已读" : "未读"}</span>}
          </div>
        </div>
      </div>
    </>
  );
}

function MessageMenu({
  state,
  actions,
  onClose,
}: {
  state: MenuState;
  actions: { label: string; run: () => void }[];
  onClose: () => void;
}) {
  const first = useRef<HTMLButtonElement>(null);
  useEffect(() => first.current?.focus(), []);
  if (actions.length === 0) {
    queueMicrotask(onClose);
    return null;
  }
  const left = Math.max(8, Math.min(state.x - 90, (globalThis.innerWidth || 390) - 200));
  const top = Math.max(8, state.y - 64);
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

function StickerPanel({
  packages,
  onSticker,
}: {
  packages: readonly PanelPackage[];
  onSticker: (sticker: PanelSticker) => void;
}) {
  const [selected, setSelected] = useState(0);
  const current = packages[selected] ?? packages[0];
  return (
    <section className={styles.stickerPanel} aria-label="表情面板">
      <div className={styles.stickerGrid}>
        {current?.stickers.map((sticker) => (
          <button
            key={sticker.name}
            type="button"
            className={`${styles.stickerCell} ${sticker.unicode !== undefined ? styles.emojiCell : ""}`}
            aria-label={
              sticker.unicode !== undefined
                ? emojiLabel(sticker.unicode, sticker.name)
                : `表情 ${sticker.name.split("@")[0]}`
            }
            onClick={() => onSticker(sticker)}
          >
            {sticker.unicode !== undefined ? (
              String.fromCodePoint(sticker.unicode)
            ) : (
              <img src={sticker.image} alt="" loading="lazy" />
            )}
          </button>
        ))}
      </div>
      <div className={styles.stickerTabs} role="tablist">
        {packages.map((pkg, i) => (
          <button
            key={pkg.name}
            type="button"
            role="tab"
            aria-selected={i === selected}
            aria-label={`表情包 ${pkg.name}`}
            className={`${styles.stickerTab} ${i === selected ? styles.stickerTabOn : ""}`}
            onClick={() => setSelected(i)}
          >
            {pkg.menu.unicode !== undefined ? (
              String.fromCodePoint(pkg.menu.unicode)
            ) : (
              <img src={pkg.menu.image} alt="" />
            )}
          </button>
        ))}
      </div>
    </section>
  );
}

function FaceIcon() {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <circle cx="9" cy="10" r="1.2" fill="currentColor" />
      <circle cx="15" cy="10" r="1.2" fill="currentColor" />
      <path
        d="M8 14.2c1.1 1.6 2.4 2.3 4 2.3s2.9-.7 4-2.3"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
      />
    </svg>
  );
}

function PlusIcon() {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M12 7.5v9M7.5 12h9" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

function KitItemIcon({ id }: { id: string }) {
  const paths: Record<string, ReactNode> = {
    album: (
      <>
        <rect x="4" y="5" width="16" height="14" rx="2" fill="none" stroke="currentColor" strokeWidth="1.6" />
        <circle cx="9" cy="10" r="1.6" fill="currentColor" />
        <path d="M5 17l4.5-4.5 3 3 2.5-2.5L19 17" fill="none" stroke="currentColor" strokeWidth="1.6" />
      </>
    ),
    camera: (
      <>
        <path d="M4 8h3l1.5-2h7L17 8h3v11H4z" fill="none" stroke="currentColor" strokeWidth="1.6" />
        <circle cx="12" cy="13" r="3.2" fill="none" stroke="currentColor" strokeWidth="1.6" />
      </>
    ),
    file: <path d="M7 3.5h7l4 4v13H7zM14 3.5v4h4" fill="none" stroke="currentColor" strokeWidth="1.6" />,
  };
  return (
    <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
      {paths[id]}
    </svg>
  );
}
