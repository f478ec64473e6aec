/*
 * Drives the group management page state against a fake chat group, from the starting position of
 * its switches to hand-over and dismissal. A helper builds the group, a loaded model and the
 * mounted state, and waits for the opening attribute read before a test acts. The tests then
 * compare what the page shows with what the chat side recorded. The dismissal test also mounts the
 * profile page, because the two pages share one model and leave one after the other.
 */
import { describe, expect, it } from "vitest";
import type { ChatGroupInfo } from "../../../platform/chat/ChatService";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { GROUP_LEFT } from "../../widgets/chatkit/groupLeft";
import { addFriendForbiddenFrom, GroupManagerPageState, invitationStartsOn } from "./groupManagerPageState";
import { GroupProfilePageState } from "./groupProfilePageState";
import { groupChat, loadedModel } from "./groupTestKit";

/**
 * Undefined gives no group info at all, not info with an empty option, so that case goes through
 * the optional chaining: undefined is not option 2, and the switch starts on.
 */
const withOpt = (approveOpt: number | undefined) =>
  (approveOpt === undefined ? undefined : { approveOpt }) as ChatGroupInfo | undefined;

describe("the switches' start", () => {
  it.each([
    [2, false],
    [1, true],
    [0, true],
    [undefined, true],
  ])("invite-approval option %s → invitation switch %s", (opt, on) => {
    expect(invitationStartsOn(withOpt(opt))).toBe(on);
  });

  // The attribute says that adding is allowed while the switch says it is forbidden, so the values
  // are inverted; a missing attribute is not "false" and leaves the switch off.
  it.each([
    ["false", true],
    ["true", false],
    [undefined, false],
  ])("canAddFriend %s → no-adding-friends switch %s", (value, on) => {
    expect(addFriendForbiddenFrom(value)).toBe(on);
  });
});

async function manager(options: { as?: string; groupType?: string } = {}) {
  // Option 2 starts the invitation switch off, so turning it on is a real change and a refusal has
  // to bring back false.
  const chat = await groupChat({ ...options, approveOpt: 2 });
  const model = await loadedModel(chat);
  const services = fakeServices({ platform: { chat: () => chat } });
  const mounted = mountState(GroupManagerPageState, { model }, services);
  // Lets the attribute read begun in initState land first; a late reply could otherwise overwrite
  // the switch a test has just moved.
  await settle();
  return { ...mounted, chat, model };
}

describe("group management", () => {
  it("sends the group's own type with a change, and puts the invitation switch back on a refusal", async () => {
    const t = await manager({ groupType: "Work" });
    await t.state.onInvitationChange(true);
    const sent = t.chat.calls.find((c) => c.op === "setGroupInfo")?.args[0];
    // The page passes only approveOpt, 1 for on; the id and the type are added on the way to the
    // service.
    expect(sent).toEqual({ groupID: "g1", groupType: "Work", approveOpt: 1 });
    expect(t.state.invitationOn).toBe(true);

    const member = await manager({ as: "m1" });
    await member.state.onInvitationChange(true);
    expect(member.state.invitationOn).toBe(false);
    expect(member.services.toasts.at(-1)).toMatch(/^10007:/);
  });

  it("moves the no-adding-friends switch only on the group's word", async () => {
    const owner = await manager();
    await owner.state.onNoAddFriendChange(true);
    expect(owner.state.noAddFriend).toBe(true);
    expect(owner.chat.core.inspectGroup("g1")?.attributes.canAddFriend).toBe("false");
    const member = await manager({ as: "m1" });
    await member.state.onNoAddFriendChange(true);
    // This switch moves after the reply, not before it, so a refusal leaves nothing to put back.
    expect(member.state.noAddFriend).toBe(false);
  });

  it("dismisses once, from the top, and the page, the profile and the chat all go", async () => {
    const chat = await groupChat();
    const services = fakeServices({ platform: { chat: () => chat } });
    const profile = mountState(GroupProfilePageState, { groupID: "g1" }, services);
    await settle();
    const { model } = profile.state;
    // Each page gets its own services so their closings are recorded apart, while the shared chat
    // and model let the dismissal reach the profile.
    const managerServices = fakeServices({ platform: { chat: () => chat } });
    const page = mountState(GroupManagerPageState, { model }, managerServices);
    // With the management page above it the profile cannot close yet, so its leave() has to wait
    // for the top change made further down.
    profile.host.setTop(false);
    page.state.onDismissTap();
    const sheet = managerServices.dialog("sheet");
    expect(sheet.title).toBe("解散该群");
    // "确定" twice: one dismissal reaches the service.
    await Promise.all([page.state.onDismissConfirm(), page.state.onDismissConfirm()]);
    await settle();
    expect(chat.calls.filter((c) => c.op === "dismissGroup")).toHaveLength(1);
    expect(chat.core.inspectGroup("g1")?.dismissed).toBe(true);
    expect(managerServices.navigations).toEqual([{ kind: "close", result: undefined }]);
    expect(managerServices.toasts).toEqual(["退出成功"]);
    expect(managerServices.loadings.at(-1)).toMatchObject({ backProof: true, open: false });
    // The profile follows once the management page has gone from above it.
    profile.host.setTop(true);
    await settle();
    expect(services.navigations).toEqual([{ kind: "close", result: GROUP_LEFT }]);
  });

  it("tells a refused dismissal and keeps the sheet and the page", async () => {
    const t = await manager({ as: "m1" });
    await t.state.onDismissConfirm();
    expect(t.chat.core.inspectGroup("g1")?.dismissed).not.toBe(true);
    expect(t.services.toasts).toEqual([expect.stringMatching(/^\d+:/)]);
    expect(t.services.navigations).toEqual([]);
  });

  it("sends nothing when the management page is no longer on top", async () => {
    const t = await manager();
    // The handler checks for the top before it opens the overlay or calls the service.
    t.host.setTop(false);
    await t.state.onDismissConfirm();
    expect(t.chat.calls.some((c) => c.op === "dismissGroup")).toBe(false);
  });

  it("hands the group over to the picked member and closes either way", async () => {
    const t = await manager();
    // Not awaited here: the handler is itself waiting for the picker, which is resolved below.
    const done = t.state.onTransferTap();
    const picker = t.services.navigations.find((n) => n.kind === "pushPage");
    if (picker?.kind !== "pushPage") throw new Error("no picker");
    expect(picker.name).toBe("GroupTransimitGroupOwnerPage");
    picker.resolve(["m1"]);
    await done;
    expect(t.chat.core.inspectGroup("g1")?.info.owner).toBe("m1");
    expect(t.services.toasts).toEqual(["转让成功"]);
    expect(t.services.navigations.at(-1)).toEqual({ kind: "close", result: undefined });
  });
});
