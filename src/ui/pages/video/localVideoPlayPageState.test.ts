/*
 * Mounts the state of the local video page with a fake player and checks its playback, its release
 * and its back button. Each test ends the loading by hand and then settles, because play is
 * decided in a promise callback.
 */
import { describe, expect, it } from "vitest";
import { FakeVideoPlayerFactory } from "../../../platform/video/FakeVideoPlayer";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { LocalVideoPlayPageState } from "./localVideoPlayPageState";

function mount() {
  const videos = new FakeVideoPlayerFactory();
  const made = mountState(
    LocalVideoPlayPageState,
    { item: { path: "https://files.test/clip.mp4" } as never },
    fakeServices({ platform: { videos } }),
  );
  // The player is created by a field initialiser, so the first one exists as soon as the state is
  // mounted.
  return { ...made, videos, player: videos.made[0]! };
}

describe("LocalVideoPlayPageState", () => {
  it.each([
    ["loads", true, 1],
    ["fails to load", false, 0],
  ])("plays the picked video in a loop once it %s", async (_what, ok, plays) => {
    const { player } = mount();
    expect(player.isLooping).toBe(true);
    player.finishLoading(ok);
    await settle();
    expect(player.plays).toBe(plays);
  });

  it("releases the player with the page and starts nothing after", async () => {
    const { state, player } = mount();
    state.dispose();
    // The load ends only after the page has gone, and even a successful one must not start
    // playback.
    player.finishLoading(true);
    await settle();
    expect(player.isReleased).toBe(true);
    expect(player.plays).toBe(0);
  });

  it("closes its own page only while on top", () => {
    const { state, services, host } = mount();
    host.setTop(false);
    state.onBackTap();
    expect(services.navigations).toEqual([]);
    host.setTop(true);
    state.onBackTap();
    expect(services.navigations).toEqual([{ kind: "close", result: undefined }]);
  });
});
