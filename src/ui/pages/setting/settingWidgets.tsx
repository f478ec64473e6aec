import type { ReactNode } from "react";
import { usePageRoute } from "../../../router/PageRoute";
import { BackArrowIcon } from "../../widgets/bars/icons";
import { MyNavigationBar } from "../../widgets/bars/MyNavigationBar";
import styles from "./settingWidgets.module.css";

/** How a row's place in its card shapes it: which corners are round, and the gap above it. */
export interface RowShape {
  corners: "all" | "top" | "bottom" | "none";
  spaceAbove: number;
}

/**
 * 1 a row standing alone, 2 the first row of a group, 3 the last, anything else (the pages use 4) a middle row.
 * The rows of one group touch; a group or a lone row keeps 10 from what is above it.
 */
export function rowShape(rowType: number): RowShape {
  switch (rowType) {
    case 1:
      return { corners: "all", spaceAbove: 10 };
    case 2:
      return { corners: "top", spaceAbove: 10 };
    case 3:
      return { corners: "bottom", spaceAbove: 0 };
    default:
      return { corners: "none", spaceAbove: 0 };
  }
}

/** The "user_info_right_icon": the row's arrow, in the theme's secondary icon colour. */
export function RightArrowIcon() {
  return (
    <svg className={styles.arrow} width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M6 3.5l4.5 4.5L6 12.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The "setting_customer_icon": a headset, 22 by 22. */
export function CustomerIcon() {
  return (
    <svg className={styles.leadingIcon} width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
      <path
        d="M4.5 12.5V10a6.5 6.5 0 0 1 13 0v2.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
      <rect x="3" y="11.5" width="3.6" height="5.5" rx="1.6" fill="#7d70fe" />
      <rect x="15.4" y="11.5" width="3.6" height="5.5" rx="1.6" fill="#7d70fe" />
      <path d="M17.2 17c0 1.6-1.6 2.6-4.2 2.6" fill="none" stroke="currentColor" strokeWidth="1.4" />
    </svg>
  );
}

export interface UserInfoRowProps {
  rowType: number;
  title: string;
  leading?: ReactNode;
  desc?: string;
  /** The right end; the arrow when absent. */
  trailing?: ReactNode;
  onTap?: () => void;
  /** A row that stands for a choice: whether it is the chosen one. */
  pressed?: boolean;
}

/**
 * One settings row, 46 high on the card colour. With `onTap` the whole row is one button that dims while
 * pressed; without it (a row that holds a switch) only its trailing control reacts.
 */
export function UserInfoRow({ rowType, title, leading, desc, trailing, onTap, pressed }: UserInfoRowProps) {
  const shape = rowShape(rowType);
  const className = `${styles.row} ${styles[`corners_${shape.corners}`] ?? ""}`;
  const content = (
    <>
      <span className={styles.main}>
        {leading}
        <span className={styles.title}>{title}</span>
      </span>
      <span className={styles.desc}>{desc ?? ""}</span>
      {trailing ?? <RightArrowIcon />}
    </>
  );
  return (
    <div className={styles.slot} style={{ paddingTop: shape.spaceAbove }} data-row-type={rowType}>
      {onTap ? (
        <button
          type="button"
          className={`${className} ${styles.tappable}`}
          onClick={onTap}
          aria-pressed={pressed}
        >
          {content}
        </button>
      ) : (
        <div className={className}>{content}</div>
      )}
    </div>
  );
}

export interface SettingSwitchProps {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}

/** The small switch of a settings row; its touch area is larger than the switch it draws. */
export function SettingSwitch({ label, checked, onChange }: SettingSwitchProps) {
  return (
    <label className={styles.switchArea}>
      <input
        type="checkbox"
        role="switch"
        className={styles.switchInput}
        aria-label={label}
        aria-checked={checked}
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
      />
      <span className={styles.switchTrack} aria-hidden="true">
        <span className={styles.switchThumb} />
      </span>
    </label>
  );
}

/** The check mark of a chosen row, in the accent colour. */
export function CheckMark() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" className={styles.check}>
      <path
        d="M4 10.5l4 4 8-9"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface SettingTopBarProps {
  title: string;
  /** A text button at the left in place of the back arrow. */
  leftText?: string;
  onLeft?: () => void;
  rightText?: string;
  onRight?: () => void;
  background?: string;
}

/** The settings pages' own 46-high bar under the status bar: back (or a text button), the title, an action. */
export function SettingTopBar({
  title,
  leftText,
  onLeft,
  rightText,
  onRight,
  background = "var(--color4)",
}: SettingTopBarProps) {
  const route = usePageRoute();
  // Closes this page only, and only while it is on top.
  const left = onLeft ?? (() => route.closeIfTop());
  return (
    <MyNavigationBar
      backgroundColor={background}
      barHeight={46}
      child={
        <div className={styles.topBar}>
          {leftText === undefined ? (
            <button type="button" className={styles.barButton} aria-label="返回" onClick={left}>
              <BackArrowIcon size={20} />
            </button>
          ) : (
            <button type="button" className={`${styles.barButton} ${styles.barText}`} onClick={left}>
              {leftText}
            </button>
          )}
          <h1 className={styles.barTitle}>{title}</h1>
          {rightText !== undefined ? (
            <button type="button" className={`${styles.barButton} ${styles.barText}`} onClick={onRight}>
              {rightText}
            </button>
          ) : (
            <span className={styles.barButton} aria-hidden="true" />
          )}
        </div>
      }
    />
  );
}
