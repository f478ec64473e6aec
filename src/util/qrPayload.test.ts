/*
 * Feeds scanned texts to readQrText and checks the kind and fields that come back. Where the
 * client has a writer for a code, the accepted text comes from that writer, so a change on either
 * side that breaks the round trip fails here. Refused texts must all end as plain text rather than
 * as an error or a half-filled code. The two fixed dates serve the expiry cases.
 */
import { describe, expect, it } from "vitest";
import {
  addFriendQrText,
  groupCardQrText,
  inviteText,
  joinGroupQrText,
  localDateTime,
  MAX_SCANNED_ID_LENGTH,
  readLocalDateTime,
  readQrText,
} from "./qrPayload";

// Dates are built and written in the local zone on both sides, so these hold in whatever zone the run has.
const opened = new Date(2025, 2, 1, 9, 15, 0);
/**
 * Months count from zero, so this is 8 March, seven calendar days after the opening date.
 */
const expiry = new Date(2025, 2, 8, 9, 15, 0);

describe("reading a scanned text back into its kind", () => {
  // In the link with an earlier "&", the code is cut after the last "&i=", so "&from=poster" stays
  // out of it.
  it.each([
    ["a user's code", addFriendQrText("P1"), { kind: "addFriend", id: "P1" }],
    ["the chat card's group code", joinGroupQrText("g1"), { kind: "joinGroup", id: "g1", expiry: undefined }],
    ["the group card's code", groupCardQrText("g1", expiry), { kind: "joinGroup", id: "g1", expiry }],
    [
      "the invite link",
      inviteText("https://dl.example/app?encode=x", "ABC123"),
      { kind: "inviteCode", code: "ABC123" },
    ],
    [
      "an invite link with an earlier &",
      inviteText("https://dl.example/app?encode=x&from=poster", "ABC123"),
      { kind: "inviteCode", code: "ABC123" },
    ],
    ["an invite code", '{"t":"invite_code","invite_code":"AB12"}', { kind: "inviteCode", code: "AB12" }],
    ["a game card", '{"t":"gamecard","cardId":"gc1"}', { kind: "gameCard", cardId: "gc1" }],
    ["an NFT card", '{"t":"nftCard","cardId":"nc1"}', { kind: "nftCard", cardId: "nc1" }],
  ])("%s", (_, text, code) => {
    // toEqual ignores properties that are undefined, so this does not tell an undefined expiry
    // from a missing one.
    expect(readQrText(text)).toEqual(code);
  });

  // Lists and null need rows of their own because typeof calls both "object". The overlong id has
  // 129 characters, one past the limit. 2025-02-30 rolls over to 2 March, is written back as
  // "2025-03-02 09:15:00" and so differs from the text that was scanned. "&item=3" passes the
  // loose "&i" test but holds no "&i=".
  it.each([
    ["a product's bar code number", "42"],
    ["a JSON text", '"x"'],
    ["a JSON list", "[]"],
    ["JSON null", "null"],
    ["JSON true", "true"],
    ["plain text", "x"],
    ["an object of another kind", '{"t":"other","id":"P1"}'],
    ["an object without a kind", '{"id":"P1"}'],
    ["a user code without id", '{"t":"a_f"}'],
    ["a user code whose id is a number", '{"t":"a_f","id":7}'],
    ["a user code whose id is empty", '{"t":"a_f","id":""}'],
    [
      "a user code with an id no client would print",
      `{"t":"a_f","id":"${"p".repeat(MAX_SCANNED_ID_LENGTH + 1)}"}`,
    ],
    ["a group code whose expiry is no date", '{"t":"a_g","id":"g1","expri_time":"next week"}'],
    ["a group code whose expiry is a number", '{"t":"a_g","id":"g1","expri_time":20250308}'],
    ["a group code whose expiry does not exist", '{"t":"a_g","id":"g1","expri_time":"2025-02-30 09:15:00"}'],
    ["an invite code that is no text", '{"t":"invite_code","invite_code":12}'],
    ["a game card without its id", '{"t":"gamecard"}'],
    ["an NFT card whose id is a list", '{"t":"nftCard","cardId":["nc1"]}'],
    ["a link with encode and &i but no code after it", "https://dl.example/app?encode=x&i="],
    ["a link with encode and &i but no &i=", "https://dl.example/app?encode=x&item=3"],
    ["a link with &i= but without encode", "https://dl.example/app?x=1&i=ABC123"],
  ])("%s is plain text", (_, text) => {
    expect(readQrText(text)).toEqual({ kind: "text" });
  });

  it("reads the group card's expiry as the local time it was written in", () => {
    const text = localDateTime(new Date(opened.getTime() + 7 * 86_400_000));
    expect(text).toBe("2025-03-08 09:15:00");
    expect(readLocalDateTime(text)?.getTime()).toBe(expiry.getTime());
  });
});
