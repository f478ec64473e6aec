// @vitest-environment node
import { createCipheriv } from "node:crypto";
import { ctr } from "@noble/ciphers/aes.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { crypto_util } from "./crypto_util";
import { DDLogUtil } from "./DDLogUtil";

// Test-only values; the real ones are build settings shared with the server.
const KEY = "0123456789abcdef";
/**
 * Sixteen ASCII characters make the 16 bytes settingBytes insists on. The last one, "!", is 0x21,
 * so the counter's low byte wraps after 223 blocks.
 */
const IV = "pelorin-test-iv!";
const utf8 = new TextEncoder();

const toBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString("base64");
/**
 * This comes from the same library as the code under test, so a fault shared by both directions
 * would go unnoticed; the node:crypto test below gives the independent check.
 */
const nobleEncrypt = (plain: Uint8Array) => ctr(utf8.encode(KEY), utf8.encode(IV)).encrypt(plain);

describe("crypto_util.encryptAES (decrypts AES-128-CTR)", () => {
  let consoleError: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // encryptAES reads both settings on each call, so stubbing them here is early enough, and a
    // test may still override one.
    vi.stubEnv("VITE_AES_KEY", KEY);
    vi.stubEnv("VITE_AES_IV", IV);
    consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it("gives back a 5-byte text exactly: no padding added or removed", () => {
    const cipher = nobleEncrypt(utf8.encode("10086"));
    // CTR XORs the text with a keystream, so the lengths match; a padded block mode would give 16
    // bytes.
    expect(cipher).toHaveLength(5);
    expect(crypto_util.encryptAES(toBase64(cipher))).toBe("10086");
  });

  it("increments the 128-bit counter per block, carrying past the last byte", () => {
    // 4,200 bytes = 263 blocks: the IV's last byte wraps, so a counter that does not carry gives other bytes.
    const plain = "商品编号-0123456789;".repeat(175).slice(0, 4200);
    // Each repeat is 16 characters but 24 UTF-8 bytes, and 175 × 24 = 4200.
    const reference = createCipheriv("aes-128-ctr", Buffer.from(KEY), Buffer.from(IV));
    const cipher = Buffer.concat([reference.update(plain, "utf8"), reference.final()]);
    // Beyond 256 blocks the low counter byte must wrap, whatever the IV ends in.
    expect(cipher.length).toBeGreaterThan(16 * 256);
    expect(crypto_util.encryptAES(cipher.toString("base64"))).toBe(plain);
  });

  it("gives the empty text for the empty text", () => {
    expect(crypto_util.encryptAES("")).toBe("");
  });

  // atob would accept the unpadded "YWJjZA", so that row depends on the stricter pattern tested
  // before it.
  it.each([
    ["not Base64 at all", "这不是Base64"],
    ["URL-safe letters", "ab-_"],
    ["missing padding", "YWJjZA"],
  ])("gives the empty text and prints the error line for %s", (_case, text) => {
    expect(crypto_util.encryptAES(text)).toBe("");
    expect(consoleError).toHaveBeenCalledWith(expect.stringMatching(/^解密过程中发生错误: /));
  });

  it("gives the empty text when the plain bytes are not UTF-8", () => {
    // 0xff never occurs in UTF-8. A decoder that is not fatal would return replacement characters
    // here instead of failing.
    const cipher = nobleEncrypt(new Uint8Array([0xff, 0xfe, 0x41]));
    expect(crypto_util.encryptAES(toBase64(cipher))).toBe("");
    expect(consoleError).toHaveBeenCalledWith(expect.stringMatching(/^解密过程中发生错误: /));
  });

  // The cipher text is valid in each row, so only the setting can cause the failure. A 32-byte key
  // would be legal for AES-256, which is why the length check has to refuse it.
  it.each([
    ["key missing", "VITE_AES_KEY", ""],
    ["key too short", "VITE_AES_KEY", "short"],
    ["key 32 bytes", "VITE_AES_KEY", KEY + KEY],
    ["IV too long", "VITE_AES_IV", `${IV}x`],
  ])("gives the empty text, never the setting, with the %s", (_case, name, value) => {
    vi.stubEnv(name, value);
    expect(crypto_util.encryptAES(toBase64(nobleEncrypt(utf8.encode("10086"))))).toBe("");
    const printed = consoleError.mock.calls.flat().join(" ");
    expect(printed).toMatch(/^解密过程中发生错误: /);
    // Every string contains the empty one, so the missing-key row has to skip this check.
    if (value !== "") expect(printed).not.toContain(value);
  });

  it("logs the decrypted bytes through the development logger only", () => {
    const debug = vi.spyOn(DDLogUtil, "debug").mockImplementation(() => {});
    const consoleLog = vi.spyOn(console, "log");
    crypto_util.encryptAES(toBase64(nobleEncrypt(utf8.encode("AB"))));
    expect(debug).toHaveBeenCalledWith("Decrypted bytes: [65, 66]");
    expect(consoleLog).not.toHaveBeenCalled();
  });
});

// ASCII bytes are the same in UTF-8 and GBK, so only the Chinese rows can tell those two encodings
// apart.
describe("crypto_util.generateMd5", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["The quick brown fox jumps over the lazy dog", "9e107d9d372bb6826bd81d3542a419d6"],
    // UTF-8, not GBK or UTF-16: "中文" would be bcce1097… as GBK.
    ["中文", "a7bac2239fcdcb3a067903d8077c4a07"],
    ["你好，世界", "dbefd3ada018615b35588a01e216ae6e"],
  ])("md5(%j) = %s", (text, digest) => {
    expect(crypto_util.generateMd5(text)).toBe(digest);
  });
});
