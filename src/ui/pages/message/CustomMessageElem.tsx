/*
 * Turns a custom chat message into the bubble of its kind and routes taps to actions supplied by
 * the chat page. customMessageKind classifies the payload once per render, and the switch in
 * CustomMessageElem picks a component for the result. Cards and links only report an id or an
 * address upwards, while call records go back through onCall. Whispers differ: they keep a state
 * object of their own and may open a voice popup outside the message row. Payloads come from the
 * peer, so missing parts are replaced by placeholders, empty text or a general notice.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import placeholder from "../../../assets/images/default_placeholder_new_icon.svg";
import callAudioIcon from "../../../assets/images/whispers/call_audio_icon.svg";
import callVideoIcon from "../../../assets/images/whispers/call_video_icon.svg";
import voicePlayIcon from "../../../assets/images/whispers/voice_play_icon.svg";
import unopenedIcon from "../../../assets/images/whispers/whispers_message_item_icon.svg";
import readIcon from "../../../assets/images/whispers/whispers_message_readed_item_icon.svg";
import type { ChatMessage, ChatService } from "../../../platform/chat/ChatService";
import { type CallingMessage, callRecordText, groupCallRecord } from "../../../records/chat/CallingMessage";
import {
  type CardPayload,
  customMessageKind,
  type GroupCodePayload,
  type LinkMessage,
  type WebLinkMessage,
} from "../../../records/message/customMessageKind";
import { mediaUrl } from "../../../util/linkOpener";
import { joinGroupQrText } from "../../../util/qrPayload";
import { useWidget } from "../../kit/usePage";
import { CustomerServiceMessageView } from "../../widgets/chatkit/CustomerServiceMessageView";
import type { CustomMessageContext } from "../../widgets/chatkit/MessageRow";
import { LazyQrCodeView } from "../../widgets/qr/LazyQrCodeView";
import styles from "./CustomMessageElem.module.css";
import { JumpBlink } from "./jumpBlink";
import { VoiceAnimationImage } from "./VoiceAnimationImage";
import { WhisperBubbleState } from "./whisperBubbleState";

/** What the custom messages of a chat open and say: the chat page's state hands its own. */
export interface CustomMessageActions {
  /**
   * Narrowed to two calls: translate for captions and notices, getGroupMembersInfo for the member
   * data a group call record asks for.
   */
  chat: Pick<ChatService, "getGroupMembersInfo" | "translate">;
  isCustomerService(message: ChatMessage): boolean;
  openProduct(id: string): void;
  openWork(id: string): void;
  openAddGroup(groupId: string): void;
  /** Opens a peer's address; false when it was not opened. */
  openLink(url: string): Promise<boolean>;
  toast(text: string): void;
  log(text: string): void;
}

export interface CustomMessageElemProps {
  message: ChatMessage;
  /**
   * Supplied per row by the chat kit: isJump and clearJump drive the blink, and the controller
   * serves whispers and service messages.
   */
  context: CustomMessageContext;
  actions: CustomMessageActions;
  /** The chat page's re-dial, with the record's call type. */
  onCall(callType: number | undefined): void;
}

