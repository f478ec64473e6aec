import { useVirtualizer } from "@tanstack/react-virtual";
import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useRef,
  useState,
} from "react";
import styles from "./AzListView.module.css";
import { AZ_INDEX_LETTERS, type AzRow } from "./azTagging";
import bubbleImage from "./ic_index_bar_bubble_gray.svg";

/** The height of a letter's head, inline above a row and pinned at the top. */
export const SECTION_HEAD_HEIGHT = 40;
/** The height of one letter of the bar. */
const LETTER_HEIGHT = 16;
const BAR_WIDTH = 30;
/** The bar takes touches beyond its letters, so that it is wide enough to hit. */
const BAR_TOUCH_WIDTH = 44;

/** How the index bar draws its letters and the hint bubble. */
export interface IndexBarOptions {
  idleTextColor: string;
  idleFontSize: number;
  touchedTextColor: string;
  touchedFontSize: number;
  /** The circle behind the touched letter. */
  touchedCircleColor: string;
  bubbleWidth: number;
  bubbleHeight: number;
  /** How far left of the bar the bubble sits. */
  bubbleOffset: number;
  bubbleTextColor: string;
  bubbleFontSize: number;
}

/**
 * The options every A–Z list passes, with the colours raised where the drawn ones would not be readable: idle
 * letters in the secondary text colour of either theme, and the touched letter's circle darkened under white.
 */
export const defaultIndexBarOptions: IndexBarOptions = {
  idleTextColor: "var(--color51)",
  idleFontSize: 12,
  touchedTextColor: "#ffffff",
  touchedFontSize: 12,
  touchedCircleColor: "color-mix(in srgb, var(--color1) 78%, #000000)",
  bubbleWidth: 60,
  bubbleHeight: 50,
  bubbleOffset: 20,
  bubbleTextColor: "#ffffff",
  bubbleFontSize: 24,
};

export interface AzInsets {
  top?: number;
  bottom?: number;
}

export interface AzListViewProps {
  /** The rows in their order, tagged (see `tagAndSort`). */
  rows: readonly AzRow[];
  rowCount: number;
  /** Builds the view of one row, without its head. */
  rowBuilder: (index: number) => ReactNode;
  /** Builds the head of the letter of one row; null for none (a fixed row). */
  sectionHeadBuilder: (index: number) => ReactNode;
  /** The height of a row's own view, without its head. */
  rowHeight: number | ((index: number) => number);
  insets?: AzInsets;
  barOptions?: IndexBarOptions;
  /** The list's accessible name. */
  label: string;
}

function letterAt(clientY: number, letters: HTMLElement): number {
  const rect = letters.getBoundingClientRect();
  const index = Math.floor((clientY - rect.top) / LETTER_HEIGHT);
  return Math.max(0, Math.min(AZ_INDEX_LETTERS.length - 1, index));
}

/**
 * A list of people under capital letters: each letter's first row carries the letter's head, the head of the
 * letter at the top stays pinned there (pushed up by the next one as it arrives), and a letter bar at the right
 * edge jumps to a letter while a bubble shows it. Only the rows on screen are in the document.
 */
