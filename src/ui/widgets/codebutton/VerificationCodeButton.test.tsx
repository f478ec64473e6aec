import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VerificationCodeButton } from "./VerificationCodeButton";

describe("VerificationCodeButton", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("counts down after the page reports the code sent", () => {
    render(<VerificationCodeButton phone="138" onGetCode={(_p, start) => start(true)} />);
    fireEvent.click(screen.getByRole("button", { name: "获取验证码" }));
    expect(screen.getByRole("button")).toHaveTextContent("重新发送 (60)");
    expect(screen.getByRole("button")).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole("button")).toHaveTextContent("重新发送 (59)");
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByRole("button")).toHaveTextContent("获取验证码");
  });
});
