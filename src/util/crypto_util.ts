import { ctr } from "@noble/ciphers/aes.js";
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { DDLogUtil } from "./DDLogUtil";

const AES_BLOCK_BYTES = 16;
const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Strict standard Base64 (padded, no line breaks, no URL-safe letters). */
function decodeBase64(text: string): Uint8Array {
  if (!STANDARD_BASE64.test(text)) throw new Error("the text is not standard Base64");
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A 16-byte setting as its UTF-8 bytes. The value itself never appears in an error. */
function settingBytes(value: string | undefined, what: string): Uint8Array {
  const bytes = utf8ToBytes(value ?? "");
  if (bytes.length !== AES_BLOCK_BYTES)
    throw new Error(`the ${what} setting is not ${AES_BLOCK_BYTES} bytes`);
  return bytes;
}

/**
 * Decrypts a protected text from the server (Base64 of AES-128-CTR, counter starting at the IV), despite the
 * name, which callers know it by. Gives the empty text, meaning "no value", on any failure.
 */
function encryptAES(base64Text: string): string {
  try {
    const key = settingBytes(import.meta.env.VITE_AES_KEY, "AES key");
    const iv = settingBytes(import.meta.env.VITE_AES_IV, "AES IV");
    const data = decodeBase64(base64Text);
    const plain = ctr(key, iv).decrypt(data);
    // The plain bytes are protected data: only development builds may show them.
    DDLogUtil.debug(`Decrypted bytes: [${Array.from(plain).join(", ")}]`);
    return new TextDecoder("utf-8", { fatal: true }).decode(plain);
  } catch (error) {
    console.error(`解密过程中发生错误: ${error instanceof Error ? error.message : String(error)}`);
    return "";
  }
}

/** MD5 of the text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
function generateMd5(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

export const crypto_util = { encryptAES, generateMd5 } as const;

export { encryptAES, generateMd5 };
