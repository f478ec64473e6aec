import type { CSSProperties, ReactNode } from "react";
import { themeVar } from "../../../models/PelorinThemeRes";

export interface MyCardProps {
  children?: ReactNode;
  onTap?: () => void;
  /** Fill; the theme's card colour (color7) unless given. */
  color?: string;
  padding?: CSSProperties["padding"];
  margin?: CSSProperties["margin"];
  radius?: number;
  /** Accessible name when the card is a button. */
  label?: string;
}

export function MyCard({ children, onTap, color, padding, margin, radius = 12, label }: MyCardProps) {
  const style: CSSProperties = {
    display: "block",
    boxSizing: "border-box",
    background: color ?? themeVar("color7"),
    padding,
    margin,
    borderRadius: radius,
  };
  if (!onTap) return <div style={style}>{children}</div>;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card holds block content, which a <button> may not
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      style={{ ...style, cursor: "pointer" }}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          onTap();
        }
      }}
    >
      {children}
    </div>
  );
}
