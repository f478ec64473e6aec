import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import styles from "./MySearchInput.module.css";

export interface MySearchInputProps {
  /** Called with the field's text when the keyboard's search key is pressed. */
  onSubmitted: (text: string) => void;
  /** Called with the new text on every change, and with "" when the clear button is tapped. */
  onChanged?: (text: string) => void;
  prefix?: ReactNode;
  hintText?: string;
  initialText?: string;
  hintStyle?: CSSProperties;
  textStyle?: CSSProperties;
}

/** A frameless one-line search field with a clear button; it neither waits nor filters. */
export function MySearchInput({
  onSubmitted,
  onChanged,
  prefix,
  hintText = "请输入",
  initialText = "",
  hintStyle,
  textStyle,
}: MySearchInputProps) {
  const [text, setText] = useState(initialText);
  // Not shown for an initial text: it appears with the first change.
  const [showClear, setShowClear] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);

  const change = (next: string) => {
    setText(next);
    setShowClear(next.length > 0);
    onChanged?.(next);
  };

  const hintVars = {
    "--hint-size": hintStyle?.fontSize !== undefined ? `${Number(hintStyle.fontSize)}px` : undefined,
    "--hint-color": hintStyle?.color,
  } as CSSProperties;

  return (
    <form
      className={styles.field}
      onSubmit={(e) => {
        e.preventDefault();
        // Blurring closes the phone's keyboard before the page starts its search.
        inputRef.current?.blur();
        onSubmitted(inputRef.current?.value ?? text);
      }}
    >
      {prefix !== undefined && <span className={styles.prefix}>{prefix}</span>}
      <input
        ref={inputRef}
        className={styles.input}
        style={{ ...hintVars, ...textStyle }}
        type="search"
        inputMode="text"
        enterKeyHint="search"
        autoComplete="off"
        value={text}
        placeholder={hintText}
        aria-label={hintText}
        onChange={(e) => change(e.target.value)}
      />
      {showClear ? (
        <button
          type="button"
          className={styles.clear}
          aria-label="清除"
          onClick={() => {
            setText("");
            setShowClear(false);
            onChanged?.("");
          }}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="currentColor" />
            <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      ) : (
        <span />
      )}
    </form>
  );
}
