/*
 * Supplies the controls that the account pages share. They hold no data of their own: values come
 * in as props, and edits leave through callbacks or, for image removal, through the EvidenceImages
 * object passed in. A page therefore has to render again with new values before a change becomes
 * visible.
 */
import { useEffect, useRef } from "react";
import { MyGradientButton } from "../../widgets/bars/MyGradientButton";
import styles from "./AccountPages.module.css";
import type { EvidenceImages } from "./evidenceImages";

// Views the account pages share: the code field with its label, the main button, the tick box and the
// evidence-image grid.

const ACTIVE_GRADIENT = ["#6456d9", "#5b3cd0"];
/** The dimmed look keeps its text readable: a tap on it still reaches the page, which ignores it. */
const DIMMED_FILL = "color-mix(in srgb, #7d70fe 20%, var(--color4))";

/**
 * The active flag changes colours and the data-active attribute, nothing else. onPressed is
 * attached in both looks, so a caller that wants dimmed taps ignored has to check its own
 * condition. With active set, backgroundColor is left undefined and the gradient is used.
 */
export function AccountButton({
  text,
  active,
  onPressed,
  width = 315,
}: {
  text: string;
  active: boolean;
  onPressed: () => unknown;
  width?: number;
}) {
  return (
    <div className={styles.buttonRow} data-active={active}>
      <MyGradientButton
        text={text}
        width={width}
        height={48}
        borderRadius={24}
        gradientColors={ACTIVE_GRADIENT}
        backgroundColor={active ? undefined : DIMMED_FILL}
        textColor={active ? "#ffffff" : "var(--color51)"}
        onPressed={onPressed}
      />
    </div>
  );
}

/** A tap outside the fields closes the keyboard. */
export function blurOnOutsideTap(e: { target: EventTarget | null }): void {
  const target = e.target as HTMLElement | null;
  // The click arrives after the field has taken focus, so without this test a tap into a field
  // would close the keyboard at once. Only the tapped element itself is compared, not its parents:
  // a tap on the text span inside a reason row goes on to the blur.
  if (target && ["INPUT", "TEXTAREA", "BUTTON", "LABEL"].includes(target.tagName)) return;
  const active = document.activeElement;
  // Blurs only a text field; focus resting on a button or another element is left alone. The
  // instanceof check also covers a null activeElement.
  if (active instanceof HTMLElement && ["INPUT", "TEXTAREA"].includes(active.tagName)) active.blur();
}

/**
 * A controlled phone input: the text shown is always the value prop. With onChange left out,
 * typing is dropped, which suits a read-only number.
 */
export function PhoneField({
  value,
  placeholder,
  readOnly,
  onChange,
}: {
  value: string;
  placeholder: string;
  readOnly?: boolean;
  onChange?: (text: string) => void;
}) {
  return (
    <div className={styles.field}>
      <input
        type="tel"
        inputMode="numeric"
        aria-label="手机号"
        className={styles.input}
        placeholder={placeholder}
        value={value}
        readOnly={readOnly}
        onChange={(e) => onChange?.(e.target.value)}
      />
    </div>
  );
}

/** The code field with the code label at its end; the field takes the focus each time a code was sent. */
export function CodeField({
  value,
  onChange,
  label,
  labelActive,
  onLabelTap,
  focusRequests,
}: {
  value: string;
  onChange: (text: string) => void;
  label: string;
  labelActive: boolean;
  onLabelTap: () => void;
  /**
   * Counts requests for focus and is not a flag: a second send turns 1 into 2 and runs the effect
   * again, where a boolean already true would change nothing.
   */
  focusRequests: number;
}) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Zero means no request yet, so the field does not take focus when the page first opens.
    if (focusRequests > 0) input.current?.focus();
  }, [focusRequests]);
  // The label button is never disabled here. labelActive only styles it, and onLabelTap runs on
  // each tap, so a caller must handle taps that come while the label is inactive.
  return (
    <div className={styles.field}>
      <input
        ref={input}
        type="tel"
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label="验证码"
        className={styles.input}
        placeholder="输入验证码"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <button
        type="button"
        className={`${styles.codeLabel} ${labelActive ? styles.codeLabelActive : ""}`}
        onClick={onLabelTap}
      >
        {label}
      </button>
    </div>
  );
}

/** The "switch_check_box_icon" and "switch_check_boxselected_icon", 20 by 20. */
export function CheckBoxIcon({ checked }: { checked: boolean }) {
  // The drawing is hidden from assistive technology, so the button around it has to carry the role
  // and aria-checked.
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" className={styles.checkIcon}>
      {checked ? (
        <>
          <circle cx="10" cy="10" r="9" fill="#6456d9" />
          <path
            d="M5.5 10.2l3 3 6-6.4"
            fill="none"
            stroke="#ffffff"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="10" cy="10" r="8.2" fill="none" stroke="currentColor" strokeWidth="1.6" />
      )}
    </svg>
  );
}

/** The picked images as tiles with a × each, then the add tile (a minus sign once four are picked). */
export function EvidenceGrid({
  images,
  onAdd,
  tileHeight,
}: {
  /**
   * Read for its list and isFull, and changed in place by remove. The grid cannot redraw itself
   * after that; the page that owns the object has to render again.
   */
  images: EvidenceImages;
  onAdd: () => unknown;
  tileHeight: number;
}) {
  // Tiles are keyed by path, so the same path must not appear twice. Alt texts and remove labels
  // count from 1 while remove takes the zero-based index: the second tile reads 图片2 and calls
  // remove(1). The add tile stays tappable when full. Only its drawing loses the vertical stroke,
  // and onAdd still runs, so the limit has to be enforced behind it.
  return (
    <ul className={styles.grid} aria-label="图片材料">
      {images.images.map((image, i) => (
        <li key={image.path} className={styles.tile} style={{ height: tileHeight }}>
          <img src={image.path} alt={`图片${i + 1}`} className={styles.tileImage} />
          <button
            type="button"
            className={styles.tileRemove}
            aria-label={`移除图片${i + 1}`}
            onClick={() => images.remove(i)}
          >
            <span aria-hidden="true">×</span>
          </button>
        </li>
      ))}
      <li className={styles.tile} style={{ height: tileHeight }}>
        <button type="button" className={styles.addTile} aria-label="添加图片" onClick={() => void onAdd()}>
          <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
            <path
              d={images.isFull ? "M8 20h24" : "M8 20h24M20 8v24"}
              stroke="currentColor"
              strokeWidth="2.4"
              strokeLinecap="round"
            />
          </svg>
        </button>
      </li>
    </ul>
  );
}
