import { type KeyboardEvent, useEffect, useRef } from "react";
import { useModel } from "../../../models/ChangeNotifier";
import { overlayService } from "../../overlay/OverlayService";
import styles from "./DateTimeWheelSheet.module.css";
import { type DateTimeWheelOptions, DateTimeWheelState, type WheelColumn } from "./dateTimeWheelState";

/** The height of one row; the wheel shows five, the chosen one in the middle. */
const ROW_PX = 44;
/** How long a column must rest after a fling before the row in the middle counts as chosen. */
const SETTLE_MS = 120;

function Column({ column, state }: { column: WheelColumn; state: DateTimeWheelState }) {
  const list = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);

  // The chosen row sits in the middle; a change made elsewhere (a bound, another column) moves it there.
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const top = column.selectedIndex * ROW_PX;
    if (Math.abs(el.scrollTop - top) >= 1) el.scrollTo?.({ top, behavior: "smooth" });
  }, [column.selectedIndex]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = list.current;
      if (!el) return;
      const index = Math.round(el.scrollTop / ROW_PX);
      const item = column.items[Math.min(column.items.length - 1, Math.max(0, index))];
      if (item && index !== column.selectedIndex) state.select(column.key, item.value);
    }, SETTLE_MS);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const steps: Record<string, number> = {
      ArrowUp: -1,
      ArrowDown: 1,
      PageUp: -5,
      PageDown: 5,
      Home: -column.items.length,
      End: column.items.length,
    };
    const delta = steps[e.key];
    if (delta === undefined) return;
    e.preventDefault();
    state.step(column.key, delta);
  };

  const selected = column.items[column.selectedIndex];
  return (
    <div
      ref={list}
      className={column.key === "day" ? `${styles.column} ${styles.day}` : styles.column}
      role="listbox"
      aria-label={column.name}
      aria-activedescendant={selected ? `${column.key}-${selected.value}` : undefined}
      tabIndex={0}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      <div className={styles.spacer} aria-hidden="true" />
      {column.items.map((item, index) => (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the listbox takes the keys for its options
        <div
          key={item.value}
          id={`${column.key}-${item.value}`}
          role="option"
          tabIndex={-1}
          aria-selected={index === column.selectedIndex}
          className={index === column.selectedIndex ? `${styles.row} ${styles.chosen}` : styles.row}
          onClick={() => state.select(column.key, item.value)}
        >
          {item.label}
        </div>
      ))}
      <div className={styles.spacer} aria-hidden="true" />
    </div>
  );
}

export interface DateTimeWheelSheetProps {
  title: string;
  state: DateTimeWheelState;
  onConfirm(): void;
}

/** A bottom sheet with a title, the wheel and "确定" in its top-right corner. */
export function DateTimeWheelSheet({ title, state, onConfirm }: DateTimeWheelSheetProps) {
  useModel(state);
  return (
    <div className={styles.sheet}>
      <div className={styles.head}>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          确定
        </button>
      </div>
      <div className={styles.wheel}>
        <div className={styles.band} aria-hidden="true" />
        {state.columns.map((column) => (
          <Column key={column.key} column={column} state={state} />
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the sheet; resolves with the time on the wheel at "确定", or undefined when the sheet was closed
 * otherwise (a tap beside it, back).
 */
export function showDateTimeWheelSheet(
  options: DateTimeWheelOptions & { title: string },
): Promise<Date | undefined> {
  return new Promise((resolve) => {
    const state = new DateTimeWheelState(options);
    let chosen: Date | undefined;
    const handle = overlayService.show(
      <DateTimeWheelSheet
        title={options.title}
        state={state}
        onConfirm={() => {
          chosen = state.value;
          handle.close();
        }}
      />,
      {
        alignment: "bottom",
        label: options.title,
        onDismiss: () => {
          state.dispose();
          resolve(chosen);
        },
      },
    );
  });
}
