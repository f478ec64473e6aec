/*
 * Runs texts through parseText and compares the pieces, mostly as short kind-and-value strings
 * from a table, once as a whole segment object.
 */
import { describe, expect, it } from "vitest";
import { parseText } from "./parseText";

/**
 * Plain pieces show `text`, the others `name`, so a tag's sign disappears: "#a#b" gives "tag:a",
 * then "text:#b", because the second # follows a letter rather than a space.
 */
const brief = (text: string) =>
  parseText(text).map((s) =>
    s.isTag ? `tag:${s.name}` : s.isMention ? `at:${s.name}` : s.isLink ? `url:${s.name}` : `text:${s.text}`,
  );

describe("parseText", () => {
  it.each([
    ["#话题 abc", ["tag:话题", "text: abc"]],
    ["abc#tag", ["text:abc#tag"]],
    ["abc #tag", ["text:abc ", "tag:tag"]],
    ["#a#b", ["tag:a", "text:#b"]],
    ["a@b.com", ["url:a@b.com"]],
    ["www.x.com/p?q=1", ["url:www.x.com/p?q=1"]],
    ["", []],
    ["看 @小明\n#旅行_2 好", ["text:看 ", "at:小明", "text:\n", "tag:旅行_2", "text: 好"]],
    ["去 https://a.cn/x 玩#不算", ["text:去 ", "url:https://a.cn/x", "text: 玩#不算"]],
  ])("%j", (text, expected) => {
    expect(brief(text)).toEqual(expected);
  });

  it("keeps each piece as written, the sign included", () => {
    expect(parseText("#话题 abc")[0]).toEqual({
      text: "#话题",
      name: "话题",
      isTag: true,
      isMention: false,
      isLink: false,
    });
  });
});
