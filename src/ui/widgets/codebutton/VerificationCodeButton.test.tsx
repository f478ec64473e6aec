/*
 * Renders the button with fake services and follows one full countdown by moving their clock, so
 * no real time passes.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fakeServices } from "../../../test/fakeServices";
import { AppServicesProvider } from "../../kit/usePage";
import { VerificationCodeButton } from "./VerificationCodeButton";

describe("VerificationCodeButton", () => {
  it("counts down on the page's clock after the page reports the code sent", async () => {
    const services = fakeServices();
    // The handler answers `start(true)` within the click itself, so the count already shows 60 at
    // the next line.
    render(
      <AppServicesProvider services={services}>
        <VerificationCodeButton phone="138" onGetCode={(_p, start) => start(true)} />
      </AppServicesProvider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "获取验证码" }));
    expect(screen.getByRole("button")).toHaveTextContent("重新发送 (60)");
    expect(screen.getByRole("button")).toBeDisabled();
    // Wrapped in act so that React has applied the tick's update before the text is read.
    await act(() => services.clock.advance(1000));
    expect(screen.getByRole("button")).toHaveTextContent("重新发送 (59)");
    await act(() => services.clock.advance(59_000));
    expect(screen.getByRole("button")).toHaveTextContent("获取验证码");
  });
});
