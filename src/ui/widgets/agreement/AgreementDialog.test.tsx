/*
 * Runs `showAgreementDialog` against fake services that record the dialogs opened, the navigation
 * and the log. Nothing is drawn until `shown` renders the newest recorded dialog, so a test calls
 * it again whenever the code has opened another one. The handlers are spies, which lets a test
 * tell an answer from a dialog that merely closed.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { whiteThemeRes } from "../../../models/PelorinThemeRes";
import { fakeServices, settle } from "../../../test/fakeServices";
import { showAgreementDialog } from "./AgreementDialog";

afterEach(() => cleanup());

function open(isUpdate = false) {
  const onAgree = vi.fn();
  // Rejects on purpose, so that the "不同意" case also covers the error path.
  const onDisagree = vi.fn(async () => {
    throw new Error("exit failed");
  });
  const services = fakeServices();
  showAgreementDialog(services, { theme: whiteThemeRes, onAgree, onDisagree, isUpdate });
  /** Renders the newest dialog the way the overlay would, with its own close. */
  const shown = () => {
    const dialog = services.opened.at(-1);
    // Removes the previous rendering first; with two dialogs in the document, the queries by role
    // would find duplicates and throw.
    cleanup();
    render(<div>{dialog?.view?.(() => dialog.dismiss())}</div>);
    return dialog;
  };
  return { services, onAgree, onDisagree, shown };
}

describe("agreement dialog", () => {
  // `as const` keeps the handler names as literal types, which `opened[handler]` needs to
  // type-check.
  it.each([
    { answer: "同意", handler: "onAgree" },
    { answer: "不同意", handler: "onDisagree" },
  ] as const)("$answer closes the dialog and runs its handler", async ({ answer, handler }) => {
    const opened = open();
    const dialog = opened.shown();
    expect(dialog?.options).toMatchObject({
      label: "用户服务和隐私协议",
      role: "alertdialog",
      alignment: "bottom",
    });
    await userEvent.click(screen.getByRole("button", { name: answer }));
    // The dialog closes at once, but its handler starts in a promise callback, so pending promises
    // must run before the checks.
    await act(() => settle());
    expect(opened[handler]).toHaveBeenCalledOnce();
    expect(dialog?.open).toBe(false);
    // A handler that fails is logged, not thrown into the overlay.
    if (handler === "onDisagree")
      expect(opened.services.logs).toContainEqual({
        level: "error",
        message: expect.stringContaining("exit failed"),
      });
  });

  it("shows the update texts and opens the privacy page from the file host in the web page, then comes back", async () => {
    const opened = open(true);
    const first = opened.shown();
    expect(screen.getByRole("heading", { name: "用户服务和隐私协议更新" })).toBeVisible();
    expect(screen.getByText("特向您推送本提示。请您仔细阅读并充分理解前述协议内容。")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "《隐私协议》" }));
    // The push stays pending until the test resolves it, which stands for the user leaving the
    // page.
    const push = opened.services.lastNavigation("push");
    expect(push).toMatchObject({
      name: "/webViewPage",
      options: {
        params: { title: "隐私协议", url: expect.stringMatching(/common\/agreement\/yinshixieyi\.html$/) },
        transition: "none",
        duration: 0,
      },
    });
    // The dialog steps aside while the page is on top ...
    expect(first?.open).toBe(false);
    expect(opened.services.opened.filter((d) => d.open)).toHaveLength(0);
    await act(async () => {
      // Settling the push triggers its `finally`, which opens a second dialog.
      push.resolve(undefined);
      await settle();
    });
    // ... and back from the page it still waits for an answer.
    expect(opened.services.opened.filter((d) => d.open)).toHaveLength(1);
    // Draws that new dialog; the update heading below shows that `isUpdate` survived the
    // reopening.
    opened.shown();
    expect(screen.getByRole("heading", { name: "用户服务和隐私协议更新" })).toBeVisible();
    expect(opened.onAgree).not.toHaveBeenCalled();
  });
});
