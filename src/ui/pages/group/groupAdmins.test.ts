/*
 * Tests the owner's tools for a group: picking new admins, handing over ownership, appointing and
 * dismissing admins, and removing members. Each test builds a fake group chat, loads a model from
 * it and mounts one page state on fake services, then reads toasts, navigations and dialogs back
 * from those services. The chat behind the model keeps its own members and roles, so assertions on
 * the lists check the real effect of a call and not just its message.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeServices, mountState } from "../../../test/fakeServices";
import { GroupManagerSettingPageState } from "./groupManagerSettingPageState";
import { GroupRemoveMembersState } from "./groupRemoveMembersState";
import { groupChat, loadedModel } from "./groupTestKit";
import { GroupManagerAddListPageState, GroupTransimitGroupOwnerPageState } from "./memberPickers";

/**
 * Mounts either picker on a group with three plain members, m1 to m3, plus the given admins, and
 * returns once its list has loaded. Tapping rows earlier would find none.
 */
async function picker<
  C extends typeof GroupManagerAddListPageState | typeof GroupTransimitGroupOwnerPageState,
>(cls: C, admins: string[]) {
  const chat = await groupChat({ admins, members: 3 });
  const model = await loadedModel(chat);
  const services = fakeServices({ platform: { chat: () => chat } });
  const mounted = mountState(cls, { model }, services);
  // The pinyin dictionary loads with the first A–Z list.
  await vi.waitFor(() => expect(mounted.state.loaded).toBe(true));
  // The cast ties `state` to the class passed in, so each test sees the members of its own picker.
  return { ...mounted, model, chat } as {
    state: InstanceType<C>;
    services: typeof services;
    model: typeof model;
  };
}

describe("the admin picker", () => {
  it.each([
    [["a1", "a2"], 1],
    [["a1", "a2", "a3"], 0],
  ])("with admins %j lets %d more be chosen, then says the cap", async (admins, free) => {
    const { state, services } = await picker(GroupManagerAddListPageState, admins);
    expect(state.rows.map((r) => r.userID).sort()).toEqual(["m1", "m2", "m3"]);
    // Taps one row more than there are free places. With two admins one place is left: row 0 is
    // chosen and row 1 brings the toast. With three admins the first tap is already refused.
    for (let i = 0; i <= free; i++) state.onRowTap(i);
    expect(state.chosen).toHaveLength(free);
    expect(services.toasts).toEqual(["最多选择3个管理员"]);
  });

  it("opens on no candidates when the group is only owner and admins; a search empties the choice", async () => {
    const { state } = await picker(GroupManagerAddListPageState, []);
    state.onRowTap(0);
    expect(state.confirmLabel).toBe("确认(1)人");
    state.onKeywordChanged("M");
    expect(state.confirmLabel).toBe("确认");
    // Matching rows arrive asynchronously after a keyword change, hence the wait. Rows are sorted
    // because their order is not what is tested here.
    await vi.waitFor(() => expect(state.rows.map((r) => r.name).sort()).toEqual(["M1", "M2", "M3"]));
    const chat = await groupChat({ admins: ["a1"], members: 0 });
    const services = fakeServices({ platform: { chat: () => chat } });
    const none = mountState(GroupManagerAddListPageState, { model: await loadedModel(chat) }, services);
    await vi.waitFor(() => expect(none.state.loaded).toBe(true));
    expect(none.state.rows).toEqual([]);
  });
});

describe("the new-owner picker", () => {
  it("lists admins and members but never the user, and chooses one at a time", async () => {
    const { state, services } = await picker(GroupTransimitGroupOwnerPageState, ["a1"]);
    expect(state.rows.map((r) => r.userID).sort()).toEqual(["a1", "m1", "m2", "m3"]);
    state.onRowTap(0);
    state.onRowTap(1);
    // The second tap replaced the first choice instead of adding to it; `chosen` holds row
    // indexes, which is why row 1 is looked up again below.
    expect(state.chosen).toEqual([1]);
    // Not awaited yet: the call stays pending until the confirmation dialog is answered, so
    // awaiting it here would hang the test.
    const done = state.onFinishTap();
    const ask = services.dialog("ask");
    expect(ask.title).toMatch(/^确定选择.+为新群主，你将自动放弃群主身份$/);
    await ask.answer(true);
    await done;
    expect(services.navigations).toEqual([{ kind: "close", result: [state.rows[1]?.userID] }]);
  });
});

describe("the admin settings", () => {
  it("toasts 添加成功 only when every appointment was taken, else each refusal", async () => {
    const chat = await groupChat({ admins: ["a1"], members: 3 });
    const model = await loadedModel(chat);
    const services = fakeServices({ platform: { chat: () => chat } });
    const { state } = mountState(GroupManagerSettingPageState, { model }, services);
    // Plays the picker: starts the add, finds the page it pushed, and resolves that page with the
    // chosen ids. The add is awaited last, since it can't finish before the picker returns.
    const add = async (ids: string[]) => {
      const done = state.onAddTap();
      const nav = services.navigations.at(-1);
      if (nav?.kind !== "pushPage") throw new Error("no picker");
      nav.resolve(ids);
      await done;
    };
    await add(["m1"]);
    expect(services.toasts).toEqual(["添加成功"]);
    expect(state.admins.map((a) => a.userID).sort()).toEqual(["a1", "m1"]);
    // One id is good and one unknown. m2 is appointed all the same, but the refusal of "nobody" is
    // the one new toast, and the success text is withheld.
    await add(["m2", "nobody"]);
    expect(services.toasts.slice(1)).toEqual([expect.stringMatching(/^10007:/)]);
    expect(state.admins.map((a) => a.userID).sort()).toEqual(["a1", "m1", "m2"]);
    // Three admins stand at this point, a1, m1 and m2, so dismissing whichever comes first leaves
    // two.
    await state.onRemoveTap(state.admins[0]!);
    expect(services.toasts.at(-1)).toBe("成功取消管理员身份");
    expect(state.admins).toHaveLength(2);
  });
});

describe("removing members", () => {
  async function remover() {
    const chat = await groupChat({ members: 3 });
    const model = await loadedModel(chat);
    const done: string[] = [];
    const services = fakeServices({ platform: { chat: () => chat } });
    const mounted = mountState(GroupRemoveMembersState, { model, onDone: () => done.push("done") }, services);
    return { ...mounted, chat, model, done };
  }

  it("removes once for a double tap, under an overlay back leaves alone, then closes", async () => {
    const t = await remover();
    t.state.onToggle("m1");
    // Both submits start before either is awaited, as two quick taps would; one kick may reach the
    // chat.
    await Promise.all([t.state.onSubmit(), t.state.onSubmit()]);
    expect(t.chat.calls.filter((c) => c.op === "kickGroupMember")).toHaveLength(1);
    // `open: false` shows that the overlay was taken down again once the removal was over.
    expect(t.services.loadings).toEqual([expect.objectContaining({ backProof: true, open: false })]);
    expect([t.model.members.some((m) => m.userID === "m1"), t.done]).toEqual([false, ["done"]]);
  });

  it("sends nothing once another page covers this one", async () => {
    const t = await remover();
    t.state.onToggle("m1");
    // Marks the page as no longer on top before submitting: the removal must neither reach the
    // chat nor call `onDone`.
    t.host.setTop(false);
    await t.state.onSubmit();
    expect([t.chat.calls.some((c) => c.op === "kickGroupMember"), t.done]).toEqual([false, []]);
  });
});
