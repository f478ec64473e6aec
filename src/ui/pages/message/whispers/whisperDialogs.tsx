/*
 * Lets the user pick a viewing time in a bottom sheet. The sheet keeps its own mark while it is
 * open, and the caller hears of a choice once it is confirmed.
 */
import { useState } from "react";
import { WHISPER_TIMES } from "../../../../records/chat/whisperMessage";
import type { AppServices } from "../../../kit/AppServices";
import styles from "./Whispers.module.css";

// The composer's sheets, opened by its states through the kit's dialogs and closed by their own handle.

/** The single-choice sheet of viewing times; "确定" takes the marked one, "取消" changes nothing. */
export function openTimeSheet(
  deps: Pick<AppServices, "dialogs">,
  initial: string,
  onChosen: (time: string) => void,
): void {
  // A tap on the mask closes the sheet without passing through onDone, so it counts as a cancel
  // and onChosen is not called.
  deps.dialogs.sheet(
    (close) => (
      <TimeSheet
        initial={initial}
        onDone={(time) => {
          close();
          // Cancelling arrives here as undefined and is dropped.
          if (time) onChosen(time);
        }}
      />
    ),
    { clickMaskDismiss: true, label: "选择查看时长" },
  );
}

function TimeSheet({ initial, onDone }: { initial: string; onDone: (time: string | undefined) => void }) {
  // A draft of the choice: initial is read when the sheet mounts, and marking another time changes
  // nothing outside until it is confirmed. If initial is not in the list, no radio is checked, yet
  // confirming still returns it.
  const [marked, setMarked] = useState(initial);
  return (
    <section className={styles.sheet}>
      <div className={styles.sheetBar}>
        <button type="button" className={styles.sheetAction} onClick={() => onDone(undefined)}>
          取消
        </button>
        <h2 className={styles.sheetTitle}>选择查看时长</h2>
        <button
          type="button"
          className={`${styles.sheetAction} ${styles.sheetOk}`}
          onClick={() => onDone(marked)}
        >
          确定
        </button>
      </div>
      <fieldset className={styles.wheel}>
        <legend className={styles.hiddenLegend}>查看时长</legend>
        {WHISPER_TIMES.map((time) => (
          <label key={time} className={`${styles.wheelItem} ${marked === time ? styles.wheelItemOn : ""}`}>
            <input
              type="radio"
              name="whisper-time"
              className={styles.radio}
              checked={marked === time}
              onChange={() => setMarked(time)}
            />
            {time}
          </label>
        ))}
      </fieldset>
    </section>
  );
}
