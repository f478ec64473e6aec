// @vitest-environment node
import { createHmac } from "node:crypto";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { GenerateTestUserSig } from "../../util/GenerateTestUserSig";
import { encodeUserSig, verifyUserSig } from "./userSig";

// Read with Node's own Base64, zlib and HMAC, so the test does not trust the code it checks.
function decodeIndependently(userSig: string) {
  // Undoes the signature's three substitutions. Leaving this out would not fail loudly: Node's
  // Base64 reader also takes the URL-safe letters, so it would read "-" as "+" and "_" as "/" and
  // give wrong bytes.
  const base64 = userSig.replace(/\*/g, "+").replace(/-/g, "/").replace(/_/g, "=");
  const compressed = Buffer.from(base64, "base64");
  return { header: compressed.subarray(0, 2), json: inflateSync(compressed).toString("utf8") };
}

/**
 * Both keys are used as text: the HMAC is keyed with the 64 characters, not with the 32 bytes
 * their hex digits would spell.
 */
const KEY_A = "0f1e2d3c4b5a69788796a5b4c3d2e1f00123456789abcdef0123456789abcdef";
const KEY_B = "ffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff";

describe("user signature", () => {
  // The last id is outside ASCII, so it also checks that the HMAC text and the JSON are both
  // encoded as UTF-8.
  it.each([
    { id: "64f1a2b3c4d5e6f708192a3b", appId: 1400000001, key: KEY_A, time: 1_700_000_000 },
    { id: "user_1", appId: 1600000001, key: KEY_B, time: 1_000_000_000 },
    { id: "玩家-07", appId: 20000000, key: KEY_A, time: 1_735_689_599 },
  ])("for $id at $time follows the published scheme", ({ id, appId, key, time }) => {
    // The clock reads 999 ms into the second: the time is rounded down.
    const sig = new GenerateTestUserSig(appId, key, () => time * 1000 + 999).genSig(id);

    expect(sig).not.toMatch(/[+/=]/);
    const { header, json } = decodeIndependently(sig);
    expect(header.toString("hex")).toBe("789c"); // zlib stream, default level
    // Time comes before expire here, while the JSON below has expire before time. No case gives a
    // lifetime, so 99999 must come from the generator itself.
    const content = `TLS.identifier:${id}\nTLS.sdkappid:${appId}\nTLS.time:${time}\nTLS.expire:99999\n`;
    const hmac = createHmac("sha256", Buffer.from(key, "utf8")).update(content, "utf8").digest("base64");
    // Compared as text rather than as a parsed object, so key order and spacing count too.
    expect(json).toBe(
      `{"TLS.ver":"2.0","TLS.identifier":${JSON.stringify(id)},"TLS.sdkappid":${appId},` +
        `"TLS.expire":99999,"TLS.time":${time},"TLS.sig":"${hmac}"}`,
    );
  });

  it("is deterministic for one id, application, key and time", () => {
    const gen = () => new GenerateTestUserSig(1400000001, KEY_A, () => 1_700_000_000_000).genSig("u1");
    expect(gen()).toBe(gen());
  });

  describe("check", () => {
    const fields = { identifier: "u1", sdkAppId: 1400000001, time: 1_700_000_000, expire: 99999 };
    const good = encodeUserSig(fields, KEY_A);
    // Ten seconds into the lifetime, so the unchanged expectation passes and each row below can
    // break one thing at a time.
    const expected = { sdkAppId: 1400000001, secretKey: KEY_A, now: fields.time + 10, identifier: "u1" };

    // The limits are tested on the exact second. At time + 99999 the signature has already
    // expired, since its last good second is the one before. With now 300 s behind, now + 300
    // equals the signature's time and passes; at 301 s behind, the time is one second too far
    // ahead.
    it.each([
      ["accepts a good one", good, expected, true],
      ["refuses another key's", encodeUserSig(fields, KEY_B), expected, "badSignature"],
      ["refuses another application's", good, { ...expected, sdkAppId: 1400000002 }, "wrongAppId"],
      ["refuses another user's", good, { ...expected, identifier: "u2" }, "wrongIdentifier"],
      ["refuses one at its expiry", good, { ...expected, now: fields.time + 99999 }, "expired"],
      ["refuses text that is not a signature", "not-a-sig", expected, "malformed"],
      ["accepts one made five minutes ahead", good, { ...expected, now: fields.time - 300 }, true],
      ["refuses one made further ahead", good, { ...expected, now: fields.time - 301 }, "fromFuture"],
    ] as const)("%s", (_name, sig, exp, outcome) => {
      const check = verifyUserSig(sig, exp);
      // Folds both result shapes into one value, so a wrong refusal shows its reason in the
      // failure message.
      expect(check.ok ? true : check.reason).toBe(outcome);
    });
  });
});
