/*
 * Tests the preference store over an in-memory device store and key store: defaults, typed values,
 * write order, encryption of the session entries and sign-out. Reads are answered from memory
 * while writes reach the device later, so a test that wants to know what was really stored waits
 * for the writes and initialises again over the same two stores. Tests that tamper with the device
 * change the backend's entries directly, behind the back of PelorinSpUtil, and then restart.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { KeyStore } from "../platform/keystore/KeyStore";
import { MemoryKeyStore } from "../platform/keystore/MemoryKeyStore";
import { MemoryPreferencesBackend } from "../platform/store/MemoryPreferencesBackend";
import { PelorinSpUtil } from "./PelorinSpUtil";
import { SESSION_KEYS, SpDefaults, SpKeyFor, SpKeys } from "./SpKeys";

const TOKEN = "tok-7f3a9c1e5b";
const PHONE = "13800000001";
const CARD_ID = "110101199001011234";
const loginResult = JSON.stringify({ code: 0, data: { token: TOKEN, _id: "p1" } });

let backend: MemoryPreferencesBackend;
let keys: MemoryKeyStore;

/**
 * Replaces the device store but keeps the current key store; `initial` is what the device holds
 * before the first read.
 */
async function start(initial: Record<string, string> = {}): Promise<void> {
  backend = new MemoryPreferencesBackend(initial);
  await PelorinSpUtil.init({ backend, keyStore: keys });
}

/** Another start of the app over the same device store and key store. */
async function restart(): Promise<void> {
  // Without this wait the new start could read the device before queued writes have landed.
  await PelorinSpUtil.whenWritten();
  await PelorinSpUtil.init({ backend, keyStore: keys });
}

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Must come before start(), which hands this key store to init.
  keys = new MemoryKeyStore();
  await start();
});

