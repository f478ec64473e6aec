/*
 * Draws a text button whose fill, border and size come from its props, and sends each click
 * through a tap guard that belongs to that button. The fill is a plain colour if one is given,
 * otherwise a left-to-right gradient.
 */
import { type CSSProperties, useRef } from "react";
import styles from "./MyGradientButton.module.css";
import { TapGuard } from "./tapGuard";

export interface MyGradientButtonProps {
  text: string;
  /** May return a promise; taps are ignored until it settles. */
  onPressed: () => unknown;
  width?: number;
  height?: number;
  borderRadius?: number;
  fontSize?: number;
  fontWeight?: number;
  gradientColors?: readonly string[];
  /** A plain fill; wins over `gradientColors`. */
  backgroundColor?: string;
  textColor?: string;
  splashColor?: string;
  borderWidth?: number;
  borderColor?: string;
}

/** The app's purple gradient, a shade darker than the brand's so white text on it reads at 4.5:1 and more. */
export const DEFAULT_GRADIENT = ["#5B4EE0", "#5A35D6"] as const;

/**
 * No colours give a transparent fill and one gives a plain fill; the two defaults give
 * "linear-gradient(to right, #5B4EE0, #5A35D6)".
 */
function gradientFill(colors: readonly string[]): string {
  if (colors.length === 0) return "transparent";
  if (colors.length === 1) return colors[0] as string;
  return `linear-gradient(to right, ${colors.join(", ")})`;
}

export function MyGradientButton({
  text,
  onPressed,
  width = 100,
  height = 40,
  borderRadius = 20,
  fontSize = 14,
  fontWeight = 700,
  gradientColors = DEFAULT_GRADIENT,
  backgroundColor,
  textColor = "#FFFFFF",
  splashColor = "transparent",
  borderWidth = 0,
  borderColor = "transparent",
}: MyGradientButtonProps) {
  // Kept in a ref so that one guard lasts across renders; a new one on each render would know
  // nothing of a tap still pending.
  const guard = useRef<TapGuard | null>(null);
  guard.current ??= new TapGuard();

  // The added key lets the type accept a custom property, which hands the splash colour to the
  // stylesheet. A zero or negative border width becomes 0 with a transparent colour.
  const style: CSSProperties & Record<"--splash-color", string> = {
    width,
    height,
    borderRadius,
    fontSize,
    fontWeight,
    color: textColor,
    background: backgroundColor ?? gradientFill(gradientColors),
    borderWidth: borderWidth > 0 ? borderWidth : 0,
    borderColor: borderWidth > 0 ? borderColor : "transparent",
    "--splash-color": splashColor,
  };
  return (
    <button
      type="button"
      className={styles.button}
      style={style}
      onClick={() => guard.current?.tap(onPressed)}
    >
      {text}
    </button>
  );
}