/** A custom chat message: the bubble of its kind, and what a tap on it opens. */
export function CustomMessageElem({ message, context, actions, onCall }: CustomMessageElemProps) {
  // The counter's value is never read; raising it is just a way to make React draw again when the
  // blink changes.
  const [, redraw] = useState(0);
  const blink = useRef<JumpBlink | undefined>(undefined);
  // Created during the first render and kept in the ref, since a new blink on each redraw would
  // lose the one in progress. The functional update lets its callback work without capturing a
  // stale count.
  blink.current ??= new JumpBlink(() => redraw((n) => n + 1));
  useEffect(() => () => blink.current?.dispose(), []);
  const { isJump, clearJump } = context;
  // The zero timeout moves the jump out of the effect itself. If the row unmounts or isJump
  // changes before it fires, the cleanup cancels it. clearJump is a dependency, so a new function
  // identity also replaces a pending timer.
  useEffect(() => {
    if (!isJump) return;
    const timer = setTimeout(() => blink.current?.onJump(clearJump), 0);
    return () => clearTimeout(timer);
  }, [isJump, clearJump]);

  const elem = message.customElem;
  // The service flag is worked out by the page and passed in, because the element's payload alone
  // is not the whole input to the choice of kind.
  const kind = customMessageKind(elem, actions.isCustomerService(message));
  const t = (text: string) => actions.chat.translate(text);
  switch (kind.kind) {
    case "call":
      // An empty groupID is falsy and therefore takes the one-to-one branch, just like a missing
      // one.
      return message.groupID ? (
        <button type="button" className={styles.bare} onClick={() => onCall(kind.call.callType)}>
          <GroupCallMessageItem message={message} call={kind.call} actions={actions} />
        </button>
      ) : (
        <button type="button" className={styles.bare} onClick={() => onCall(kind.call.callType)}>
          <CallMessageItem call={kind.call} isSelf={message.isSelf !== false} translate={t} />
        </button>
      );
    case "whisper":
      return <WhisperBubble message={message} controller={context.controller} />;
    case "product":
      return <InfoCard card={kind.card} label="商品" onTap={(id) => actions.openProduct(id)} />;
    case "work":
      return (
        <InfoCard
          card={kind.card}
          label="作品"
          onTap={(id) => {
            actions.log(`-------${id}`);
            actions.openWork(id);
          }}
        />
      );
    case "groupCode":
      return <GroupCodeCard group={kind.group} onTap={(id) => actions.openAddGroup(id)} />;
    case "groupCreate":
      return (
        <Bubble>
          <span className={styles.tagBox}>查看标签</span>
        </Bubble>
      );
    // Of the kinds drawn here, this is the one that receives the blink's highlight. A quick answer
    // tapped inside the view is sent through the conversation's controller as ordinary text.
    case "customerService":
      return (
        <CustomerServiceMessageView
          message={message}
          highlightOn={blink.current.highlightOn}
          sendText={(text) => context.controller.sendText(text)}
        />
      );
    case "link":
      return <LinkItem link={kind.link} actions={actions} translate={t} />;
    case "webLink":
      return <WebLinkItem webLink={kind.webLink} actions={actions} />;
    case "shareWork":
      return (
        <Bubble>
          <span>{t("分享作品")}</span>
        </Bubble>
      );
    // Keeps a kind without a case of its own visible as a notice instead of leaving a blank row.
    default:
      return (
        <Bubble>
          <span>{t("[自定义]")}</span>
        </Bubble>
      );
  }
}

/** The common bubble: the accent colour, at most 240 px wide. */
function Bubble({ children, highlight = false }: { children: ReactNode; highlight?: boolean }) {
  return <div className={`${styles.bubble} ${highlight ? styles.highlight : ""}`}>{children}</div>;
}

/**
 * Without a card the button stays visible but disabled, showing the placeholder and no title. The
 * accessible name is trimmed for that case: "商品 " becomes "商品".
 */
function InfoCard({
  card,
  label,
  onTap,
}: {
  card: CardPayload | undefined;
  label: string;
  onTap(id: string): void;
}) {
  const image = mediaUrl(card?.image);
  return (
    <button
      type="button"
      className={styles.card}
      disabled={!card}
      aria-label={`${label} ${card?.title ?? ""}`.trim()}
      onClick={() => card && onTap(card.id)}
    >
      <img
        className={styles.cardImage}
        src={image ?? placeholder}
        alt=""
        onError={(e) => {
          // Covers an address that passed mediaUrl but whose image could not be loaded.
          e.currentTarget.src = placeholder;
        }}
      />
      <span className={styles.cardTitle}>{card?.title ?? ""}</span>
    </button>
  );
}

/**
 * Without a group there is nothing to encode or open, so the general notice replaces the card.
 * Otherwise the same groupID feeds the visible text, the QR code and the tap, which keeps all
 * three pointing at one group.
 */
function GroupCodeCard({ group, onTap }: { group: GroupCodePayload | undefined; onTap(id: string): void }) {
  if (!group) return <Bubble>[自定义]</Bubble>;
  return (
    <button
      type="button"
      className={styles.qrCard}
      aria-label={`群聊二维码 ${group.groupName}`}
      onClick={() => onTap(group.groupID)}
    >
      <span className={styles.qrHead}>
        <img
          className={styles.qrAvatar}
          src={mediaUrl(group.faceUrl) ?? placeholder}
          alt=""
          onError={(e) => {
            e.currentTarget.src = placeholder;
          }}
        />
        <span className={styles.qrNames}>
          <span>{`群聊: ${group.groupName}`}</span>
          <span>{`群id: ${group.groupID}`}</span>
        </span>
      </span>
      <LazyQrCodeView
        text={joinGroupQrText(group.groupID)}
        size={160}
        label={`群聊 ${group.groupName} 的二维码`}
      />
    </button>
  );
}