describe("reads and defaults", () => {
  it("gives the table's absent values for keys never written", () => {
    expect(PelorinSpUtil.getBool(SpKeys.IS_ACCEPT)).toBe(false);
    // The caller passes the default from SpDefaults here; without one, an absent flag reads as
    // false.
    expect(PelorinSpUtil.getBool(SpKeys.IS_NOTICE_NEED, SpDefaults.IS_NOTICE_NEED)).toBe(true);
    expect(PelorinSpUtil.getString(SpKeys.settled_env)).toBe("");
    expect(PelorinSpUtil.getString(SpKeys.language)).toBe("");
    expect(PelorinSpUtil.getInt(SpKeys.privacy_version)).toBe(0);
    expect(PelorinSpUtil.getStringList(SpKeys.search_history)).toEqual([]);
    expect(PelorinSpUtil.getString(SpKeys.user_info)).toBe("");
    // Defaults are applied on reading, never written.
    expect(backend.writes).toEqual([]);
  });

  it("returns a stored false even when the caller's default is true", async () => {
    // A stored false has to be told apart from an absent key; falling back on any falsy value
    // would return true here.
    await PelorinSpUtil.putBool(SpKeys.IS_NOTICE_NEED, false);
    expect(PelorinSpUtil.getBool(SpKeys.IS_NOTICE_NEED, true)).toBe(false);
  });

  it("sees a write at once, before it reaches the device", () => {
    // The promise is left unawaited on purpose: the next two lines look at the moment between the
    // change in memory and the write to the device.
    void PelorinSpUtil.putString(SpKeys.CITY_NAME, "上海");
    expect(PelorinSpUtil.getString(SpKeys.CITY_NAME)).toBe("上海");
    expect(backend.entries.has(SpKeys.CITY_NAME)).toBe(false);
  });

  it("keeps every type across a restart", async () => {
    await PelorinSpUtil.putBool(SpKeys.FIRST_INSTALL, true);
    await PelorinSpUtil.putInt(SpKeys.privacy_version, 7);
    await PelorinSpUtil.putString(SpKeys.PELORIN_THEME_TYPE, "dark");
    // This text looks like a tagged flag, yet it was stored as a string and must come back as one.
    await PelorinSpUtil.putString(SpKeys.CITY_NAME, "b:true");
    // The comma and the empty last item would be lost or split by a format that simply joins items
    // with commas.
    await PelorinSpUtil.putStringList(SpKeys.search_history, ["鞋", "a,b", ""]);
    await restart();
    expect(PelorinSpUtil.getBool(SpKeys.FIRST_INSTALL)).toBe(true);
    expect(PelorinSpUtil.getInt(SpKeys.privacy_version)).toBe(7);
    expect(PelorinSpUtil.getString(SpKeys.PELORIN_THEME_TYPE)).toBe("dark");
    expect(PelorinSpUtil.getString(SpKeys.CITY_NAME)).toBe("b:true");
    expect(PelorinSpUtil.getStringList(SpKeys.search_history)).toEqual(["鞋", "a,b", ""]);
  });

  it("does not let a caller change the stored list through the returned copy", () => {
    void PelorinSpUtil.putStringList(SpKeys.search_history, ["a"]);
    // Changes the returned array; if it were the stored one, the next read would show "b" as well.
    PelorinSpUtil.getStringList(SpKeys.search_history).push("b");
    expect(PelorinSpUtil.getStringList(SpKeys.search_history)).toEqual(["a"]);
  });

  it("reads an entry written without the wrapper's tags as text", async () => {
    await start({ splash_info: '{"img":"x"}' });
    expect(PelorinSpUtil.getString(SpKeys.splash_info)).toBe('{"img":"x"}');
  });

  it("builds the keys that carry a value", () => {
    // Values are stored under these exact strings, so a changed builder would no longer find
    // entries written before the change.
    expect([
      SpKeyFor.recentMiniProgram("p9"),
      SpKeyFor.recentMiniProgramCollection("p9"),
      SpKeyFor.unShowNicknameInGroup("u1"),
      SpKeyFor.permission(3),
      SpKeyFor.iapOrder("GPA.1"),
      SpKeyFor.iapRewarded("GPA.1"),
    ]).toEqual([
      "RECENT_MINI_PROGRAM" + "p9",
      "RECENT_MINI_PROGRAM_COLLECTION" + "p9",
      "un_show_nickname_in_group_u1",
      "permission3",
      "iap_order_GPA.1",
      "iap_rewarded_GPA.1",
    ]);
  });
});

describe("writes", () => {
  it("reach the device in the order they were made; the last write wins", async () => {
    // None of these four calls is awaited, so their order on the device depends on the store's own
    // queue and not on the test.
    void PelorinSpUtil.putString(SpKeys.user_info, loginResult);
    void PelorinSpUtil.putString(SpKeys.CITY_NAME, "a");
    void PelorinSpUtil.remove(SpKeys.CITY_NAME);
    void PelorinSpUtil.putString(SpKeys.CITY_NAME, "b");
    await PelorinSpUtil.whenWritten();
    // The encrypted write is slower than the plain ones, yet still lands first.
    expect(backend.writes.map((w) => `${w.op} ${w.key}`)).toEqual([
      "set user_info",
      "set CITY_NAME",
      "remove CITY_NAME",
      "set CITY_NAME",
    ]);
    // Reading after a restart proves that the device, not just memory, ended with the last value.
    await restart();
    expect(PelorinSpUtil.getString(SpKeys.CITY_NAME)).toBe("b");
  });

  it("report a failed device write through the flag and keep the value for the run", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    backend.failWrites = true;
    // The result tells whether the device took the value; memory has it either way, so the app can
    // go on using it until it restarts.
    expect(await PelorinSpUtil.putString(SpKeys.CITY_NAME, "x")).toBe(false);
    expect(PelorinSpUtil.getString(SpKeys.CITY_NAME)).toBe("x");
    backend.failWrites = false;
    // One failed write must not block those that follow it.
    expect(await PelorinSpUtil.putString(SpKeys.CITY_NAME, "y")).toBe(true);
  });

  it("refuse an integer the store cannot hold exactly", async () => {
    expect(await PelorinSpUtil.putInt(SpKeys.privacy_version, 1.5)).toBe(false);
    expect(await PelorinSpUtil.putInt(SpKeys.privacy_version, Number.NaN)).toBe(false);
    // Unlike a failed device write, a refused value does not reach memory either, so the absent
    // value 0 is still read.
    expect(PelorinSpUtil.getInt(SpKeys.privacy_version)).toBe(0);
  });
});

