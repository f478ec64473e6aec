/*
 * Draws the composer as two panes side by side in a horizontal scroller, with a row of tabs above
 * them. The chosen pane lives in the page's state and is set from two sides: a tab press scrolls
 * to the pane and reports it, and a swipe reports the pane it has come to. Receiver and type go
 * from the route into that state, whose target both panes share. The record button turns pointer
 * events into calls on its own state and hands a finished recording up to the voice pane, which
 * knows the target.
 */
import { type PointerEvent, useRef } from "react";
import cancelImage from "../../../../assets/images/whispers/ic_volume_cancel.svg";
import warningImage from "../../../../assets/images/whispers/ic_volume_wraning.svg";
import clickVoiceIcon from "../../../../assets/images/whispers/wisper_click_voice_icon.svg";
import sendIcon from "../../../../assets/images/whispers/wisper_send_icon.svg";
import pictureIcon from "../../../../assets/images/whispers/wisper_send_picture_icon.svg";
import textIcon from "../../../../assets/images/whispers/wisper_send_text_icon.svg";
import voiceIcon from "../../../../assets/images/whispers/wisper_send_voice_icon.svg";
import type { ParamsProps } from "../../../../router/routeKit";
import { usePage, useWidget } from "../../../kit/usePage";
import { VoiceAnimationImage } from "../VoiceAnimationImage";
import { RecordButtonState } from "./recordButtonState";
import styles from "./Whispers.module.css";
import { CloseIcon, ForwardIcon } from "./whisperIcons";
import {
  WhispersHomePageState,
  WhispersTextPageState,
  WhispersVoicePageState,
  type WhisperTarget,
} from "./whispersHomePageState";

/** The whisper composer: text and voice pages, and the picture icon. */
export default function WhispersHomePage({ params }: ParamsProps) {
  // Both values stay text. The tests pair type "1" with a user's ID as receiver and "2" with a
  // group's ID.
  const state = usePage(WhispersHomePageState, {
    receiver: params.requiredText("receiver"),
    type: params.requiredText("type"),
  });
  const pager = useRef<HTMLDivElement>(null);
  // In a pager 390 px wide, page 1 scrolls to left 390 and page 0 to left 0.
  const show = (page: 0 | 1) => {
    pager.current?.scrollTo?.({ left: page * (pager.current.clientWidth || 0), behavior: "smooth" });
    // Reported here as well as from the scroll handler, so the tab changes even where scrollTo
    // does not exist and no scroll event follows.
    state.onPageChanged(page);
  };
  // The icon is used as a mask: the file gives the shape, and the span's classes decide how the
  // selected and the plain tab look.
  const tab = (page: 0 | 1, icon: string, title: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={state.page === page}
      aria-label={title}
      className={styles.tab}
      onClick={() => show(page)}
    >
      <span
        className={`${styles.tabIcon} ${state.page === page ? styles.tabIconOn : ""}`}
        style={{ maskImage: `url("${icon}")` }}
      />
    </button>
  );
  // Both panes stay mounted whichever is chosen, so typed text survives a change of tab; inert
  // keeps the hidden one out of reach of focus and taps. The picture button stands outside the tab
  // list because it selects no pane.
  return (
    <main className={styles.page} aria-label="悄悄话">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="关闭"
          onClick={() => state.onCloseTap()}
        >
          <CloseIcon />
        </button>
        <h1 className={styles.title}>悄悄话</h1>
        <span className={styles.iconButton} aria-hidden="true" />
      </header>
      <div className={styles.tabs}>
        <div className={styles.tabList} role="tablist" aria-label="悄悄话类型">
          {tab(0, textIcon, "文本")}
          {tab(1, voiceIcon, "语音")}
        </div>
        <button
          type="button"
          className={styles.tab}
          aria-label="图片"
          onClick={() => void state.onPictureTap()}
        >
          <span className={styles.tabIcon} style={{ maskImage: `url("${pictureIcon}")` }} />
        </button>
      </div>
      <div
        ref={pager}
        className={styles.pager}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Without the width check, a pager with no layout would compute 0 / 0, and the NaN would
          // fall through to page 0 and drop a chosen voice page. The switch comes at the halfway
          // point: at 400 px wide, a scroll of 199 rounds to page 0 and 200 to page 1.
          if (el.clientWidth > 0)
            state.onPageChanged(Math.round(el.scrollLeft / el.clientWidth) === 1 ? 1 : 0);
        }}
      >
        <section className={styles.pane} aria-label="文本" inert={state.page !== 0}>
          <WhispersTextPage target={state.target} />
        </section>
        <section className={styles.pane} aria-label="语音" inert={state.page !== 1}>
          <WhispersVoicePage target={state.target} />
        </section>
      </div>
    </main>
  );
}

