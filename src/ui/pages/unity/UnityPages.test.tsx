/*
 * One test takes the landscape page through a whole life against a fake player: mount, scene
 * start, loaded, unmount. The platform services are fakes while the page is the real one, and the
 * checks read it from outside, through the DOM, the player's recorded posts and leases, and the
 * host's count of back holds. The steps share one page and one player, so their order matters.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { AppModels } from "../../../models/AppModels";
import { FakeMediaPicker } from "../../../platform/media/MediaPicker";
import { LocalMethodChannel } from "../../../platform/native/NativeChannels";
import { FakeScreenOrientation } from "../../../platform/screen/ScreenOrientation";
import { FakeWakeLock } from "../../../platform/screen/WakeLock";
import { FakeUnityPlayer } from "../../../platform/unity/FakeUnityPlayer";
import { fakeServices } from "../../../test/fakeServices";
import { renderPage } from "../../../test/renderPage";
import HorizontalUnityPage from "./HorizontalUnityPage";

describe("the landscape page's wiring", () => {
  it("leases the player under its view, starts the scene, lifts the cover at HideLoading and gives the player back", async () => {
    const player = new FakeUnityPlayer();
    const services = fakeServices({
      platform: {
        unity: () => player,
        unityHack: new LocalMethodChannel("unity.hack"),
        wakeLock: () => new FakeWakeLock(),
        orientation: () => new FakeScreenOrientation(),
        chat: () => ({}) as never,
        media: { picker: () => new FakeMediaPicker(), files: { release: () => {} } as never },
      },
      models: { userModel: { userInfo: { _id: "p1" } } } as unknown as AppModels,
    });
    const page = await renderPage(
      HorizontalUnityPage,
      { scene: "DoApplicationInfo", value: '{"worldID":"w1"}' },
      {
        services,
      },
    );
    expect(screen.getByRole("progressbar", { name: "场景加载中" })).toBeInTheDocument();
    // Only the page's view element carries this attribute; the inset probe would read undefined
    // here.
    expect(player.view?.dataset.unityView).toBe("");
    // The whole list is compared, so an extra, missing or reordered post fails.
    expect(player.posts.map((p) => p.method)).toEqual([
      "DoApplicationInfo",
      "set_address",
      "set_status_bar_height",
      "set_bottom_bar_height",
    ]);
    // act lets React render the change the message causes before the cover is looked for.
    act(() => player.send({ method: "HideLoading" }));
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Once loaded, the page holds the system back: it leaves by the scene's word.
    expect(page.host.holdingBack).toBe(1);
    page.unmount();
    expect([player.leaseCount, page.host.holdingBack]).toEqual([0, 0]);
  });
});
