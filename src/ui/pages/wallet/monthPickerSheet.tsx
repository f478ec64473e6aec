import { useEffect, useRef, useState } from "react";
import type { AppServices } from "../../kit/AppServices";
import styles from "./payRecord.module.css";
import { CustomYearMonthPicker } from "./yearMonthPicker";

/** The year-month sheet, made afresh at this month; answers the month confirmed, nothing when cancelled. */
export function openYearMonthPicker(
  deps: Pick<AppServices, "dialogs">,
  now: Date,
  onConfirm: (year: number, month: number) => void,
): void {
  deps.dialogs.sheet(
    (close) => (
      <YearMonthSheet
        now={now}
        close={close}
        onConfirm={(y, m) => {
          close();
          onConfirm(y, m);
        }}
      />
    ),
    { label: "选择月份", alignment: "bottom", clickMaskDismiss: true },
  );
}

function YearMonthSheet({
  now,
  close,
  onConfirm,
}: {
  now: Date;
  close: () => void;
  onConfirm: (year: number, month: number) => void;
}) {
  const [picker] = useState(() => new CustomYearMonthPicker(now));
  const [, redraw] = useState(0);
  const wheels = useRef<HTMLDivElement>(null);
  // The wheels open on this month, at the end of the lists: bring the chosen rows into view.
  useEffect(() => {
    for (const item of wheels.current?.querySelectorAll('[aria-checked="true"]') ?? []) {
      item.scrollIntoView?.({ block: "center" });
    }
  }, []);
  const turn = (fn: () => void) => {
    fn();
    redraw((n) => n + 1);
  };
  return (
    <section className={styles.sheet} aria-label="选择月份">
      <div className={styles.sheetBar}>
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => onConfirm(picker.currentYear, picker.currentMonth)}
        >
          确定
        </button>
      </div>
      <div className={styles.wheels} ref={wheels}>
        <div role="radiogroup" aria-label="年" className={styles.wheel}>
          {picker.years.map((year, i) => (
            // biome-ignore lint/a11y/useSemanticElements: a wheel's items are drawn as rows, not as radio dots
            <button
              key={year}
              type="button"
              role="radio"
              aria-checked={picker.currentLeftIndex === i}
              className={styles.wheelItem}
              onClick={() => turn(() => picker.setLeftIndex(i))}
            >
              {picker.leftStringAtIndex(i)}
            </button>
          ))}
        </div>
        <div role="radiogroup" aria-label="月" className={styles.wheel}>
          {picker.months.map((month, i) => (
            // biome-ignore lint/a11y/useSemanticElements: a wheel's items are drawn as rows, not as radio dots
            <button
              key={month}
              type="button"
              role="radio"
              aria-checked={picker.currentMiddleIndex === i}
              className={styles.wheelItem}
              onClick={() => turn(() => picker.setMiddleIndex(i))}
            >
              {picker.middleStringAtIndex(i)}
            </button>
          ))}
        </div>
      </div>
    </section>
  );
}
