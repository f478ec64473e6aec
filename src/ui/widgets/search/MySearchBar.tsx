import { useRef } from "react";
import styles from "./MySearchBar.module.css";
import { MySearchInput } from "./MySearchInput";

export interface MySearchBarProps {
  onSearch: (text: string) => void;
  onChanged?: (text: string) => void;
  /** The word shown at the start; "搜索" hands it on until the user types. */
  initialText?: string | null;
}

/** A framed search field with a "搜索" button that searches for the last text seen. */
export function MySearchBar({ onSearch, onChanged, initialText }: MySearchBarProps) {
  const current = useRef(initialText ?? "");
  return (
    <div className={styles.bar}>
      <div className={styles.inputWrap}>
        <MySearchInput
          initialText={initialText ?? ""}
          textStyle={{ fontSize: 12, color: "var(--color11, #1a1a1a)" }}
          prefix={<span className={styles.indent} />}
          onChanged={(text) => {
            current.current = text;
            onChanged?.(text);
          }}
          onSubmitted={(text) => {
            current.current = text;
            onSearch(text);
          }}
        />
      </div>
      <span className={styles.rule} />
      <button type="button" className={styles.search} onClick={() => onSearch(current.current)}>
        搜索
      </button>
    </div>
  );
}
