import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { utf8ToBytes } from "@noble/hashes/utils.js";
import { strFromU8, unzlibSync, zlibSync } from "fflate";
import { parsePlainJson } from "../../network/json/plainJson";

// The chat service's user signature, version 2.0 of its published scheme. Pure code with no settings of its
// own: the client signs with it and the stand-in relay verifies with it, so both must agree byte for byte.

export interface UserSigFields {
  identifier: string;
  sdkAppId: number;
  /** Seconds since the epoch, whole. */
  time: number;
  /** Lifetime in seconds. */
  expire: number;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** The text that the HMAC covers: four lines, each ended by a line feed, in this order. */
export function userSigContent(f: UserSigFields): string {
  return (
    `TLS.identifier:${f.identifier}\n` +
    `TLS.sdkappid:${f.sdkAppId}\n` +
    `TLS.time:${f.time}\n` +
    `TLS.expire:${f.expire}\n`
  );
}

/** HMAC-SHA256 of the content with the key's own characters (not their hex value), in padded Base64. */
export function userSigHmac(f: UserSigFields, secretKey: string): string {
  return bytesToBase64(hmac(sha256, utf8ToBytes(secretKey), utf8ToBytes(userSigContent(f))));
}

export function escapeBase64(text: string): string {
  return text.replace(/\+/g, "*").replace(/\//g, "-").replace(/=/g, "_");
}

export function unescapeBase64(text: string): string {
  return text.replace(/\*/g, "+").replace(/-/g, "/").replace(/_/g, "=");
}

export function encodeUserSig(f: UserSigFields, secretKey: string): string {
  // Key order matters to peers that compare the JSON text itself.
  const json = JSON.stringify({
    "TLS.ver": "2.0",
    "TLS.identifier": f.identifier,
    "TLS.sdkappid": f.sdkAppId,
    "TLS.expire": f.expire,
    "TLS.time": f.time,
    "TLS.sig": userSigHmac(f, secretKey),
  });
  return escapeBase64(bytesToBase64(zlibSync(utf8ToBytes(json), { level: 6 })));
}

/** Reads a signature's JSON without checking it; undefined when it is not one of ours. */
export function decodeUserSig(userSig: string): Record<string, unknown> | undefined {
  try {
    const json: unknown = parsePlainJson(strFromU8(unzlibSync(base64ToBytes(unescapeBase64(userSig)))));
    return json && typeof json === "object" && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export type UserSigRefusal =
  "malformed" | "badVersion" | "wrongAppId" | "wrongIdentifier" | "badSignature" | "expired" | "fromFuture";

/** How far ahead of the checking clock a signature's time may lie, in seconds: the clocks' drift, no more. */
export const MAX_SIG_CLOCK_AHEAD_S = 5 * 60;

export type UserSigCheck =
  { ok: true; fields: UserSigFields; expiresAt: number } | { ok: false; reason: UserSigRefusal };

function sameText(a: string, b: string): boolean {
  // Constant time over the longer text, so the comparison leaks nothing about how much of a forged HMAC matched.
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  return diff === 0;
}

/**
 * Checks a signature as the chat service does: version, application, identifier, HMAC, then its time
 * (`now` in whole seconds): expired, or made further ahead than `MAX_SIG_CLOCK_AHEAD_S`, which would otherwise
 * let a signature minted for the future outlive any lifetime it states. The identifier is checked only when
 * one is expected.
 */
export function verifyUserSig(
  userSig: string,
  expected: { sdkAppId: number; secretKey: string; now: number; identifier?: string },
): UserSigCheck {
  const json = decodeUserSig(userSig);
  if (!json) return { ok: false, reason: "malformed" };
  const identifier = json["TLS.identifier"];
  const sdkAppId = json["TLS.sdkappid"];
  const time = json["TLS.time"];
  const expire = json["TLS.expire"];
  const sig = json["TLS.sig"];
  if (
    typeof identifier !== "string" ||
    typeof sdkAppId !== "number" ||
    !Number.isSafeInteger(time) ||
    !Number.isSafeInteger(expire) ||
    typeof sig !== "string"
  ) {
    return { ok: false, reason: "malformed" };
  }
  if (json["TLS.ver"] !== "2.0") return { ok: false, reason: "badVersion" };
  if (sdkAppId !== expected.sdkAppId) return { ok: false, reason: "wrongAppId" };
  if (expected.identifier !== undefined && identifier !== expected.identifier) {
    return { ok: false, reason: "wrongIdentifier" };
  }
  const fields: UserSigFields = { identifier, sdkAppId, time: time as number, expire: expire as number };
  if (!sameText(userSigHmac(fields, expected.secretKey), sig)) return { ok: false, reason: "badSignature" };
  const expiresAt = fields.time + fields.expire;
  if (expected.now >= expiresAt) return { ok: false, reason: "expired" };
  if (fields.time > expected.now + MAX_SIG_CLOCK_AHEAD_S) return { ok: false, reason: "fromFuture" };
  return { ok: true, fields, expiresAt };
}
