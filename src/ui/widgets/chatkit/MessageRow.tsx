import { memo, type PointerEvent, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import defaultAvatar from "../../../assets/images/default_placeholder_new_icon.svg";
import { openLink } from "../../../platform/browser/LinkOpener";
import { ChatElemType, type ChatMessage, ChatMessageStatus } from "../../../platform/chat/ChatService";
import { linkRuns, mediaUrl } from "../../../util/linkOpener";
import { RowBoundary } from "../../kit/Boundaries";
import type { ChatController } from "./ChatController";
import styles from "./MessageRow.module.css";
import { lastMessagePreview } from "./messagePreview";
import { stickerImagePath } from "./stickers";

/** What a custom-message builder gets beside the message. */
export interface CustomMessageContext {
  /** This message is the one the chat opened at, highlighted until `clearJump`. */
  isJump: boolean;
  clearJump: () => void;
  controller: ChatController;
}

/** What the hosting chat view tells its rows. */
export interface MessageRowOptions {
  controller: ChatController;
  /** One's own one-to-one messages show "已读" or "未读". */
  showReadStatus: boolean;
  /** Draws a custom message; the kit shows "[自定义]" without it. */
  customMessageBuilder?: (message: ChatMessage, context: CustomMessageContext) => ReactNode;
  /** The line above another member's message in a group; the sender's name without it. */
  nameLineBuilder?: (message: ChatMessage) => ReactNode;
  /** Rows drawn alone, across the chat, without avatar or name line. */
  isAloneRow?: (message: ChatMessage) => boolean;
  onAvatarTap?: (message: ChatMessage) => void;
  /** A text longer than this shows its start and "展开"; 2,000 characters when not given. */
  textClipChars?: number;
}

const LONG_PRESS_MS = 500;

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
  // Parsing a long text's links and break chances is the costly part of its row: once per text and clip.
  const body = useMemo(() => {
    const runs = linkRuns(clipped ? text.slice(0, clipAt) : text);
    return runs.map((run, i) => (
      // The address reads as a link; the card under the text is the finger-sized way to open it.
      // biome-ignore lint/suspicious/noArrayIndexKey: runs of one text never move
      <span key={i} className={run.link ? styles.link : undefined}>
        {breakable(run.text)}
      </span>
    ));
  }, [text, clipAt, clipped]);
  const firstLink = useMemo(() => linkRuns(text).find((r) => r.link)?.link, [text]);
  return (
    <>
      <span className={styles.text}>
        {body}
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

/** What a message that cannot be drawn shows in its place: its one-line preview, never its payload. */
function messageSummary(message: ChatMessage): string {
  try {
    return lastMessagePreview(message) || "[消息]";
  } catch {
    return "[消息]";
  }
}

interface MessageRowProps {
  /** A message changes by being replaced in the controller's list, so its identity tells a change. */
  message: ChatMessage;
  timeLine: string | undefined;
  /**
   * The hosting view's props: the same object while only the controller's messages change (the host does not
   * render then), so rows already drawn stay as they are when a message arrives or the user types.
   */
  props: MessageRowOptions;
  isJump: boolean;
  onMenu: (message: ChatMessage, x: number, y: number) => void;
}

/** A row under its boundary, drawn again only when its own message, time line, jump mark or host changes. */
export const MessageCell = memo(function MessageCell(row: MessageRowProps) {
  return (
    <RowBoundary label={`message ${row.message.msgID}`} summary={messageSummary(row.message)}>
      <MessageRow {...row} />
    </RowBoundary>
  );
});

function MessageRow({ message, timeLine, props, isJump, onMenu }: MessageRowProps) {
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
