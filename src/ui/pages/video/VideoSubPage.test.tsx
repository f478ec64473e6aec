/*
 * Renders the video feed over fake players and services and checks what the user sees. The tests
 * decide when loading ends by calling finishAll on the player factory, then let the page settle
 * before looking at it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FakeVideoPlayerFactory } from "../../../platform/video/FakeVideoPlayer";
import { WorksListVideoRelate, WorksListVideoRelateList } from "../../../records/work/WorkDetailBean";
import { fakeServices } from "../../../test/fakeServices";
import { accepted } from "../../../test/outcomes";
import { renderPage } from "../../../test/renderPage";
import VideoSubPage from "./VideoSubPage";

const work = WorksListVideoRelateList.fromJson({
  id: "w0",
  videoUrl: "v0",
  coverUrl: "https://f/c.png",
  isFarmHome: true,
  gameSceneId: "s1",
  likesCount: 7,
  playerName: "小林",
});

/**
 * Returns with the players' loading still unfinished, so each test picks success or failure
 * itself.
 */
async function show() {
  const players = new FakeVideoPlayerFactory();
  const services = fakeServices({
    api: {
      main: {
        // No related works come back, which leaves the opened work as the one under test.
        getWorksListVideoRelate: async () =>
          accepted(WorksListVideoRelate.fromJson({ code: 0, data: { list: [] } })),
      },
    },
    platform: { videos: players },
  });
  const page = await renderPage(VideoSubPage, { work }, { services });
  return { page, players, services };
}

describe("VideoSubPage", () => {
  it("shows the overlay's doors and counts, the back arrow closing the page", async () => {
    const { services } = await show();
    // The like count comes from the work above, which gives no collect or comment count, so those
    // two read 0.
    for (const name of ["开启娱乐", "进入家园", "关注", "点赞 7", "收藏 0", "评论 0", "返回"])
      expect(screen.getByRole("button", { name })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(services.navigations.at(-1)).toMatchObject({ kind: "close" });
  });

  it("shows the cover and 视频加载失败 for a clip that cannot be loaded", async () => {
    const { page, players } = await show();
    act(() => players.finishAll(false));
    await page.settle();
    expect(screen.getByText("视频加载失败")).toBeTruthy();
    // The cover has an empty alt text and therefore no image role, so it is looked up by its
    // address.
    expect(document.querySelector('img[src="https://f/c.png"]')).not.toBeNull();
  });

  it("shows the play icon once paused, and plays again on it", async () => {
    const { page, players } = await show();
    act(() => players.finishAll());
    await page.settle();
    expect(screen.getByRole("slider", { name: "播放进度" })).toBeTruthy();
    // The pause comes from the app lifecycle, not from a tap on the video.
    await act(async () => {
      await page.services.lifecycle.set("paused");
    });
    await page.settle();
    fireEvent.click(screen.getByRole("button", { name: "播放" }));
    await page.settle();
    // Checks the player as well as the icon, since a hidden icon alone would not prove playback.
    expect(players.made[0]?.isPlaying).toBe(true);
    expect(screen.queryByRole("button", { name: "播放" })).toBeNull();
  });
});
