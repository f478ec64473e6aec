/*
 * Draws the input bar and the panel below it from a ComposerState, which holds the text, the open
 * panel and the decision whether there is something to send. Key presses, edits and taps go
 * straight to that state, and what it then holds decides what is drawn. The only state kept here
 * is the selected tab of the sticker panel.
 */
import { type KeyboardEvent, type ReactNode, useState } from "react";
import { emojiLabel } from "../../../util/emoji/emojiLabel";
import styles from "./Composer.module.css";
import type { ChatMoreItem, ComposerState } from "./composerState";
import type { PanelPackage, PanelSticker } from "./stickers";

interface ComposerViewProps {
  /**
   * Owned by the caller: ChatView creates it and also calls its closePanel when the messages are
   * touched.
   */
  state: ComposerState;
  stickerPackages: readonly PanelPackage[];
  /** The app's items of the "more" panel, after the kit's own picture, camera and file items. */
  moreItems?: readonly ChatMoreItem[] | undefined;
}

/** The input bar under the messages, with the sticker or "more" panel the state has open. */
export function Composer({ state, stickerPackages, moreItems }: ComposerViewProps) {
  // The state decides what a key means, and a true answer stops the textarea from also acting on
  // it, such as adding a line break on Enter. isComposing is read from the native event because
  // React's own event does not carry it; it tells an Enter that confirms an input method's
  // candidate from an ordinary one.
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    const { key, shiftKey } = event;
    if (state.onKey({ key, shiftKey, isComposing: event.nativeEvent.isComposing })) event.preventDefault();
  };
  // The send button takes the place of the "more" button while canSend holds, so the bar shows one
  // or the other. state.panel is a single value, so the two panels are never open together, and
  // focusing the input closes whichever is open. In the "more" panel the kit's items come first,
  // and an item without an icon of its own gets one drawn by its id.
  return (
    <>
      <div className={styles.inputBar}>
        <textarea
          className={styles.input}
          rows={1}
          value={state.text}
          aria-label="输入消息"
          placeholder=""
          onChange={(e) => state.setText(e.target.value)}
          onKeyDown={onKeyDown}
          onFocus={state.closePanel}
        />
        <button
          type="button"
          className={styles.barButton}
          aria-label="表情"
          aria-pressed={state.panel === "sticker"}
          onClick={() => state.togglePanel("sticker")}
        >
          <FaceIcon />
        </button>
        {state.canSend ? (
          <button type="button" className={styles.sendButton} onClick={state.onSendTap}>
            发送
          </button>
        ) : (
          <button
            type="button"
            className={styles.barButton}
            aria-label="更多"
            aria-pressed={state.panel === "more"}
            onClick={() => state.togglePanel("more")}
          >
            <PlusIcon />
          </button>
        )}
      </div>
      {state.panel === "sticker" && (
        <StickerPanel packages={stickerPackages} onSticker={(sticker) => state.onSticker(sticker)} />
      )}
      {state.panel === "more" && (
        <section className={styles.morePanel} aria-label="更多功能">
          {[...state.kitItems, ...(moreItems ?? [])].map((item) => (
            <button
              key={`${item.id}-${item.title}`}
              type="button"
              className={styles.moreItem}
              onClick={() => state.onMoreItemTap(item)}
            >
              <span className={styles.moreIcon}>
                {item.icon ? <img src={item.icon} alt="" /> : <KitItemIcon id={item.id} />}
              </span>
              <span className={styles.moreTitle}>{item.title}</span>
            </button>
          ))}
        </section>
      )}
    </>
  );
}

/**
 * Shows the stickers of one package as a grid with a tab for each package below. A tap is only
 * reported through onSticker; what becomes of the sticker is up to the composer's state.
 */
function StickerPanel({
  packages,
  onSticker,
}: {
  packages: readonly PanelPackage[];
  onSticker: (sticker: PanelSticker) => void;
}) {
  // Lives as long as the panel is mounted, so closing and reopening the panel starts at the first
  // package again.
  const [selected, setSelected] = useState(0);
  // An index past the end falls back to the first package: with two packages, index 3 shows
  // package 0. With no packages current is undefined and the grid stays empty.
  const current = packages[selected] ?? packages[0];
  // An entry with a unicode value is drawn as a character, otherwise as an image. fromCodePoint is
  // needed since emoji lie above 0xFFFF: 128512 gives 😀, which fromCharCode would cut to 16 bits.
  // An image's label drops everything from the first "@", so "yz03@2x" reads as "表情 yz03". Names
  // serve as React keys, so they must be unique within a package and among the packages.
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

/**
 * Hidden from screen readers because the button around it has its own label; currentColor makes
 * the lines follow the button's text colour.
 */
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

/**
 * Picks the drawing by the item's id. ChatView's callers can add items too, so an id outside this
 * table is possible: the lookup gives undefined and the svg stays empty but keeps its size.
 */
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
  // The shapes are drawn on a 24-unit grid and shown at 30 pixels, a scale of 1.25, so a stroke of
  // 1.6 comes out 2 pixels wide.
  return (
    <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
      {paths[id]}
    </svg>
  );
}
