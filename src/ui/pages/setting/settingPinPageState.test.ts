/*
 * Tests the child-mode PIN page on in-memory preferences, with the PIN record code left real. A
 * kit stands for one device: pages opened from it share its stored flag and record, so a test can
 * switch child mode on with one page and off with the next. Confirmations, toasts, closings and
 * bus events go into a single list that shows their order, while preference writes are listed
 * separately by key.
 */
import { describe, expect, it } from "vitest";
import { fakeServices, mountState } from "../../../test/fakeServices";
import { pinMatches } from "./childModePin";
import { CONFIRM_TITLE, SettingPinPageState, WRONG_PIN } from "./settingPinPageState";

function kit(prefs: Record<string, boolean> = {}) {
  const services = fakeServices({ prefs });
  const done: string[] = [];
  // Read when the question is asked, so answerWith also affects a page that is already open.
  let answer = true;
  services.dialogs.ask = async ({ title }) => {
    done.push(`confirm ${title === CONFIRM_TITLE}`);
    return answer;
  };
  services.toast.show = (text) => done.push(`toast ${text}`);
  services.bus.fire = (event) => done.push(event.constructor.name);
  return {
    services,
    prefs: services.prefs,
    writes: services.prefWrites,
    done,
    answerWith: (value: boolean) => {
      answer = value;
    },
    /** A page as opened afresh, with these keys typed one at a time ("⌫" deletes). */
    open(typing = "") {
      const { state: page, host } = mountState(SettingPinPageState, {}, services);
      // `push` returns the new length, at least 1, so this records the closing and answers true.
      host.closeIfTop = () => done.push("back") > 0;
      let text = "";
      for (const key of typing) {
        // The page receives the whole text after each key, as from an input. For "2580⌫" the last
        // two calls carry "2580" and then "258".
        text = key === "⌫" ? text.slice(0, -1) : text + key;
        page.onEntryChanged(text);
      }
      return page;
    },
  };
}

const CHILD = "PELORIN_CHILD_MODE";
const PWD = "PELORIN_CHILD_MODE_PWD";

describe("child-mode PIN page", () => {
  // With no full entry the tap takes the switch-off path. Child mode is off, so the empty PIN is
  // compared with the empty record, matches, and the page closes without a question.
  it("a fresh-install tap on the dimmed button counts as the empty PIN: it stays off, closes and fires", async () => {
    const k = kit();
    const page = k.open();
    expect([page.complete, page.buttonText]).toEqual([false, "开启未成年人模式"]);
    await page.onButtonTap();
    expect(k.done).toEqual(["back", "RefreshTabEvent"]);
    expect(k.prefs.getBool(CHILD)).toBe(false);
  });

  it("switching on writes the salted record before the flag, never the digits, and a second record of one PIN differs", async () => {
    const k = kit();
    const page = k.open("2580");
    expect(page.complete).toBe(true);
    await page.onButtonTap();
    expect(k.done).toEqual(["confirm true", "back", "RefreshTabEvent"]);
    // The order matters: were the flag written first and the record then failed, child mode would
    // be on with no PIN to turn it off.
    expect(k.writes).toEqual([PWD, CHILD]);
    expect(k.prefs.getBool(CHILD)).toBe(true);
    const record = k.prefs.getString(PWD);
    // Four parts separated by "$": the scheme, a number and two base64 fields. The lengths 24 and
    // 44 are what 16 and 32 bytes encode to.
    expect(record).toMatch(/^pbkdf2-sha256\$\d+\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    expect(record).not.toContain("2580");
    expect(await pinMatches("2580", record)).toBe(true);

    // A separate kit has its own store, so the same digits go through a second, independent
    // switch-on.
    const again = kit();
    await again.open("2580").onButtonTap();
    expect(again.prefs.getString(PWD)).not.toBe(record);
  });

  // The page compares the last full entry, not what the boxes hold. "2580⌫" leaves the entry at
  // "258" but the PIN at "2580", which matches; "2580⌫1" completes "2581", which replaces it and
  // is refused.
  it.each([
    ["the wrong PIN", "1111", false],
    ["the right PIN", "2580", true],
    ["the right PIN less its last digit (the last full entry counts)", "2580⌫", true],
    ["a wrong full entry, then the right one", "1111⌫⌫⌫⌫2580", true],
    ["the right PIN, then a wrong full one", "2580⌫1", false],
    ["no entry", "", false],
  ])("with child mode on, %s switches it off: %s", async (_, typing, off) => {
    const k = kit();
    await k.open("2580").onButtonTap();
    // Drops the confirmation and closing of the switch-on, so the list below holds only what the
    // second page did.
    k.done.length = 0;
    const page = k.open(typing);
    expect(page.buttonText).toBe("关闭未成年人模式");
    await page.onButtonTap();
    expect(k.prefs.getBool(CHILD)).toBe(!off);
    expect(k.done).toEqual(off ? ["back", "RefreshTabEvent"] : [`toast ${WRONG_PIN}`]);
  });

  it("after switching off and on with a new PIN, only the new PIN switches it off", async () => {
    const k = kit();
    await k.open("2580").onButtonTap();
    await k.open("2580").onButtonTap();
    await k.open("7391").onButtonTap();
    // The third page stored a new record under the same key, so the first PIN has nothing left to
    // match.
    await k.open("2580").onButtonTap();
    expect(k.prefs.getBool(CHILD)).toBe(true);
    expect(k.done.at(-1)).toBe(`toast ${WRONG_PIN}`);
    await k.open("7391").onButtonTap();
    expect(k.prefs.getBool(CHILD)).toBe(false);
  });

  it("cancelling the confirmation stores nothing; the page keeps its entry", async () => {
    const k = kit();
    k.answerWith(false);
    const page = k.open("2580");
    await page.onButtonTap();
    expect(k.writes).toEqual([]);
    expect([page.entry, page.complete, k.done]).toEqual(["2580", true, ["confirm true"]]);
  });

  // The flag without a record is refused before any comparison. The check is needed because an
  // empty entry does match an empty record while child mode is off.
  it("child mode on with no record refuses every entry, the empty one too", async () => {
    const k = kit({ [CHILD]: true });
    const prefs = k.prefs;
    await k.open().onButtonTap();
    await k.open("0000").onButtonTap();
    expect(k.done).toEqual([`toast ${WRONG_PIN}`, `toast ${WRONG_PIN}`]);
    expect(prefs.getBool(CHILD)).toBe(true);
  });

  it("a record that could not be stored leaves child mode off and the page open", async () => {
    const k = kit();
    const prefs = k.prefs;
    k.services.prefFailing.add(PWD);
    await k.open("2580").onButtonTap();
    // The failed attempt is still listed, and the flag's key is absent: the page stopped before
    // trying to write it.
    expect(k.writes).toEqual([PWD]);
    expect(prefs.getBool(CHILD)).toBe(false);
    expect(k.done).toEqual(["confirm true", "toast 设置失败，请重试"]);
  });

  it("takes digits only, four at most, and a second tap while one is handled is ignored", async () => {
    const k = kit();
    const page = k.open("12a3456");
    // The letter is dropped before the cut to four, so "12a3456" becomes "123456" and then "1234".
    expect([page.entry, page.pin]).toEqual(["1234", "1234"]);
    // Both taps start before the first is finished. Child mode is still off at that point, so an
    // unguarded second tap would ask again.
    await Promise.all([page.onButtonTap(), page.onButtonTap()]);
    expect(k.done.filter((d) => d.startsWith("confirm"))).toHaveLength(1);
  });
});
