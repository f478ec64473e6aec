/*
 * Renders the friend applications page against fake services whose inbox call answers with a
 * hand-built bean. One case covers the empty list, the other a row that throws while drawing
 * beside one that works.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PlayerFrontListFriendApplyBean } from "../../../records/contacts/PlayerFrontListFriendApplyBean";
import { fakeServices } from "../../../test/fakeServices";
import { accepted } from "../../../test/outcomes";
import { renderPage } from "../../../test/renderPage";
import ApplyContactsPage from "./ApplyContactsPage";

/**
 * The total follows the list's length, so an empty list gives 0 and the two rows below give 2.
 */
function inboxOf(list: Record<string, unknown>[]) {
  return PlayerFrontListFriendApplyBean.fromJson({
    code: 0,
    message: "",
    data: { total: list.length, list },
  });
}

describe("ApplyContactsPage", () => {
  it("shows 暂无申请 without a title bar when there is nothing", async () => {
    const services = fakeServices({
      api: { main: { getPlayerFrontListFriendApply: async () => accepted(inboxOf([])) } },
    });
    // The title bar is asked for here, so its absence comes from the empty list and not from the
    // prop.
    const page = await renderPage(ApplyContactsPage, { showTitleBar: true }, { services });
    await page.settle();
    expect(screen.getByText("暂无申请")).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "新朋友" })).toBeNull();
  });

  it("a row that cannot be drawn shows its name and message in its place; 通过 opens the thread", async () => {
    const bean = inboxOf([
      { id: "a1", playerName: "好人", applyMsg: "加我", status: 0, isApplicant: false },
      { id: "a2", playerName: "坏行", applyMsg: "坏消息", status: 2, isApplicant: false },
    ]);
    // Only the second row gets the throwing getter; the first must stay intact for its button to
    // be tapped.
    const broken = bean.data?.list?.[1];
    if (broken)
      Object.defineProperty(broken, "statusStr", {
        get: () => {
          throw new Error("bad row");
        },
      });
    // React reports a caught render error on the console, which would clutter the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // jsdom lays nothing out: the list's box is given a phone's height so it draws its rows.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
    const services = fakeServices({
      api: { main: { getPlayerFrontListFriendApply: async () => accepted(bean) } },
    });
    const page = await renderPage(ApplyContactsPage, { showTitleBar: true }, { services });
    await page.settle();
    expect(screen.getByText("坏行 坏消息")).toBeTruthy();
    // getByRole throws unless exactly one element matches, so this also proves that the broken row
    // offers no second 通过.
    fireEvent.click(screen.getByRole("button", { name: "通过" }));
    expect(services.navigations.at(-1)).toMatchObject({ kind: "push", name: "/applyReplyPage" });
  });
});
