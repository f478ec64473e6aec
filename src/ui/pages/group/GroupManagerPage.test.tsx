/*
 * Renders the group management page once as owner and once as admin, and checks which controls
 * each role is given.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fakeServices } from "../../../test/fakeServices";
import { renderPage } from "../../../test/renderPage";
import GroupManagerPage from "./GroupManagerPage";
import { groupChat, loadedModel } from "./groupTestKit";

describe("群管理 by role", () => {
  it.each([
    ["owner", true],
    ["admin", false],
  ])("%s: the owner's card and 解散该群 shown %s", async (as, owner) => {
    const chat = await groupChat({ as });
    const model = await loadedModel(chat);
    // The same chat object backs both the model and the platform service, so the page cannot see
    // two different groups.
    await renderPage(
      GroupManagerPage,
      { model },
      { services: fakeServices({ platform: { chat: () => chat } }) },
    );
    expect(screen.getByRole("switch", { name: "群聊邀请确认" })).toBeTruthy();
    expect(screen.getByRole("button", { name: /邀请进群申请/ })).toBeTruthy();
    expect(screen.getByRole("switch", { name: "全员禁言" })).toBeTruthy();
    // queryByRole gives null for an absent element where getByRole would throw, so one line covers
    // both roles: for the admin, a missing button compares false with false.
    expect(screen.queryByRole("button", { name: /群主管理转让权/ }) !== null).toBe(owner);
    expect(screen.queryByRole("button", { name: "解散该群" }) !== null).toBe(owner);
  });
});
