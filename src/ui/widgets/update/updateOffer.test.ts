/*
 * Checks updateOfferOf alone, with plain data and no fakes. One valid reply for build 6 is the
 * base, and each refusal case drops the reply, alters one field or varies the installed build, so
 * the result can be put down to that one change.
 */
import { describe, expect, it } from "vitest";
import { updateOfferOf, type VersionReplyData } from "./updateOffer";

const reply: VersionReplyData = {
  updateCode: 6,
  updateName: "1.1",
  updateContent: "新",
  imposedUpdate: false,
  updateURL: "https://h/a.apk",
};

describe("the one rule for what a version reply offers", () => {
  // The empty build needs its own check in the code, since Number("") is 0 and 6 > 0 would offer;
  // "5a" becomes NaN and fails the integer check.
  it.each([
    ["no data", undefined, "5"],
    ["no updateCode", { ...reply, updateCode: undefined }, "5"],
    ["the installed build", reply, "6"],
    ["an older build", reply, "7"],
    ["an installed build number that is not an integer", reply, "5a"],
    ["an empty installed build number", reply, ""],
    ["no updateURL", { ...reply, updateURL: undefined }, "5"],
    ["an empty updateURL", { ...reply, updateURL: "" }, "5"],
  ])("offers nothing for %s", (_what, data, build) => {
    expect(updateOfferOf(data, build)).toBeUndefined();
  });

  it("offers a newer build; without imposedUpdate and texts it is optional with empty texts", () => {
    expect(updateOfferOf({ ...reply, imposedUpdate: true, apkSize: 10 }, "5")).toEqual({
      title: "1.1",
      content: "新",
      forced: true,
      url: "https://h/a.apk",
      expected: { size: 10 },
    });
    expect(updateOfferOf({ updateCode: 6, updateURL: "https://h/a.apk" }, "5")).toEqual({
      title: "",
      content: "",
      forced: false,
      url: "https://h/a.apk",
      expected: {},
    });
  });
});
