/*
 * Tests the one-field profile editors through the page state that runs them. Each test mounts the
 * state over a scripted profile and feeds it edits with onChanged. It then checks the kept value,
 * the save rule, or the ordered log of update, chat copy, toast and close.
 */
import { describe, expect, it } from "vitest";
import { mountState } from "../../../test/fakeServices";
import { profile, profileKit, refused } from "./profileTestKit";
import {
  birthdayEditor,
  type FieldEditor,
  genderEditor,
  idEditor,
  nameEditor,
  profileEditor,
  UserSetFieldPageState,
} from "./userSetFieldPageState";

/**
 * The unchanged-value cases compare against these values, so a changed field here must be changed
 * there too.
 */
const stored = profile({
  nickName: "老用户",
  userID: "abc_1",
  profile: "你好",
  sex: 1,
  birthDay: 0,
  hadModifiedUserID: false,
});

/**
 * Mounts one editor over the given profile and returns the kit's recordings next to the state, so
 * a test can compare both.
 */
function page<V>(editor: FieldEditor<V>, data = stored) {
  const kit = profileKit(data);
  const { state } = mountState(UserSetFieldPageState, { editor }, kit.services);
  return { ...kit, page: state as UserSetFieldPageState<V> };
}

describe("the one-field editors", () => {
  it.each<[string, FieldEditor<string>, string, boolean]>([
    ["an unchanged name", nameEditor, "老用户", false],
    ["an empty name", nameEditor, "", false],
    ["a new name", nameEditor, "新名字", true],
    ["an unchanged ID", idEditor, "abc_1", false],
    ["a new ID", idEditor, "abc_2", true],
    ["an empty profile text", profileEditor, "", false],
    ["a new profile text", profileEditor, "你好呀", true],
  ])("save rule: %s", (_name, editor, value, canSave) => {
    const t = page(editor);
    t.page.onChanged(value);
    expect(t.page.canSave).toBe(canSave);
  });

  it.each<[string, boolean | undefined, boolean]>([
    ["changed this year", true, false],
    ["the flag missing", undefined, false],
    ["not changed", false, true],
  ])("the ID saves only when not changed this year: %s", (_name, flag, canSave) => {
    // A missing flag blocks saving just as true does, because the editor demands exactly false.
    const t = page(idEditor, profile({ userID: "abc_1", hadModifiedUserID: flag }));
    t.page.onChanged("abc_9");
    expect(t.page.canSave).toBe(canSave);
  });

  it.each([
    ["a dash", "abc_1", "abc_1-", "abc_1"],
    ["a space", "abc_1", "abc _1", "abc_1"],
    ["a sixteenth character", "abcdefghijklmno", "abcdefghijklmnop", "abcdefghijklmno"],
    ["letters, digits and _ pasted with others", "", "a-b c_9!", "abc_9"],
  ])("the ID field drops %s", (_name, before, typed, kept) => {
    // The state opens holding the stored ID, so the first edit sets the starting text, and the
    // second is the edit under test.
    const t = page(idEditor);
    t.page.onChanged(before);
    t.page.onChanged(typed);
    expect(t.page.value).toBe(kept);
  });

  it("a ninth name character and a 101st profile character are refused", () => {
    const name = page(nameEditor);
    // Eight characters fill the limit exactly; the ninth leaves the previous eight in place.
    name.page.onChanged("一二三四五六七八");
    name.page.onChanged("一二三四五六七八九");
    expect([name.page.value, name.page.length]).toEqual(["一二三四五六七八", 8]);
    const text = page(profileEditor);
    text.page.onChanged("字".repeat(100));
    text.page.onChanged(`${"字".repeat(100)}多`);
    expect(text.page.length).toBe(100);
  });

  it("an edit that would hold a sixth line break is refused whole, also mid-text", () => {
    const t = page(profileEditor);
    // Five breaks are the most that fit. The second edit adds both an x and a sixth break, and the
    // x is lost with it; the third puts the extra break in the middle.
    t.page.onChanged("a\nb\nc\nd\ne\nf");
    t.page.onChanged("a\nb\nc\nd\ne\nxf\n");
    t.page.onChanged("a\nb\nc\n\nd\ne\nf");
    expect(t.page.value).toBe("a\nb\nc\nd\ne\nf");
  });

  it.each<[string, FieldEditor<number>, number, number, boolean]>([
    ["gender stored 0: no tile chosen", genderEditor, 0, 0, false],
    ["the stored gender chosen again", genderEditor, 1, 1, false],
    ["another gender", genderEditor, 1, 2, true],
    ["no birthday chosen", birthdayEditor, 0, 0, false],
    ["a birthday chosen", birthdayEditor, 0, 946_684_800_000, true],
  ])("%s", (_name, editor, storedValue, chosen, canSave) => {
    // One number fills both fields, so a row works with either editor.
    const t = page(editor, profile({ sex: storedValue, birthDay: storedValue }));
    // Rows whose chosen value equals the stored one skip the edit and check the state as it
    // opened: a stored gender of 0 stays 0 instead of becoming the editor's empty value 1.
    if (chosen !== storedValue) t.page.onChanged(chosen);
    expect([t.page.value, t.page.canSave]).toEqual([chosen, canSave]);
  });

  it("a name saves one field, copies the profile to the chat service, then toasts and goes back; one save at a time", async () => {
    const t = page(nameEditor);
    t.page.onChanged("新名字");
    const first = t.page.onSaveTap();
    // This tap comes while the first save is still out, so it must add no second update.
    void t.page.onSaveTap();
    await first;
    expect(t.updates).toEqual([{ nickName: "新名字" }]);
    expect(t.log).toEqual(["update", "chat profile", "toast 修改成功", "close"]);
  });

  it("other fields leave the chat profile alone; a refusal toasts the server's text and stays for another try", async () => {
    const t = page(genderEditor);
    // The scripted refusal answers the first update only; the retry below succeeds with the same
    // value, which shows that a refusal keeps the edit.
    t.updateAnswers.push(refused("性别修改过于频繁,请稍后再试"));
    t.page.onChanged(2);
    await t.page.onSaveTap();
    expect(t.log).toEqual(["update", "toast 性别修改过于频繁,请稍后再试"]);
    expect(t.page.canSave).toBe(true);
    await t.page.onSaveTap();
    expect(t.updates).toEqual([{ sex: 2 }, { sex: 2 }]);
    expect(t.log.slice(-2)).toEqual(["toast 修改成功", "close"]);
  });

  it("without a profile in the model there is nothing to save", async () => {
    const kit = profileKit(undefined);
    const { state: p } = mountState(UserSetFieldPageState, { editor: nameEditor }, kit.services);
    // With no profile to compare against, the save ends before the API call, even though the text
    // was edited.
    p.onChanged("名字");
    await p.onSaveTap();
    expect([p.profile, p.canSave, kit.updates]).toEqual([undefined, false, []]);
  });
});
