import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Routes } from "../../../router/Routes";
import { OverlayHost } from "../../overlay/OverlayHost";
import { overlayService } from "../../overlay/OverlayService";
import { whiteThemeRes } from "../../theme/PelorinThemeRes";
import { showAgreementDialog } from "./AgreementDialog";

afterEach(() => {
  act(() => overlayService.reset());
  vi.restoreAllMocks();
});

function open(isUpdate = false) {
  const onAgree = vi.fn();
  const onDisagree = vi.fn();
  render(<OverlayHost />);
  act(() => showAgreementDialog({ theme: whiteThemeRes, onAgree, onDisagree, isUpdate }));
  return { onAgree, onDisagree };
}

describe("agreement dialog", () => {
  it.each([
    { answer: "同意", handler: "onAgree" },
    { answer: "不同意", handler: "onDisagree" },
  ] as const)("$answer closes the dialog and runs its handler", async ({ answer, handler }) => {
    const handlers = open();
    expect(screen.getByRole("alertdialog", { name: "用户服务和隐私协议" })).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: answer }));
    await act(async () => {});
    expect(handlers[handler]).toHaveBeenCalledOnce();
    expect(overlayService.openDialogCount).toBe(0);
  });

  it("shows the update texts and opens the privacy page from the file host in the web page, then comes back", async () => {
    let close: (value: unknown) => void = () => {};
    const navigate = vi
      .spyOn(Routes, "navigateTo")
      .mockImplementation(() => new Promise((resolve) => (close = resolve)));
    open(true);
    expect(screen.getByRole("heading", { name: "用户服务和隐私协议更新" })).toBeVisible();
    expect(screen.getByText("特向您推送本提示。请您仔细阅读并充分理解前述协议内容。")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "《隐私协议》" }));
    expect(navigate).toHaveBeenCalledWith("/webViewPage", {
      params: { title: "隐私协议", url: expect.stringMatching(/common\/agreement\/yinshixieyi\.html$/) },
      transition: "none",
      duration: 0,
    });
    expect(overlayService.openDialogCount).toBe(0);
    await act(async () => close(undefined));
    // Back from the page, the dialog still waits for an answer.
    expect(overlayService.openDialogCount).toBe(1);
  });
});
