/*
 * Offers the gender as two tiles over the shared field editor. The editor's value decides which
 * tile is pressed, and a tap passes the tile's value back to it; a value matching neither tile
 * leaves both unpressed.
 */
import styles from "./UserPages.module.css";
import { EditorFrame, useFieldEditor } from "./userEditorWidgets";
import { GenderIcon } from "./userIcons";
import { genderEditor } from "./userSetFieldPageState";

/**
 * The value is what the editor stores and compares, while as const keeps the icon names as literal
 * types for GenderIcon.
 */
const tiles = [
  { value: 1, label: "男", icon: "men" },
  { value: 2, label: "女", icon: "women" },
] as const;

export default function UserSetGenderPage() {
  const state = useFieldEditor(genderEditor);
  return (
    <EditorFrame title="设置性别" state={state}>
      <fieldset className={styles.genderTiles} aria-label="性别">
        {tiles.map((tile) => (
          <button
            key={tile.value}
            type="button"
            aria-pressed={state.value === tile.value}
            className={styles.genderTile}
            onClick={() => state.onChanged(tile.value)}
          >
            <GenderIcon kind={tile.icon} />
            {tile.label}
          </button>
        ))}
      </fieldset>
    </EditorFrame>
  );
}
