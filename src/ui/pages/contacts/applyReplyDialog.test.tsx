/*
 * Checks the reply dialog from the page state through its rendered form: the state opens it, the
 * test renders the recorded view, types and presses 发送. Both cases run the same steps and differ
 * in the typed text, the outcome and whether the dialog should stay open.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import { PlayerFrontListFriendApplyBeanList } from "../../../records/contacts/PlayerFrontListFriendApplyBean";
import { ReplyDataBean } from "../../../records/contacts/ReplyDataBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, failed } from "../../../test/outcomes";
import { ApplyReplyPageState } from "./applyReplyPageState";

describe("the reply dialog", () => {
  it.each([
    [
      "an empty reply goes as it is, closes the dialog and reloads the thread",
      "",
      accepted(undefined),
      false,
    ],
    ["a failed reply says why and keeps the dialog and its text", "好的", failed<void>("系统错误"), true],
  ])("%s", async (_, typed, outcome: Outcome<void>, stays) => {
    const sent: string[] = [];
    let loads = 0;
    const services = fakeServices({
      api: {
        main: {
          getReplyFriendApplyList: async () => {
            loads++;
            return accepted(ReplyDataBean.fromJson({ code: 0, message: "", data: { replyMsgList: [] } }));
          },
          replyFriendApply: async (_id, text) => {
            sent.push(text);
            return outcome;
          },
        },
      },
    });
    const model = PlayerFrontListFriendApplyBeanList.fromJson({ id: "a1", status: 0 });
    const { state } = mountState(ApplyReplyPageState, { model }, services);
    await settle();
    state.onReplyTap();
    const dialog = services.dialog("show");
    expect(dialog.title).toBe("回复");
    render(<div>{dialog.view?.(() => dialog.dismiss())}</div>);
    // The empty case leaves the field untouched, so what is sent is its initial value; the
    // expectation of [""] shows that blank text is not held back.
    if (typed)
      fireEvent.change(screen.getByRole("textbox", { name: "回复内容" }), { target: { value: typed } });
    fireEvent.click(screen.getByRole("button", { name: "发送" }));
    await settle();
    expect(sent).toEqual([typed]);
    expect(dialog.open).toBe(stays);
    // One load comes from the mount. A sent reply adds a second through sendReply, while a failed
    // one returns before reloading.
    expect(loads).toBe(stays ? 1 : 2);
    if (stays) expect(screen.getByRole("textbox", { name: "回复内容" })).toHaveProperty("value", typed);
    expect(services.toasts).toEqual(stays ? ["系统错误"] : []);
  });
});