/**
 * The text box shows the state's content, not its own: an edit that onTextChange refuses or
 * shortens is put back on the next render.
 */
function WhispersTextPage({ target }: { target: WhisperTarget }) {
  const page = useWidget(WhispersTextPageState, target);
  return (
    <div
      className={styles.textPage}
      onPointerDown={(e) => {
        // A tap on the bare background takes the focus from the text box. The comparison leaves
        // out taps that bubble up from the box or the buttons.
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <div className={styles.textBox}>
        <textarea
          className={styles.textInput}
          aria-label="悄悄话内容"
          placeholder="输入悄悄话.."
          rows={5}
          value={page.content}
          onChange={(e) => page.onTextChange(e.target.value)}
        />
        <span className={styles.counter}>{page.counter}</span>
      </div>
      <button type="button" className={styles.timeRow} onClick={() => page.onTimeRowTap()}>
        <span>查看时长</span>
        <span className={styles.timeValue}>
          {page.time}
          <ForwardIcon />
        </span>
      </button>
      <button type="button" className={styles.send} aria-label="发送" onClick={() => void page.onSend()}>
        <img src={sendIcon} alt="" />
      </button>
    </div>
  );
}

function WhispersVoicePage({ target }: { target: WhisperTarget }) {
  const state = useWidget(WhispersVoicePageState, target);
  return (
    <div className={styles.voicePage}>
      <RecordButton onRecorded={(file, seconds) => void state.onRecorded(file, seconds)} />
      <span className={styles.holdText}>按住说话</span>
    </div>
  );
}

/**
 * A cancelled pointer is passed to release just like a lifted finger, so a gesture the browser
 * takes over does not leave the recorder running. The context menu is suppressed because a long
 * press would otherwise open it in the middle of a recording.
 */
function RecordButton({ onRecorded }: { onRecorded: (file: File, seconds: number) => void }) {
  const state = useWidget(RecordButtonState, { onRecorded });
  const overlay = state.overlay;
  const onDown = (e: PointerEvent<HTMLButtonElement>) => {
    // With the pointer captured, move and up events keep arriving here after the finger has left
    // the button, which sliding up 150 px to cancel relies on.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // clientY grows downwards, so a press at 500 followed by a move to 350 counts as 150 px up.
    state.press(e.clientY);
  };
  return (
    <>
      <button
        type="button"
        className={styles.record}
        aria-label="按住说话"
        onPointerDown={onDown}
        onPointerMove={(e) => state.move(e.clientY)}
        onPointerUp={() => void state.release()}
        onPointerCancel={() => void state.release()}
        onContextMenu={(e) => e.preventDefault()}
      >
        <img src={clickVoiceIcon} alt="" draggable={false} />
      </button>
      {overlay && (
        <div className={styles.recordOverlay} role="status" aria-label="录音">
          {overlay.image === "animation" ? (
            <VoiceAnimationImage playing />
          ) : (
            <img
              src={overlay.image === "ic_volume_cancel" ? cancelImage : warningImage}
              alt=""
              width={100}
              height={100}
            />
          )}
          <span className={styles.recordText}>{overlay.text}</span>
        </div>
      )}
    </>
  );
}