describe("the session entry at rest", () => {
  it("never holds the token in the clear, and reads back after a restart", async () => {
    expect(await PelorinSpUtil.putString(SpKeys.user_info, loginResult)).toBe(true);
    const stored = backend.entries.get(SpKeys.user_info) ?? "";
    // A sealed entry is the five-character prefix "e:v1:" followed by Base64 text, which is why
    // slice(5) below yields the part to decode.
    expect(stored).toMatch(/^e:v1:/);
    expect(stored).not.toContain(TOKEN);
    // Base64 alone would already hide the token from the check above, so the decoded bytes are
    // searched too.
    expect(atob(stored.slice(5))).not.toContain(TOKEN);
    await restart();
    expect(PelorinSpUtil.getString(SpKeys.user_info)).toBe(loginResult);
  });

  it("seals the profile with its phone and ID-card numbers like the token", async () => {
    const profile = JSON.stringify({ _id: "p1", phone: PHONE, cardID: CARD_ID });
    await PelorinSpUtil.putString(SpKeys.user_info_data, profile);
    const stored = backend.entries.get(SpKeys.user_info_data) ?? "";
    expect(stored).toMatch(/^e:v1:/);
    // Both numbers are looked for in the stored text and in its decoded bytes, for the same reason
    // as the token.
    for (const secret of [PHONE, CARD_ID]) {
      expect(stored).not.toContain(secret);
      expect(atob(stored.slice(5))).not.toContain(secret);
    }
    await restart();
    expect(PelorinSpUtil.getString(SpKeys.user_info_data)).toBe(profile);
  });

  // No build ever wrote these in the clear: a plain value was put there from outside and is not adopted.
  it.each([
    ["the login record", SpKeys.user_info, `s:${loginResult}`],
    ["the profile", SpKeys.user_info_data, `s:{"_id":"p1","phone":"${PHONE}"}`],
    ["an untagged profile", SpKeys.user_info_data, `{"_id":"p1","cardID":"${CARD_ID}"}`],
  ])("discards %s found in plain text and starts signed out", async (_case, key, plain) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Builds a complete signed-in state first, so the restart has something to clear besides the
    // entry that gets replaced.
    await PelorinSpUtil.putString(SpKeys.user_info, loginResult);
    await PelorinSpUtil.putString(SpKeys.user_info_data, '{"_id":"p1"}');
    await PelorinSpUtil.putBool(SpKeys.is_choose_role, true);
    await PelorinSpUtil.putBool(SpKeys.IS_ACCEPT, true);
    await PelorinSpUtil.whenWritten();
    // Written straight into the device store, since a put through PelorinSpUtil would seal the
    // value.
    backend.entries.set(key, plain);

    await restart();
    // One plain entry ends the whole session: the other entry, although properly sealed, and the
    // role flag are dropped with it. IS_ACCEPT is no session key and stays.
    for (const k of [SpKeys.user_info, SpKeys.user_info_data]) expect(PelorinSpUtil.getString(k)).toBe("");
    expect(PelorinSpUtil.getBool(SpKeys.is_choose_role)).toBe(false);
    expect(PelorinSpUtil.getBool(SpKeys.IS_ACCEPT)).toBe(true);
    await PelorinSpUtil.whenWritten();
    // The start itself overwrites the plain text on the device with an empty tagged string, so the
    // personal data does not remain there.
    expect(backend.entries.get(key)).toBe("s:");
    // The empty replacement must also be accepted by the next start and still mean signed out.
    await restart();
    expect(PelorinSpUtil.getString(SpKeys.user_info)).toBe("");
  });

  it("starts signed out, with every other key intact, when the key is gone", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await PelorinSpUtil.putString(SpKeys.user_info, loginResult);
    await PelorinSpUtil.putBool(SpKeys.IS_ACCEPT, true);
    // Drops the encryption key while the sealed entry stays on the device, so the entry can no
    // longer be opened. Initialising must survive that and lose nothing but the session.
    keys.clear();
    await restart();
    expect(PelorinSpUtil.getString(SpKeys.user_info)).toBe("");
    expect(PelorinSpUtil.getBool(SpKeys.IS_ACCEPT)).toBe(true);
  });

  it("treats an altered entry as signed out", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await PelorinSpUtil.putString(SpKeys.user_info, loginResult);
    const sealed = backend.entries.get(SpKeys.user_info) ?? "";
    // Swaps the last four characters for another well-formed Base64 group, so the entry keeps its
    // prefix and shape while its end no longer matches what was sealed.
    backend.entries.set(SpKeys.user_info, `${sealed.slice(0, -4)}AAA=`);
    await restart();
    expect(PelorinSpUtil.getString(SpKeys.user_info)).toBe("");
  });

  it("stores nothing at all when no key can be had", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Rejects every request for a key, as on a device whose key storage cannot be used.
    const broken: KeyStore = { getAesKey: () => Promise.reject(new Error("no IndexedDB")) };
    backend = new MemoryPreferencesBackend();
    await PelorinSpUtil.init({ backend, keyStore: broken });
    // With no key the write fails instead of falling back to plain text. The login still works
    // from memory for this run, and the next start finds nothing on the device.
    expect(await PelorinSpUtil.putString(SpKeys.user_info, loginResult)).toBe(false);
    expect(backend.entries.has(SpKeys.user_info)).toBe(false);
    expect(PelorinSpUtil.getString(SpKeys.user_info)).toBe(loginResult);
  });
});

