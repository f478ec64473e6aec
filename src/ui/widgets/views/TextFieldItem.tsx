import { type ChangeEvent, type HTMLInputTypeAttribute, useId } from "react";
import { themeVar } from "../../../models/PelorinThemeRes";
import styles from "./TextFieldItem.module.css";

// Emoji, pictographs, variation selectors and regional indicators: the server's text fields cannot store them.
const EMOJI =
  // biome-ignore lint/suspicious/noMisleadingCharacterClass: variation selectors are removed on their own on purpose
  /[\u{1F600}-\u{1F64F}\u{1F300}-\u{1F5FF}\u{1F680}-\u{1F6FF}\u{2600}-\u{26FF}\u{2700}-\u{27BF}\u{FE00}-\u{FE0F}\u{1F900}-\u{1F9FF}\u{1F1E6}-\u{1F1FF}]/gu;

/** The field's filters, in order: the length limit (in characters), then the emoji filter. */
export function filterFieldText(text: string, maxLength?: number): string {
  const limited = maxLength === undefined ? text : [...text].slice(0, maxLength).join("");
  return limited.replace(EMOJI, "");
}

export interface TextFieldItemProps {
  value: string;
  onChange: (value: string) => void;
  title: string;
  hint?: string;
  keyboardType?: HTMLInputTypeAttribute;
  maxLength?: number;
}

/** A settings row: a bold title and a one-line borderless field. The page owns the value. */
export function TextFieldItem({
  value,
  onChange,
  title,
  hint = "",
  keyboardType = "text",
  maxLength,
}: TextFieldItemProps) {
  const id = useId();
  const label = hint === "" ? `请输入${title}` : hint;
  return (
    <div style={{ display: "flex", alignItems: "center", padding: "15px 10px", gap: 16 }}>
      <label
        htmlFor={id}
        style={{ fontSize: 14, fontWeight: 700, color: themeVar("color11"), flexShrink: 0 }}
      >
        {title}
      </label>
      <input
        id={id}
        type={keyboardType}
        value={value}
        placeholder={hint}
        aria-label={label}
        className={styles.input}
        onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(filterFieldText(e.target.value, maxLength))}
        style={{
          flex: 1,
          minWidth: 0,
          marginRight: 16,
          border: "none",
          outline: "none",
          background: "transparent",
          fontSize: 14,
          color: themeVar("color11"),
        }}
      />
    </div>
  );
}
