/*
 * Checks which signer a build gets and how signing succeeds or fails. build() stubs the
 * environment variables, chatSignerFor picks a signer from them, and the tests then call sign with
 * a fake fetcher or with the real one over a scripted transport. The stubs must be in place before
 * chatSignerFor runs, since it reads the app id and the build type at once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setBuildConfigForTesting } from "../config/BuildConfig";
import { setUserSigSigner, userSigSigner } from "../platform/chat/UserSigSigner";
import { verifyUserSig } from "../platform/chat/userSig";
import { installScriptedTransport } from "../test/transport";
import { chatSignerFor, fetchChatUserSig, installChatSigner } from "./chatSigner";

const APP = 1600000009;
const KEY = "a1".repeat(32);

/**
 * The default key applies only when the argument is left out. An undefined envType stands for a
 * build whose type is not set.
 */
function build(envType: string | undefined, key = KEY) {
  vi.stubEnv("VITE_CUR_ENV_TYPE", envType);
  vi.stubEnv("VITE_CHAT_SDK_APP_ID", String(APP));
  vi.stubEnv("VITE_CHAT_SECRET_KEY", key);
}

// The environment stubs and the installed signer both outlive a test, so both are cleared; the
// last test depends on starting with no signer.
afterEach(() => {
  vi.unstubAllEnvs();
  setUserSigSigner(undefined);
});

describe("the chat signer of a build", () => {
  it.each(["DEV", "TEST"])("%s signs on the device with the build's key", async (envType) => {
    build(envType);
    const fetchUserSig = vi.fn(async () => "from-server");
    const signer = chatSignerFor(fetchUserSig);
    const sig = await signer.sign("p1");
    expect(signer.sdkAppId).toBe(APP);
    expect(fetchUserSig).not.toHaveBeenCalled();
    // Milliseconds become whole seconds, so 1700000000999 gives 1700000000. The time is taken
    // after signing, so it does not fall before the signing moment.
    const now = Math.floor(Date.now() / 1000);
    expect(verifyUserSig(sig, { sdkAppId: APP, secretKey: KEY, now, identifier: "p1" }).ok).toBe(true);
  });

  // Creating the signer succeeds even here; the error comes from the promise that sign returns.
  it("refuses to sign on the device without a key", async () => {
    build("DEV", "");
    await expect(chatSignerFor(vi.fn()).sign("p1")).rejects.toThrow("chat signing key is not set");
  });

  // The unset type is in this list because only an exact DEV or TEST selects device signing;
  // anything else falls through to the platform.
  it.each(["PRO_TEST", "PRO", undefined])("%s asks the platform and never uses a key", async (envType) => {
    build(envType);
    const fetchUserSig = vi.fn(async (userId: string) => `sig-of-${userId}`);
    const signer = chatSignerFor(fetchUserSig);
    expect(await signer.sign("p1")).toBe("sig-of-p1");
    expect(fetchUserSig).toHaveBeenCalledWith("p1");
    expect(signer.sdkAppId).toBe(APP);
  });

  // fetchChatUserSig turns an answer without data into an empty string, so the signer itself has
  // to reject one.
  it("fails a sign-in when the platform answers with no signature", async () => {
    build("PRO");
    await expect(chatSignerFor(async () => "").sign("p1")).rejects.toThrow("no user signature");
  });

  it("takes the signature from the platform's endpoint, and a refusal fails the sign-in", async () => {
    setBuildConfigForTesting({ VITE_CUR_ENV_TYPE: "DEV", VITE_DEV_API_URL: "http://127.0.0.1:8787/api/" });
    const http = installScriptedTransport();
    // The two answers serve the two sign calls in order. The second has a non-zero code, which
    // makes fetchChatUserSig throw with the platform's message in its text.
    http.transport.script(
      { body: { code: 0, message: "success", data: { userSig: "sig-1" } } },
      { body: { code: 1010, message: "只能获取本人的签名", data: null } },
    );
    try {
      build("PRO");
      const signer = chatSignerFor(fetchChatUserSig);
      expect(await signer.sign("p1")).toBe("sig-1");
      expect(http.transport.requests[0]?.url.href).toBe(
        "http://127.0.0.1:8787/api/player/front/v1/im/userSig",
      );
      await expect(signer.sign("p1")).rejects.toThrow("只能获取本人的签名");
    } finally {
      // Done in finally because afterEach does not undo the transport or the build config, and a
      // failed expectation would leave both to later tests.
      http.restore();
      setBuildConfigForTesting();
    }
  });

  it("exists only once start-up installed it", async () => {
    expect(() => userSigSigner()).toThrow("no chat signer");
    build("TEST");
    installChatSigner();
    // A TEST build signs on the device, so no transport is needed here. The pattern checks only
    // the characters of the signature, not its validity.
    expect(await userSigSigner().sign("p2")).toMatch(/^[A-Za-z0-9*_-]+$/);
  });
});