describe("sign-out", () => {
  it("clears exactly the session keys", async () => {
    // The literal list makes any change to the session keys a deliberate one: a key added there is
    // wiped at each sign-out.
    expect(SESSION_KEYS).toEqual(["user_info", "user_info_data", "is_choose_role", "is_user_real_name"]);
    await PelorinSpUtil.putString(SpKeys.user_info, loginResult);
    await PelorinSpUtil.putString(SpKeys.user_info_data, '{"_id":"p1"}');
    await PelorinSpUtil.putBool(SpKeys.is_choose_role, true);
    await PelorinSpUtil.putBool(SpKeys.is_user_real_name, true);
    // Settings that belong to the device rather than to the player; they must outlive a sign-out.
    const kept = {
      settled_env: '{"env":"TEST"}',
      PELORIN_THEME_TYPE: "dark",
      "V3/QeltoConf.json": "{}",
    };
    for (const [k, v] of Object.entries(kept)) await PelorinSpUtil.putString(k, v);
    await PelorinSpUtil.putBool(SpKeys.PELORIN_CHILD_MODE, true);
    await PelorinSpUtil.putStringList(SpKeys.search_history, ["鞋"]);

    expect(await PelorinSpUtil.clearSessionKeys()).toBe(true);
    // The restart shows that the clearing reached the device; otherwise the old session would be
    // back at the next start.
    await restart();

    expect(PelorinSpUtil.getString(SpKeys.user_info)).toBe("");
    expect(PelorinSpUtil.getString(SpKeys.user_info_data)).toBe("");
    expect(PelorinSpUtil.getBool(SpKeys.is_choose_role)).toBe(false);
    expect(PelorinSpUtil.getBool(SpKeys.is_user_real_name)).toBe(false);
    // Compares the values themselves, so a key that survived with changed content fails too.
    for (const [k, v] of Object.entries(kept)) expect(PelorinSpUtil.getString(k)).toBe(v);
    expect(PelorinSpUtil.getBool(SpKeys.PELORIN_CHILD_MODE)).toBe(true);
    expect(PelorinSpUtil.getStringList(SpKeys.search_history)).toEqual(["鞋"]);
  });
});
