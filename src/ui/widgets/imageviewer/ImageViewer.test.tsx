/*
 * Opens the viewer through fake services, then checks the dialog's options, its picture and its
 * closing.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fakeServices } from "../../../test/fakeServices";
import { openImageViewer } from "./ImageViewer";

describe("openImageViewer", () => {
  it("opens one picture on black that its own close button closes", () => {
    const services = fakeServices();
    openImageViewer(services, "https://files.test/a.png", "头像");
    const dialog = services.dialog("show");
    expect(dialog.options).toMatchObject({ label: "头像", maskColor: "#000000", clickMaskDismiss: false });
    // The dialog's view is a function of its close callback, so the test draws it by hand and
    // passes dismiss for the button to call.
    render(<>{dialog.view?.(() => dialog.dismiss())}</>);
    expect(screen.getByRole("img", { name: "头像" })).toHaveAttribute("src", "https://files.test/a.png");
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(dialog.open).toBe(false);
  });
});