/**
 * The caption is cut out of a translated Markdown template: "[查看详情 >>]({{option1}})" yields "查看详情
 * >>". The pattern must match the whole translation, so one that drops the brackets or alters the
 * placeholder falls back to the Chinese caption. The address never enters the template; it goes to
 * openLink on a tap.
 */
function LinkItem({
  link,
  actions,
  translate,
}: {
  link: LinkMessage;
  actions: CustomMessageActions;
  translate: (text: string) => string;
}) {
  // The template's Markdown is drawn by hand: only its one link is live, and the peer's text stays plain text.
  const caption =
    /^\[(.*)\]\(\{\{option1\}\}\)$/.exec(translate("[查看详情 >>]({{option1}})"))?.[1] ?? "查看详情 >>";
  return (
    <Bubble>
      <span className={styles.linkText}>{link.text ?? ""}</span>
      <button
        type="button"
        className={styles.linkButton}
        onClick={() => {
          // A missing link is passed on as an empty string. When the promise gives true, the ||
          // stops there; false leads to the toast.
          void actions.openLink(link.link ?? "").then((opened) => opened || actions.toast("无法打开URL"));
        }}
      >
        {caption}
      </button>
    </Bubble>
  );
}

function WebLinkItem({ webLink, actions }: { webLink: WebLinkMessage; actions: CustomMessageActions }) {
  const links = webLink.hyperlinks_text;
  // The declared type does not bind what a peer sends, so key and value are checked at run time.
  // An empty caption leaves the button out entirely, even if an address is present.
  const caption = typeof links?.key === "string" ? links.key : "";
  const address = typeof links?.value === "string" ? links.value : "";
  return (
    <Bubble>
      <span className={styles.linkText}>
        {webLink.title ?? ""}
        {caption && (
          <button
            type="button"
            className={styles.linkButton}
            onClick={() => {
              void actions.openLink(address).then((opened) => opened || actions.toast("无法打开URL"));
            }}
          >
            {caption}
          </button>
        )}
      </span>
      {webLink.description ? <span className={styles.description}>{webLink.description}</span> : null}
    </Bubble>
  );
}

/** A one-to-one call record: icon and text in the bubble, the icon on the far side for one's own. */
export function CallMessageItem({
  call,
  isSelf,
  translate,
}: {
  call: CallingMessage | undefined;
  isSelf: boolean;
  translate: (text: string) => string;
}) {
  // Covers a record that could not be read, since the parameter may be undefined.
  if (!call) return <Bubble>{translate("[自定义]")}</Bubble>;
  // Only call type 1 gets the audio icon; every other value, undefined included, shows the video
  // one.
  const icon = (
    <img className={styles.callIcon} src={call.callType === 1 ? callAudioIcon : callVideoIcon} alt="" />
  );
  // The icon's place depends on its order in the row: before the text for a peer's call, after it
  // for one's own.
  return (
    <div className={`${styles.bubble} ${styles.callRow} ${isSelf ? styles.callSelf : styles.callPeer}`}>
      {!isSelf && icon}
      <span>{callRecordText(call, translate)}</span>
      {isSelf && icon}
    </div>
  );
}

/** A group call record: a centred grey tip line, or nothing for the steps a group does not show. */
export function GroupCallMessageItem({
  message,
  call,
  actions,
}: {
  message: ChatMessage;
  call: CallingMessage;
  actions: Pick<CustomMessageActions, "chat">;
}) {
  // The notice stands in until groupCallRecord answers, because the final line may depend on a
  // member lookup. The initialiser is a function, so the translation runs on mount and not on
  // every render.
  const [text, setText] = useState<string | undefined>(() => actions.chat.translate("[自定义]"));
  const groupID = message.groupID ?? "";
  const isSelf = message.isSelf !== false;
  // The live flag ties an answer to the inputs that asked for it. Without it, a slow lookup for an
  // earlier call could overwrite the line of a newer one.
  useEffect(() => {
    let live = true;
    void groupCallRecord(call, {
      groupID,
      isSelf,
      translate: (x) => actions.chat.translate(x),
      // A failed reply becomes undefined, so groupCallRecord never sees the error code and has to
      // build its line without member data.
      lookup: async (id, users) => {
        const reply = await actions.chat.getGroupMembersInfo(id, users);
        return reply.code === 0 ? reply.data : undefined;
      },
    }).then((line) => {
      if (live) setText(line);
    });
    return () => {
      live = false;
    };
  }, [call, groupID, isSelf, actions]);
  // Undefined is a real result, meaning that this step of the call has no line. It differs from
  // the initial notice, which is a string.
  if (text === undefined) return null;
  return <span className={styles.groupTip}>{text}</span>;
}

