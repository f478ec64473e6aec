/*
 * Runs `PermissionUtil.checkPermission` against a fake platform, with the real overlay service and
 * a rendered host, so the assertions see what the user would see. A stored flag per permission
 * decides between asking the system and offering the settings. Fake timers hold overlay fade-outs
 * until a test moves the clock.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PelorinSpUtil } from "../../util/PelorinSpUtil";
import { OverlayHost } from "./OverlayHost";
import { overlayService } from "./OverlayService";
import {
  browserPermissionPlatform,
  type PermissionPlatform,
  type PermissionStatus,
  PermissionUtil,
} from "./PermissionUtil";

function fakePlatform(status: PermissionStatus) {
  let answer: (s: PermissionStatus) => void = () => {};
  const platform = {
    status: vi.fn(async () => status),
    request: vi.fn(
      () =>
        new Promise<PermissionStatus>((resolve) => {
          // Keeps the request pending until the test answers, leaving time to inspect the
          // explanation.
          answer = resolve;
        }),
    ),
    openAppSettings: vi.fn(async () => {}),
    appName: vi.fn(async () => "Pelorin"),
  } satisfies PermissionPlatform;
  // Wrapped so that `answer` is read at call time; returning the variable itself would hand out
  // the initial no-op.
  return { platform, answer: (s: PermissionStatus) => answer(s) };
}

/**
 * Lets pending promise steps and the renders they cause finish; it does not move the fake clock.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayHost />);
});
afterEach(async () => {
  // A flag left set would turn the next test's first ask into a later one.
  for (const n of [1, 3, 7, 8, 17]) await PelorinSpUtil.remove(`permission${n}`);
  act(() => overlayService.reset());
  PermissionUtil.setPlatform(browserPermissionPlatform);
  // Comes last, so that `reset` clears its timers on the fake clock that created them.
  vi.useRealTimers();
});

describe("PermissionUtil.checkPermission", () => {
  it("a granted permission is usable at once; nothing is shown or stored", async () => {
    const { platform } = fakePlatform("granted");
    PermissionUtil.setPlatform(platform);
    await expect(PermissionUtil.checkPermission(1)).resolves.toBe(true);
    expect(platform.request).not.toHaveBeenCalled();
    expect(PelorinSpUtil.getBool("permission1")).toBe(false);
    expect(overlayService.entries).toHaveLength(0);
  });

  it("first ask: the explanation covers the page while the system asks, then goes", async () => {
    const { platform, answer } = fakePlatform("denied");
    PermissionUtil.setPlatform(platform);
    let result: boolean | undefined;
    void PermissionUtil.checkPermission(1).then((r) => {
      result = r;
    });
    await flush();
    expect(platform.request).toHaveBeenCalledWith(1);
    expect(screen.getByText("Pelorin 申请获取相机权限")).toBeInTheDocument();
    expect(screen.getByText("需要您开启相机权限用于录制照片和视频，扫二维码以及拍照。")).toBeInTheDocument();
    expect(PelorinSpUtil.getBool("permission1")).toBe(true);
    answer("granted");
    await flush();
    // 250 ms outlasts the 200 ms fade, after which the entry leaves the stack.
    await act(async () => vi.advanceTimersByTime(250));
    expect(result).toBe(true);
    expect(screen.queryByText("Pelorin 申请获取相机权限")).toBeNull();
  });

  it("first ask refused gives false; the next ask offers the settings instead of asking the system", async () => {
    const { platform, answer } = fakePlatform("denied");
    PermissionUtil.setPlatform(platform);
    const first = PermissionUtil.checkPermission(7);
    await flush();
    answer("permanentlyDenied");
    await expect(first).resolves.toBe(false);

    const second = PermissionUtil.checkPermission(7);
    await flush();
    const alert = screen.getByRole("alertdialog", { name: "“Pelorin” 想访问您的麦克风" });
    expect(alert).toHaveTextContent(
      "需要授予Pelorin 麦克风权限，以正常使用发送语音消息、拍摄视频、音视频通话等功能。",
    );
    fireEvent.click(screen.getByRole("button", { name: "去开启" }));
    // The alert's promise resolves in `onDismiss`, after the fade, so awaiting `second` without
    // moving the clock would hang.
    await act(async () => vi.advanceTimersByTime(250));
    await expect(second).resolves.toBe(false);
    expect(platform.openAppSettings).toHaveBeenCalledTimes(1);
    // The one call is from the first ask; the second stopped at the alert.
    expect(platform.request).toHaveBeenCalledTimes(1);
  });

  it("later ask: 以后再说 gives false without opening the settings; the phone shows its identifier", async () => {
    await PelorinSpUtil.putBool("permission8", true);
    const { platform } = fakePlatform("denied");
    PermissionUtil.setPlatform(platform);
    const result = PermissionUtil.checkPermission(8);
    await flush();
    // Number 8 is in neither text table, so name and reason both fall back to its identifier,
    // "phone".
    const alert = screen.getByRole("alertdialog", { name: "“Pelorin” 想访问您的phone" });
    expect(alert.textContent).toContain("需要授予Pelorinphone");
    fireEvent.click(screen.getByRole("button", { name: "以后再说" }));
    await act(async () => vi.advanceTimersByTime(250));
    await expect(result).resolves.toBe(false);
    expect(platform.openAppSettings).not.toHaveBeenCalled();
  });
});
