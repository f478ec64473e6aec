import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ExpandableText } from "./ExpandableText";
import type { TextMeasurer } from "./textMeasurer";

/** Ten characters a line. */
const tenALine: TextMeasurer = { lines: (_, text) => Math.max(1, Math.ceil(Array.from(text).length / 10)) };

function show(text: string, actions: { tags?: string[] } = {}, maxLines = 1) {
  const tags = actions.tags;
  render(
    <ExpandableText
      text={text}
      expandLabel="显示更多"
      collapseLabel="收起"
      maxLines={maxLines}
      measurer={tenALine}
      onTagTap={tags ? (name) => tags.push(name) : undefined}
    />,
  );
  // Matched by element, since links split the text into several nodes.
  return screen.getByText((_, el) => el?.tagName === "P");
}

describe("ExpandableText", () => {
  it("shows a text that fits as it is, without a label", () => {
    const p = show("短短的一行", { tags: [] }, 2);
    expect(p.textContent).toBe("短短的一行");
    expect(screen.queryByRole("link")).toBeNull();
  });

  it("cuts to its lines with … and the label, expands on a tap and collapses again", () => {
    const p = show("一二三四五六七八九十十一十二");
    // The 14 characters need two lines. The ending "… 显示更多" takes 6 of the 10 allowed, which
    // leaves 4 for the text.
    expect(p.textContent).toBe("一二三四… 显示更多");
    fireEvent.click(screen.getByRole("link", { name: "… 显示更多" }));
    expect(p.textContent).toBe("一二三四五六七八九十十一十二 收起");
    fireEvent.keyDown(screen.getByRole("link", { name: "收起" }), { key: "Enter" });
    expect(p.textContent).toBe("一二三四… 显示更多");
  });

  it("reports a tag's whole name where the cut shortens it, and leaves addresses and unanchored signs plain", () => {
    const tags: string[] = [];
    show("看 #旅行日记 在a#b上", { tags });
    // Four characters fit before the label, so the tag is cut to "#旅"; its tap still reports the
    // name parsed from the whole text.
    const cutTag = screen.getByRole("link", { name: "#旅" });
    fireEvent.click(cutTag);
    fireEvent.click(screen.getByRole("link", { name: "… 显示更多" }));
    fireEvent.click(screen.getByRole("link", { name: "#旅行日记" }));
    expect(tags).toEqual(["旅行日记", "旅行日记"]);
    expect(screen.getAllByRole("link").map((l) => l.textContent)).toEqual(["#旅行日记", "收起"]);
  });

  it("draws # words as plain text when no tag action is given", () => {
    // The text fits, so no expand label appears and any link found would have to be the tag.
    show("#话题 abc", {}, 2);
    expect(screen.queryByRole("link")).toBeNull();
  });
});
