/*
 * Pins the text forms exchanged with the scene: how a callback splits into a method and a request
 * id, how messages and their values decode, and how numbers are written. The codec functions are
 * pure, so each table row stands alone and needs no setup. Unreadable input is expected to give
 * undefined instead of an exception.
 */
import { describe, expect, it } from "vitest";
import {
  decodeUnityValue,
  parseUnityMessage,
  splitUnityCallback,
  unityNumberText,
  unityReplyRoute,
} from "./unityCodec";

describe("callback split", () => {
  it.each([
    ["m^17", ["m", "17"], { method: "m", suffix: "^17" }],
    ["m", ["m"], { method: "m", suffix: "" }],
    ["m^1^2", ["m", "1", "2"], { method: "m", suffix: "^1" }],
    ["", [""], { method: "", suffix: "" }],
    ["m^", ["m", ""], { method: "m", suffix: "^" }],
    [undefined, undefined, { method: "null", suffix: "" }],
  ])("%j", (callback, pieces, route) => {
    // The split takes only a string, so the row without a callback checks the route alone, which
    // falls back to "null".
    if (callback !== undefined) expect(splitUnityCallback(callback)).toEqual(pieces);
    expect(unityReplyRoute(callback)).toEqual(route);
  });
});

describe("value decoding", () => {
  it.each([
    ["plain", '{"type":1,"content":"hi"}', { type: 1, content: "hi" }],
    ["escaped once more", '{\\"type\\":1,\\"content\\":\\"hi\\"}', { type: 1, content: "hi" }],
    ["escaped once more, with escaped line ends", '{\\"a\\":\\n\\"b\\"}', { a: "b" }],
    // Read as JSON as it stands, the line break and the backslash of a chat text survive.
    ["with a line break", '{"content":"line 1\\nline 2"}', { content: "line 1\nline 2" }],
    ["with a backslash", '{"content":"C:\\\\temp"}', { content: "C:\\temp" }],
    ["a list", "[1,2]", [1, 2]],
    ["broken", '{"type":', undefined],
    ["escaped once more with a quote inside a text", '{\\"content\\":\\"say \\\\\\"hi\\\\\\"\\"}', undefined],
    ["absent", undefined, undefined],
    ["not a text", { type: 1 }, undefined],
  ])("%s", (_name, value, decoded) => {
    // In the row with an inner quote, dropping every backslash leaves {"content":"say "hi""},
    // which is not JSON either, so both readings fail and the result is undefined.
    expect(decodeUnityValue(value)).toEqual(decoded);
  });
});

describe("message parsing", () => {
  it.each([
    ['{"method":"get_token","callback":"OnToken^3"}', { method: "get_token", callback: "OnToken^3" }],
    ['{"method":"get_token","callback":7}', { method: "get_token", callback: undefined }],
    ['{"method":7}', undefined],
    ['{"callback":"x"}', undefined],
    ['["get_token"]', undefined],
    ["Quit", undefined],
    ["null", undefined],
  ])("%s", (text, expected) => {
    const message = parseUnityMessage(text);
    // The match is partial because a parsed message also carries the whole object in data, which
    // the rows leave out.
    if (expected === undefined) expect(message).toBeUndefined();
    else expect(message).toMatchObject(expected);
  });
});

it.each([
  [24, "24.0"],
  [72, "72.0"],
  [0.5, "0.5"],
  [145.33333333333334, "145.33333333333334"],
  [1e21, "1e+21"],
])("sends the number %d as %s", (n, text) => {
  // 1e21 counts as an integer, but its text has an exponent, and adding ".0" would give the
  // malformed "1e+21.0".
  expect(unityNumberText(n)).toBe(text);
});
