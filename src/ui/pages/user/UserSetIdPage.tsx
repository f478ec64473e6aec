/*
 * Edits the user's ID in a single line field, which the profile's record of an earlier change can
 * lock.
 */
import styles from "./UserPages.module.css";
import { EditorFrame, LineEditor, useFieldEditor } from "./userEditorWidgets";
import { ID_MAX, idEditor } from "./userSetFieldPageState";

export default function UserSetIdPage() {
  const state = useFieldEditor(idEditor);
  // Three-valued: undefined until a profile is there. The field opens for false alone, so it stays
  // read-only while the answer is unknown, yet the hint then shows the general rule, not the
  // already-changed notice.
  const modified = state.profile?.hadModifiedUserID;
  return (
    <EditorFrame title="编辑ID" state={state}>
      <p className={styles.hint}>
        {modified === true ? "一年内已修改过一次" : "ID是账号的唯一凭证，每年只可修改一次"}
      </p>
      <LineEditor
        state={state}
        label="ID"
        placeholder="请输入ID"
        max={ID_MAX}
        readOnly={modified !== false}
      />
      <p className={styles.footer}>id只可包含数字、下划线、英文</p>
    </EditorFrame>
  );
}
