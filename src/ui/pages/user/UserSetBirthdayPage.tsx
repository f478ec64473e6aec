/*
 * Lets the user pick a birthday from a date wheel and hands it to the shared field editor as epoch
 * milliseconds. Tapping the row opens the sheet; a picked date goes to the editor state, whose
 * value is then shown formatted in the same row, or as a dash when the formatted text is empty.
 */
import { showDateTimeWheelSheet } from "../../widgets/datetimewheel/DateTimeWheelSheet";
import styles from "./UserPages.module.css";
import { EditorFrame, useFieldEditor } from "./userEditorWidgets";
import { RightArrowIcon } from "./userIcons";
import { formatBirthday } from "./userInfoPageState";
import { birthdayEditor } from "./userSetFieldPageState";

/** The earliest birthday the wheel offers. */
const EARLIEST = new Date(1900, 10, 11);

async function pickBirthday(): Promise<number | undefined> {
  // One instant serves as start, upper bound and last year, so the three cannot disagree around
  // New Year.
  const now = new Date();
  const picked = await showDateTimeWheelSheet({
    title: "生日信息",
    initial: now,
    min: EARLIEST,
    max: now,
    minYear: EARLIEST.getFullYear(),
    maxYear: now.getFullYear(),
    dateOnly: true,
  });
  // Without a picked date this is undefined. Dates before 1970 give negative numbers and the epoch
  // itself gives 0, so callers must compare with undefined instead of testing for truthiness.
  return picked?.getTime();
}

export default function UserSetBirthdayPage() {
  const state = useFieldEditor(birthdayEditor);
  return (
    <EditorFrame title="编辑生日" state={state}>
      <button
        type="button"
        className={styles.row}
        onClick={async () => {
          const ms = await pickBirthday();
          if (ms !== undefined) state.onChanged(ms);
        }}
      >
        <span className={styles.rowTitle}>生日信息</span>
        <span className={styles.rowValue}>{formatBirthday(state.value) || "-"}</span>
        <span className={styles.rowArrow}>
          <RightArrowIcon />
        </span>
      </button>
    </EditorFrame>
  );
}
