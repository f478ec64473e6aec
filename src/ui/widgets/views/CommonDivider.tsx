import type { CSSProperties } from "react";
import { themeVar } from "../../theme/PelorinThemeRes";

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

function HLine() {
  return <hr style={{ height: 0.5, width: "100%", margin: 0, border: "none", background: "#ffffff0d" }} />;
}

/** @public for the shop's and the stash's lists, which are still to come */
export const Gaps = {
  /** A full-width line in white at 5 % opacity, for dark backdrops. */
  hLine: <HLine />,
};
