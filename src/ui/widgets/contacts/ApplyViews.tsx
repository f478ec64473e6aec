import type { ReactNode } from "react";
import { defaultAvatarAddress } from "../../../util/fileHost";
import styles from "./ApplyForms.module.css";

// The views that finding players and groups, and their application forms, share across the contacts and group
// pages.

export function SearchIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="11" cy="11" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M16.5 16.5L21 21" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function BackIconButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label="返回" onClick={onTap}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** A box that looks like a search field and opens the search page. */
export function SearchEntry({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.entry} onClick={onTap}>
      <SearchIcon />
      {text}
    </button>
  );
}

/** "我的ID：" and the user-visible ID, copied by a tap; "--" without a profile, which copies nothing. */
export function MyIdLine({
  userID,
  onCopy,
  onQr,
}: {
  userID: string | undefined;
  onCopy: () => void;
  onQr: () => void;
}) {
  return (
    <div className={styles.idLine}>
      <button type="button" className={styles.idText} disabled={!userID} onClick={onCopy}>
        {`我的ID：${userID ?? "--"}`}
      </button>
      <button type="button" className={styles.iconButton} aria-label="我的二维码" onClick={onQr}>
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M3 3h7v7H3zM14 3h7v7h-7zM3 14h7v7H3zM14 14h3v3h-3zM18 18h3v3h-3z"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.8"
          />
        </svg>
      </button>
    </div>
  );
}

/** The search row of a search page: focused on entry, searched by the keyboard's search action. */
export function SearchField({
  hint,
  value,
  onChange,
  onClear,
  onSubmit,
  onCancel,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
  onSubmit: () => void;
  onCancel: () => void;
}) {
  return (
    <div className={styles.searchBar}>
      <div className={styles.field}>
        <SearchIcon />
        <input
          className={styles.input}
          type="search"
          aria-label={hint}
          placeholder={hint}
          enterKeyHint="search"
          // biome-ignore lint/a11y/noAutofocus: the page exists to type into this field
          autoFocus
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== "Enter") return;
            e.preventDefault();
            e.currentTarget.blur();
            onSubmit();
          }}
        />
        {value !== "" && (
          <button type="button" className={styles.iconButton} aria-label="清除" onClick={onClear}>
            ✕
          </button>
        )}
      </div>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}

/** A round avatar; an empty or broken address shows the default one. */
export function ApplyAvatar({ src, size = 40 }: { src: string | undefined; size?: number }) {
  const fallback = defaultAvatarAddress();
  return (
    <img
      className={styles.bigAvatar}
      style={{ width: size, height: size }}
      src={src ? src : fallback}
      alt=""
      width={size}
      height={size}
      loading="lazy"
      onError={(e) => {
        if (fallback && e.currentTarget.src !== fallback) e.currentTarget.src = fallback;
      }}
    />
  );
}

/** A multi-line field with its counter at the bottom right; the state applies the limits. */
export function CountedTextArea({
  label,
  value,
  count,
  hint = "",
  onChange,
}: {
  label: string;
  value: string;
  count: string;
  hint?: string;
  onChange: (text: string) => void;
}) {
  return (
    <div className={styles.box}>
      <textarea
        className={styles.textarea}
        aria-label={label}
        placeholder={hint}
        rows={5}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <span className={styles.counter} aria-hidden="true">
        {count}
      </span>
    </div>
  );
}

export function BottomButton({ text, busy, onTap }: { text: string; busy: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.bottomButton} disabled={busy} onClick={onTap}>
      {text}
    </button>
  );
}

export function TitleBar({ title, onBack, right }: { title: string; onBack: () => void; right?: ReactNode }) {
  return (
    <header className={styles.topBar} style={{ borderBottom: "0.5px solid var(--color2)" }}>
      <BackIconButton onTap={onBack} />
      <h1 style={{ flex: 1, margin: 0, fontSize: 17, fontWeight: 600, textAlign: "center" }}>{title}</h1>
      {right ?? <span className={styles.side} />}
    </header>
  );
}

export { styles as applyStyles };
