/*
 * Checks how a chat message's `data` and `extension` texts are sorted into one message kind, and
 * what is read from the cards and links inside them. Most cases call `customMessageKind` and
 * compare its `kind`; the rest call the link parsers and the QR text builder directly. Since the
 * dispatch takes the first match, many samples fit several kinds on purpose and pin the order of
 * the tests.
 */
import { describe, expect, it } from "vitest";
import { joinGroupQrText } from "../../util/qrPayload";
import { customMessageKind, getLinkMessage, getWebLinkMessage } from "./customMessageKind";

/**
 * The inner `data` is JSON text inside JSON, so it is stringified twice. The whole also parses as
 * a link object without `link` or `text`.
 */
const call = JSON.stringify({
  actionType: 1,
  inviteeList: ["b"],
  data: JSON.stringify({ call_type: 1, data: { cmd: "audioCall" } }),
});

describe("the custom message dispatch", () => {
  // An extension that parses as an object counts as a web link even when it is `{}`, so
  // `share_work` becomes `shareWork` only with an extension that yields no web link.
  it.each([
    ["call signalling comes first", call, '{"title":"x"}', "call"],
    ["whispers", "whispers", '{"type":2}', "whisper"],
    ["a product card", "productDetail", '{"id":"1","title":"t"}', "product"],
    ["a work card", "work_detail", '{"id":"1"}', "work"],
    ["a group QR card", "group_code", '{"groupID":"g"}', "groupCode"],
    ["the group-create notice", "group_create", "", "groupCreate"],
    ["a link in data", '{"link":"a.com","text":"t","businessID":"x"}', "", "link"],
    ["a web link in extension", "anything", '{"title":"t"}', "webLink"],
    ["share_work with {} is a web link", "share_work", "{}", "webLink"],
    ["share_work without a JSON extension", "share_work", "", "shareWork"],
    ["another word", "something_new", "", "other"],
    ["a link with a key of another type falls through", '{"link":3}', "", "other"],
    ["an extension that is not JSON", "x", "{oops", "other"],
  ])("%s", (_name, data, extension, kind) => {
    expect(customMessageKind({ data, desc: "", extension }, false).kind).toBe(kind);
  });

  // This data also parses as a link with no fields, which still counts as a link, so the result
  // depends on the plugin flag being tested first.
  it("hands the plugin's messages to the plugin before links", () => {
    expect(
      customMessageKind({ data: '{"customerServicePlugin":0,"src":"x"}', desc: "", extension: "" }, true)
        .kind,
    ).toBe("customerService");
  });

  // The numeric id 7 is read as the text "7", and the missing title is filled in by the card
  // builder.
  it("reads cards with an absent title as empty", () => {
    expect(customMessageKind({ data: "productDetail", desc: "", extension: '{"id":7}' }, false)).toEqual({
      kind: "product",
      card: { id: "7", title: "" },
    });
  });

  it("parses links and web links by their types", () => {
    expect(getLinkMessage({ data: '{"link":"https://a.com","text":"看"}', desc: "", extension: "" })).toEqual(
      {
        link: "https://a.com",
        text: "看",
      },
    );
    expect(getLinkMessage(undefined)).toBeUndefined();
    // An array is refused although `typeof` calls it an object too.
    expect(getWebLinkMessage({ data: "", desc: "", extension: '{"hyperlinks_text":[]}' })).toBeUndefined();
    expect(
      getWebLinkMessage({
        data: "",
        desc: "",
        extension: '{"title":"t","hyperlinks_text":{"key":"k","value":"v"}}',
      }),
    ).toEqual({ title: "t", hyperlinks_text: { key: "k", value: "v" } });
  });

  it("encodes only t and id in the group QR", () => {
    expect(joinGroupQrText("@TGS#1")).toBe('{"t":"a_g","id":"@TGS#1"}');
  });
});

describe("peers' card fields", () => {
  const kindOf = (data: string, extension: string) => customMessageKind({ data, desc: "", extension }, false);

  // The limit of 64 is inclusive. A refused payload loses only `group`; the kind stays
  // `groupCode`.
  it.each([
    ["a group id of 64 characters", { groupID: "g".repeat(64), groupName: "群" }, "g".repeat(64)],
    ["a group id longer than 64", { groupID: "g".repeat(3000), groupName: "群" }, undefined],
    ["a numeric group id", { groupID: 12345, groupName: "群" }, "12345"],
    ["a group name of the wrong kind", { groupID: "g1", groupName: { a: 1 } }, undefined],
    ["a face address of the wrong kind", { groupID: "g1", faceUrl: 7 }, undefined],
  ])("a group card with %s", (_, payload, groupID) => {
    const kind = kindOf("group_code", JSON.stringify(payload));
    expect(kind.kind).toBe("groupCode");
    // The fallback "" equals no expected value in the table, not even undefined, so a wrong kind
    // cannot pass here.
    expect(kind.kind === "groupCode" ? kind.group?.groupID : "").toBe(groupID);
  });

  // An overlong name is cut from 200 to 64 characters, while a wrongly typed title makes decoding
  // throw, which ends as an undefined card.
  it("cuts a long group name, and reads a card whose title has the wrong kind as no card", () => {
    const group = kindOf("group_code", JSON.stringify({ groupID: "g1", groupName: "名".repeat(200) }));
    expect(group.kind === "groupCode" ? group.group?.groupName.length : 0).toBe(64);
    const product = kindOf("productDetail", JSON.stringify({ id: "p1", title: ["x"] }));
    expect(product).toEqual({ kind: "product", card: undefined });
  });
});