export function AzListView({
  rows,
  rowCount,
  rowBuilder,
  sectionHeadBuilder,
  rowHeight,
  insets = {},
  barOptions = defaultIndexBarOptions,
  label,
}: AzListViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const lettersRef = useRef<HTMLDivElement>(null);
  const [touched, setTouched] = useState<number | undefined>(undefined);
  const [current, setCurrent] = useState(0);

  const heightOf = (index: number) => (typeof rowHeight === "number" ? rowHeight : rowHeight(index));
  const extentOf = (index: number) =>
    heightOf(index) + (rows[index]?.showsSectionHead ? SECTION_HEAD_HEIGHT : 0);
  const [viewport, setViewport] = useState(0);
  // Room below the last letter, so that a jump can bring even the last letter's first row to the top.
  let lastSpan = 0;
  for (let i = rowCount - 1; i >= 0; i--) {
    lastSpan += extentOf(i);
    if (rows[i]?.showsSectionHead) break;
  }
  const bottom = Math.max(insets.bottom ?? 0, viewport - lastSpan);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: extentOf,
    paddingStart: insets.top ?? 0,
    paddingEnd: bottom,
    overscan: 8,
    onChange: (instance) => {
      const height = instance.scrollRect?.height ?? 0;
      if (height !== viewport) setViewport(height);
    },
  });

  /** Makes the first row of a letter the first one visible; a letter without rows does nothing. */
  const jumpTo = (letterIndex: number) => {
    const letter = AZ_INDEX_LETTERS[letterIndex];
    const rowIndex = rows.findIndex((row, i) => i < rowCount && row.sectionTag === letter);
    const scroller = scrollRef.current;
    if (rowIndex < 0 || !scroller) return;
    const [offset] = virtualizer.getOffsetForIndex(rowIndex, "start") ?? [0];
    scroller.scrollTop = offset;
  };

  const select = (letterIndex: number) => {
    setCurrent(letterIndex);
    jumpTo(letterIndex);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const letters = lettersRef.current;
    if (!letters) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const index = letterAt(e.clientY, letters);
    setTouched(index);
    select(index);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const letters = lettersRef.current;
    if (touched === undefined || !letters) return;
    const index = letterAt(e.clientY, letters);
    if (index === touched) return;
    setTouched(index);
    select(index);
  };
  // Letting go or a cancelled drag leaves the list where the last letter put it.
  const onPointerEnd = () => setTouched(undefined);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const last = AZ_INDEX_LETTERS.length - 1;
    let next: number | undefined;
    if (e.key === "ArrowDown" || e.key === "ArrowRight") next = Math.min(last, current + 1);
    else if (e.key === "ArrowUp" || e.key === "ArrowLeft") next = Math.max(0, current - 1);
    else if (e.key === "Home") next = 0;
    else if (e.key === "End") next = last;
    else if (e.key.length === 1) {
      const typed = AZ_INDEX_LETTERS.indexOf(e.key.toUpperCase());
      if (typed >= 0) next = typed;
    }
    if (next === undefined) return;
    e.preventDefault();
    select(next);
  };

  const items = virtualizer.getVirtualItems();
  const offset = virtualizer.scrollOffset ?? 0;
  const firstVisible = items.findIndex((item) => item.end > offset);
  const first = firstVisible >= 0 ? items[firstVisible] : undefined;
  let pinned: ReactNode = null;
  let pinnedShift = 0;
  if (first && first.start <= offset) {
    pinned = sectionHeadBuilder(first.index);
    const next = items[firstVisible + 1];
    if (next && rows[next.index]?.showsSectionHead) {
      pinnedShift = Math.min(0, next.start - offset - SECTION_HEAD_HEIGHT);
    }
  }

  const touchedLetter = touched === undefined ? undefined : AZ_INDEX_LETTERS[touched];
  const barStyle: CSSProperties = {
    width: BAR_TOUCH_WIDTH,
    paddingLeft: BAR_TOUCH_WIDTH - BAR_WIDTH,
  };

  return (
    <div className={styles.root}>
      <div ref={scrollRef} className={styles.scroller}>
        <ul className={styles.inner} style={{ height: virtualizer.getTotalSize() }} aria-label={label}>
          {items.map((item) => {
            const row = rows[item.index];
            return (
              <li
                key={item.key}
                className={styles.item}
                style={{ transform: `translateY(${item.start}px)`, height: item.size }}
                data-index={item.index}
              >
                {row?.showsSectionHead && (
                  <div className={styles.head} style={{ height: SECTION_HEAD_HEIGHT }}>
                    {sectionHeadBuilder(item.index)}
                  </div>
                )}
                {rowBuilder(item.index)}
              </li>
            );
          })}
        </ul>
      </div>
      {pinned !== null && (
        <div
          className={styles.pinned}
          style={{ height: SECTION_HEAD_HEIGHT, transform: `translateY(${pinnedShift}px)` }}
          aria-hidden="true"
          data-testid="az-pinned-head"
        >
          {pinned}
        </div>
      )}
      <div className={styles.column}>
        <svg className={styles.magnifier} viewBox="0 0 14 14" aria-hidden="true">
          <circle cx="6" cy="6" r="4.2" fill="none" stroke="currentColor" strokeWidth="1.4" />
          <path d="M9.2 9.2l3.3 3.3" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
        </svg>
        <div
          className={styles.bar}
          style={barStyle}
          role="slider"
          tabIndex={0}
          aria-label="字母索引"
          aria-orientation="vertical"
          aria-valuemin={0}
          aria-valuemax={AZ_INDEX_LETTERS.length - 1}
          aria-valuenow={current}
          aria-valuetext={AZ_INDEX_LETTERS[current]}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onKeyDown={onKeyDown}
        >
          <div ref={lettersRef} className={styles.letters} style={{ width: BAR_WIDTH }}>
            {AZ_INDEX_LETTERS.map((letter, i) => {
              const isTouched = i === touched;
              return (
                <span
                  key={letter}
                  data-letter={letter}
                  className={styles.letter}
                  style={{
                    height: LETTER_HEIGHT,
                    color: isTouched ? barOptions.touchedTextColor : barOptions.idleTextColor,
                    fontSize: isTouched ? barOptions.touchedFontSize : barOptions.idleFontSize,
                    background: isTouched ? barOptions.touchedCircleColor : undefined,
                  }}
                >
                  {letter}
                </span>
              );
            })}
          </div>
        </div>
      </div>
      {touchedLetter !== undefined && (
        <output
          className={styles.bubble}
          style={{
            width: barOptions.bubbleWidth,
            height: barOptions.bubbleHeight,
            right: BAR_WIDTH + barOptions.bubbleOffset,
            marginTop: -barOptions.bubbleHeight / 2,
            backgroundImage: `url(${JSON.stringify(bubbleImage)})`,
            color: barOptions.bubbleTextColor,
            fontSize: barOptions.bubbleFontSize,
          }}
          data-testid="az-bubble"
        >
          {touchedLetter}
        </output>
      )}
    </div>
  );
}
