/*
 * Edits the self-introduction in a multi-line field. The textarea is controlled: typed text goes
 * whole to the editor's onChanged, and what appears is the value the editor keeps. The counter
 * takes its length from the editor state, not from the textarea, and sets it against PROFILE_MAX.
 */
import styles from "./UserPages.module.css";
import { EditorFrame, useFieldEditor } from "./userEditorWidgets";
import { PROFILE_MAX, profileEditor } from "./userSetFieldPageState";

export default function UserSetProfilePage() {
  const state = useFieldEditor(profileEditor);
  return (
    <EditorFrame title="编辑简介" state={state}>
      <p className={styles.hint}>七天内仅可修改三次简介</p>
      <div className={styles.areaBox}>
        <textarea
          className={styles.areaField}
          aria-label="简介"
          placeholder="点击填写兴趣爱好等个人简介"
          rows={5}
          value={state.value}
          onChange={(e) => state.onChanged(e.target.value)}
        />
        <span className={styles.areaCounter}>{`${state.length}/${PROFILE_MAX}`}</span>
      </div>
    </EditorFrame>
  );
}
