/*
 * Edits the nickname through the shared frame and line editor, with NAME_MAX as the limit and the
 * seven-day rule shown as a hint.
 */
import styles from "./UserPages.module.css";
import { EditorFrame, LineEditor, useFieldEditor } from "./userEditorWidgets";
import { NAME_MAX, nameEditor } from "./userSetFieldPageState";

export default function UserSetNamePage() {
  const state = useFieldEditor(nameEditor);
  return (
    <EditorFrame title="编辑昵称" state={state}>
      <p className={styles.hint}>7天内仅可修改一次昵称</p>
      <LineEditor state={state} label="昵称" placeholder="请输入昵称" max={NAME_MAX} />
    </EditorFrame>
  );
}
