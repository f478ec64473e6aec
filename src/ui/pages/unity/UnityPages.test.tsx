import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { EventBus } from "../../../events/eventBus";
import { LocalMethodChannel } from "../../../platform/native/NativeChannels";
import { FakeScreenOrientation } from "../../../platform/screen/ScreenOrientation";
import { FakeWakeLock } from "../../../platform/screen/WakeLock";
import { FakeUnityPlayer } from "../../../platform/unity/FakeUnityPlayer";
import type { UnityPageDeps } from "./unityPageState";

const player = new FakeUnityPlayer();
const dispatched: string[] = [];

vi.mock("./unityPageDeps", () => ({
  defaultUnityPageDeps: (): Partial<UnityPageDeps> => ({
    player,
    bus: new EventBus(),
    wakeLock: new FakeWakeLock(),
    orientation: new FakeScreenOrientation(),
    unityHack: new LocalMethodChannel("unity.hack"),
    dispatch: async (_deps, text) => void dispatched.push(text),
    envJson: () => "{}",
    safeArea: () => ({ top: 0, bottom: 0 }),
    isLogin: () => true,
    loginOut: async () => {},
    closePage: () => {},
    releasePicked: () => {},
    log: () => {},
  }),
}));

const { default: HorizontalUnityPage } = await import("./HorizontalUnityPage");

describe("the landscape page's wiring", () => {
  it("leases the player under its view, starts the scene, lifts the cover at HideLoading and gives the player back", () => {
    const page = render(<HorizontalUnityPage scene="DoApplicationInfo" value='{"worldID":"w1"}' />);
    expect(screen.getByRole("progressbar", { name: "场景加载中" })).toBeInTheDocument();
    expect(player.view?.dataset.unityView).toBe("");
    expect(player.posts.map((p) => p.method)).toEqual([
      "DoApplicationInfo",
      "set_address",
      "set_status_bar_height",
      "set_bottom_bar_height",
    ]);
    act(() => player.send({ method: "HideLoading" }));
    expect(screen.queryByRole("progressbar")).toBeNull();
    act(() => player.send({ method: "get_token", callback: "cb" }));
    expect(dispatched).toEqual(['{"method":"get_token","callback":"cb"}']);
    page.unmount();
    expect(player.leaseCount).toBe(0);
  });
});