function WhisperBubble({
  message,
  controller,
}: {
  message: ChatMessage;
  controller: CustomMessageContext["controller"];
}) {
  const state = useWidget(WhisperBubbleState, {
    message,
    updateMessage: (id: string) => controller.updateMessage(id),
  });
  // The message is handed over on every render and before view() is called, so the view below is
  // derived from the current message.
  state.setMessage(message);
  // Attached only to the button of the other branch; one's own whisper is a plain span and leaves
  // it null.
  const anchor = useRef<HTMLButtonElement>(null);
  const view = state.view();
  const isSelf = view.kind === "selfPill";
  // The view's kind decides everything here. showingText draws the opened text with its extra
  // line; the remaining kinds share one pill. Within the pill, selfPill may be dimmed,
  // unopenedPill gets the unopened icon, and what is left gets the spent style. One's own pill
  // uses the read icon whether or not it is dimmed.
  const content =
    view.kind === "showingText" ? (
      <span className={styles.whisperShowing}>
        <span className={styles.whisperText}>{view.text}</span>
        <span className={styles.whisperLine}>{view.line}</span>
      </span>
    ) : (
      <span
        className={`${styles.pill} ${
          view.kind === "selfPill"
            ? `${styles.pillSelf} ${view.dimmed ? styles.pillDimmed : ""}`
            : view.kind === "unopenedPill"
              ? styles.pillUnopened
              : styles.pillSpent
        }`}
      >
        <span
          className={styles.pillIcon}
          style={{ maskImage: `url("${view.kind === "unopenedPill" ? unopenedIcon : readIcon}")` }}
          aria-hidden="true"
        />
        <span className={styles.pillText}>{view.text}</span>
      </span>
    );
  // One's own whisper is not a button and has no tap handler. The popup is a sibling of the
  // button, not a child, so clicks on its mask do not bubble through React into onTap and trigger
  // it again.
  return (
    <>
      {isSelf ? (
        <span className={styles.whisper} data-testid="whisper" data-peer-read={view.dimmed}>
          {content}
        </span>
      ) : (
        <button
          ref={anchor}
          type="button"
          className={styles.whisper}
          data-testid="whisper"
          onClick={() => void state.onTap()}
        >
          {content}
        </button>
      )}
      {state.popupOpen && (
        <VoicePopup
          anchor={anchor.current}
          playing={state.voicePlaying}
          duration={state.payload.duration}
          onClose={() => state.closePopup()}
        />
      )}
    </>
  );
}

/** The voice popup under the bubble, over a darkened mask; a tap on the mask closes it. */
function VoicePopup({
  anchor,
  playing,
  duration,
  onClose,
}: {
  anchor: HTMLElement | null;
  playing: boolean;
  duration: number | undefined;
  onClose(): void;
}) {
  // Measured while rendering, so the position is that of the last draw and does not follow a later
  // scroll by itself.
  const rect = anchor?.getBoundingClientRect();
  // Reserves 168 px for the box at the right and at least 8 px at the left. At a width of 390 the
  // limit is 222: a bubble at 300 gives 222, one at 60 stays at 60, and one at 2 gives 8. The
  // outer max wins on very narrow windows, where the limit could turn negative. Without an anchor
  // the start is 16, and a width of zero counts as 390.
  const left = Math.max(8, Math.min(rect?.left ?? 16, (globalThis.innerWidth || 390) - 168));
  // Leaves a 6 px gap under the bubble: a bottom edge at 500 gives 506, and no anchor gives 206.
  const top = (rect?.bottom ?? 200) + 6;
  // Rendering into the body takes the layer out of the message row's DOM, so clipping or stacking
  // set on the row does not confine it.
  return createPortal(
    <div className={styles.popupLayer}>
      <button type="button" className={styles.popupMask} aria-label="关闭语音" onClick={onClose} />
      <div className={styles.popupBox} role="dialog" aria-label="语音悄悄话" style={{ left, top }}>
        {playing ? (
          <VoiceAnimationImage size={32} playing />
        ) : (
          <img className={styles.voiceStill} src={voicePlayIcon} alt="" />
        )}
        <span>{` ${duration ?? 0}''`}</span>
      </div>
    </div>,
    document.body,
  );
}
