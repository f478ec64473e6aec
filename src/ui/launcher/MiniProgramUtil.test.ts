/*
 * Checks how the stored recent lists are ordered, capped, keyed and read back, by running
 * MiniProgramUtil's static methods against an in-memory store. A case fills its own store, changes
 * a list by adding or deleting, then looks at the entries read back or at the raw keys and text.
 * No state passes from one case to the next.
 */
import { describe, expect, it } from "vitest";
import { Config } from "../../records/home/Config";
import { MAX_RECENT, MiniProgramUtil, type RecentStore } from "./MiniProgramUtil";

function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const writes: string[] = [];
  const store: RecentStore = {
    // A missing key must give an empty text, which readList turns into an empty list without
    // parsing.
    getString: (key) => values.get(key) ?? "",
    // There is no await in the body, so the value is set before the call returns. MiniProgramUtil
    // does not wait for its write, and the cases read back at once.
    putString: async (key, value) => {
      values.set(key, value);
      writes.push(key);
      return true;
    },
  };
  return { store, values, writes };
}

const named = (name: string | undefined, key?: number) => new Config({ name, key });
const names = (list: readonly Config[]) => list.map((c) => c.name);

describe("the recent list", () => {
  it("keeps one copy of a name, moved to the end, under the player's own key", () => {
    const { store, values } = memoryStore();
    // The third add filters out the first 甲 and pushes the new one: 甲, then 甲 乙, then 乙 甲.
    for (const n of ["甲", "乙", "甲"]) MiniProgramUtil.addRecentItem(named(n), "p1", store);
    expect(names(MiniProgramUtil.getAllRecentList("p1", {}, store))).toEqual(["乙", "甲"]);
    expect([...values.keys()]).toEqual(["RECENT_MINI_PROGRAMp1"]);
    expect(MiniProgramUtil.getAllRecentList("p2", {}, store)).toEqual([]);
  });

  it("stores every entry whole, so it can start again without the configuration list", () => {
    const { store } = memoryStore();
    const entry = new Config({ key: 9, name: "甲", model: "https://h5.test/", showType: 4, startTime: 0 });
    MiniProgramUtil.addRecentItem(entry, "", store);
    expect(MiniProgramUtil.getAllRecentList("", {}, store)[0]?.toJson()).toEqual(entry.toJson());
  });

  it.each([
    ["a new name drops the oldest", "新", "e1"],
    ["a kept name drops nothing", "e5", "e0"],
  ])("with 200 kept, %s", (_, added, first) => {
    // The store starts with e0 to e199. Adding 新 finds 200 kept, so e0 is shifted out and e1 comes
    // first. Adding e5 first filters out the old e5, leaving 199, so e0 stays.
    const full = Array.from({ length: MAX_RECENT }, (_, i) => named(`e${i}`).toJson());
    const { store } = memoryStore({ RECENT_MINI_PROGRAM: JSON.stringify(full) });
    MiniProgramUtil.addRecentItem(named(added), "", store);
    const list = MiniProgramUtil.getAllRecentList("", {}, store);
    expect(list).toHaveLength(MAX_RECENT);
    expect([list[0]?.name, list.at(-1)?.name]).toEqual([first, added]);
  });

  it("treats entries without a name as one", () => {
    const { store } = memoryStore();
    MiniProgramUtil.addRecentItem(named(undefined, 1), "", store);
    MiniProgramUtil.addRecentItem(named("甲"), "", store);
    MiniProgramUtil.addRecentItem(named(undefined, 2), "", store);
    // Two undefined names compare as equal, so the entry with key 2 replaces the one with key 1.
    // The undefined in front is the key of 甲.
    expect(MiniProgramUtil.getAllRecentList("", {}, store).map((c) => c.key)).toEqual([undefined, 2]);
  });

  // One bad item empties the whole list, because an error from any item ends the reading.
  it.each(["not json", '{"a":1}', "[1,2]", '[{"name":5}]'])("reads the damaged text %j as empty", (text) => {
    const { store } = memoryStore({ RECENT_MINI_PROGRAM: text });
    expect(MiniProgramUtil.getAllRecentList("", {}, store)).toEqual([]);
    MiniProgramUtil.addRecentItem(named("甲"), "", store);
    expect(names(MiniProgramUtil.getAllRecentList("", {}, store))).toEqual(["甲"]);
  });
});

describe("deleteRecentItem", () => {
  it("removes the first entry of the name from the list it names, and always writes", () => {
    const { store, values, writes } = memoryStore({
      RECENT_MINI_PROGRAM_COLLECTIONp1: JSON.stringify([named("甲").toJson(), named("乙").toJson()]),
    });
    MiniProgramUtil.deleteRecentItem(named("甲"), "p1", { isCollection: true }, store);
    expect(names(MiniProgramUtil.getAllRecentList("p1", { isCollection: true }, store))).toEqual(["乙"]);
    // Nothing is stored under this key yet, so the list reads as empty, no entry matches, and "[]"
    // is still written.
    MiniProgramUtil.deleteRecentItem(named("丙"), "p1", {}, store);
    expect(values.get("RECENT_MINI_PROGRAMp1")).toBe("[]");
    expect(writes).toEqual(["RECENT_MINI_PROGRAM_COLLECTIONp1", "RECENT_MINI_PROGRAMp1"]);
  });
});
