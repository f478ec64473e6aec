/*
 * Shared parts of the pages that edit one profile field: a hook that makes the page state from a
 * field's editor, a frame with the save button, and a text line. The state holds the value, and
 * the widgets only show it and report input and taps to it.
 */
import type { ReactNode } from "react";
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import styles from "./UserPages.module.css";
import { type FieldEditor, UserSetFieldPageState } from "./userSetFieldPageState";

export function useFieldEditor<V>(editor: FieldEditor<V>): UserSetFieldPageState<V> {
  // The cast restores `V`, which the class passed as a plain value does not carry; it checks
  // nothing at run time.
  return usePage(UserSetFieldPageState, { editor }) as UserSetFieldPageState<V>;
}

/** The editors' frame: the back bar with the page title and "保存"; an empty body while there is no profile. */
export function EditorFrame<V>({
  title,
  state,
  children,
}: {
  title: string;
  state: UserSetFieldPageState<V>;
  children: ReactNode;
}) {
  // The idle style and `aria-disabled` only show `canSave`. A tap reaches `onSaveTap` regardless,
  // so holding back a save is the state's task.
  return (
    <main className={styles.profilePage} aria-label={title}>
      <BackAppbar
        title={title}
        bgColor="var(--color5)"
        rightWidget={
          <span
            className={state.canSave ? styles.save : `${styles.save} ${styles.saveIdle}`}
            aria-disabled={!state.canSave}
          >
            保存
          </span>
        }
        rightTitleClick={() => void state.onSaveTap()}
      />
      {state.profile && <div className={styles.editorBody}>{children}</div>}
    </main>
  );
}

/** A one-line text field with its counter. */
export function LineEditor({
  state,
  label,
  placeholder,
  max,
  readOnly = false,
}: {
  state: UserSetFieldPageState<string>;
  label: string;
  placeholder: string;
  /**
   * Shown in the counter, as in "3/10"; the input itself gets no length limit from it.
   */
  max: number;
  readOnly?: boolean;
}) {
  return (
    <div className={styles.lineBox}>
      <input
        className={styles.lineField}
        aria-label={label}
        placeholder={placeholder}
        value={state.value}
        readOnly={readOnly}
        onChange={(e) => state.onChanged(e.target.value)}
      />
      <span className={styles.counter}>{`${state.length}/${max}`}</span>
    </div>
  );
}
