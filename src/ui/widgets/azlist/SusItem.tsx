import type { ReactNode } from "react";
import { Divider } from "../views/CommonDivider";
import { SECTION_HEAD_HEIGHT } from "./AzListView";

function tagText(tag: string): string {
  return tag === "★" ? "★ 热门城市" : tag;
}

function head(tag: string, background: string, textColor: string): ReactNode {
  return (
    <div
      style={{
        height: SECTION_HEAD_HEIGHT,
        width: "100%",
        display: "flex",
        alignItems: "center",
        paddingLeft: 16,
        boxSizing: "border-box",
        background,
        color: textColor,
        fontSize: 14,
        whiteSpace: "nowrap",
      }}
      data-section-head={tag}
    >
      {tagText(tag)}
    </div>
  );
}

/** The heads of an A–Z list's letters. */
export const Utils = {
  /** One letter's head: the tag at the left of a 40-high band. */
  getSusItem(tag: string, background: string, textColor: string): ReactNode {
    return head(tag, background, textColor);
  },

  /** The same head with a divider above it, indented 14; "#" gets none. */
  getSusItemByGroup(tag: string, background: string, textColor: string): ReactNode {
    return (
      <div style={{ position: "relative" }}>
        {head(tag, background, textColor)}
        {tag !== "#" && (
          <div style={{ position: "absolute", top: 0, left: 14, right: 0 }}>
            <Divider />
          </div>
        )}
      </div>
    );
  },
};
