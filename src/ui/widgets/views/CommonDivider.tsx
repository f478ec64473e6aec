import type { CSSProperties } from "react";
import { themeVar } from "../../../models/PelorinThemeRes";

export interface DividerProps {
  height?: number;
  /** Defaults to the full width. */
  width?: number | string;
  margin?: CSSProperties["margin"];
}

/** A thin line in the theme's divider colour (color36). */
export function Divider({ height = 0.5, width = "100%", margin }: DividerProps) {
  return (
    <hr
      style={{
        height,
        width,
        margin: margin ?? 0,
        flexShrink: 0,
        border: "none",
        background: themeVar("color36"),
      }}
    />
  );
}
