/*
 * Renders the space feed and the page behind a section's more link with fake services, then checks
 * what is drawn and what a tap leads to. The feed gets its entries through feedKit's answer after
 * it is mounted, while HomeMorePage gets them as JSON text in its props. In both, a tap on a card
 * has to reach the launch function and a tap on its 未开放 badge must not.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppModels } from "../../../models/AppModels";
import { FakeVideoPlayerFactory } from "../../../platform/video/FakeVideoPlayer";
import { Config } from "../../../records/home/Config";
import { fakeServices } from "../../../test/fakeServices";
import { renderPage } from "../../../test/renderPage";
import HomeMorePage from "./HomeMorePage";
import MainUnityPage from "./MainUnityPage";
import { entry, feedKit } from "./spaceTestKit";

/**
 * The assertions below use positions in this list: 4 and 5 are the two entries expected under
 * 人气官方世界. Keep those indexes in step when adding or moving entries.
 */
const list = [
  entry("海岛派对", 1, { icon: "https://files.test/c1.webm" }),
  entry("积分赛跑", 2, { icon: "https://files.test/g.svg" }),
  entry("新春签到", 3),
  entry("好友助力", 3),
  entry("云端之城", 5, { showType2: 1 }),
  entry("海底王国", 5, { showType2: 3 }),
  entry("音乐广场", 6),
];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("MainUnityPage", () => {
  it("shows the sections that have entries, opens a section's page and launches a tapped card", async () => {
    const kit = feedKit();
    const page = await renderPage(MainUnityPage, {}, { services: kit.services });
    // The page is already mounted when the answer comes, so the sections have to appear through a
    // redraw.
    kit.answer({ ok: true, entries: list });
    await page.settle();
    expect(screen.getByTestId("video-carousel")).toBeInTheDocument();
    for (const title of ["积分乐园 超嗨玩", "人气活动", "人气官方世界", "热门娱乐空间"]) {
      expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    }
    // No entry of the list belongs to this section, so its heading must be left out as well.
    expect(screen.queryByRole("heading", { name: "家园预览" })).toBeNull();
    const worlds = screen.getByRole("list", { name: "人气官方世界" });
    // The two worlds differ in showType2: 1 gives 进行中 on the first, 3 gives 未开放 on the second.
    expect(within(worlds).getByText("进行中")).toBeInTheDocument();
    expect(within(screen.getByRole("list", { name: "人气活动" })).getByText("超多金豆")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: /人气官方世界/ }));
    // The next page receives the whole section as text, so the entries are compared in their
    // toJson form and in feed order.
    expect(kit.openedMore()).toEqual([
      { dataList: JSON.stringify([list[4]!.toJson(), list[5]!.toJson()]), title: "人气官方世界" },
    ]);

    // The badge and the card clicked next belong to the same entry, 海底王国, so only the place of the
    // tap makes the difference.
    fireEvent.click(within(worlds).getByText("未开放"));
    expect(kit.launch).not.toHaveBeenCalled();
    fireEvent.click(within(worlds).getByRole("button", { name: "海底王国" }));
    await page.settle();
    expect(kit.launch).toHaveBeenCalledWith(list[5], []);
  });
});

describe("HomeMorePage", () => {
  it("shows every entry in order, goes back, and launches a card but not its badge", async () => {
    const launch = vi.fn(async () => {});
    // Only index 2, the entry "c", has showType2 3. getByText fails on more than one match, so a
    // second 未开放 badge would break the lookup below.
    const five = ["a", "b", "c", "d", "e"].map((name, i) => new Config({ name, showType2: i === 2 ? 3 : 2 }));
    const services = fakeServices({
      platform: {
        videos: new FakeVideoPlayerFactory(),
        games: { launch, homeWorldId: () => "", hasRole: () => true },
      },
      models: { localSetting: { language: "zh-Hans" } } as unknown as AppModels,
    });
    await renderPage(
      HomeMorePage,
      { dataList: JSON.stringify(five.map((c) => c.toJson())), title: "家园预览" },
      { services },
    );
    expect(screen.getByRole("heading", { name: "家园预览" })).toBeInTheDocument();
    // The back button is a button too and is dropped by its label; what remains are the cards in
    // document order.
    const cards = screen.getAllByRole("button").filter((b) => b.getAttribute("aria-label") !== "返回");
    expect(cards.map((b) => b.getAttribute("aria-label"))).toEqual(["a", "b", "c", "d", "e"]);
    fireEvent.click(screen.getByText("未开放"));
    expect(launch).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "c" }));
    expect(launch).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // This is the complete record of navigations, so it also shows that neither the badge nor the
    // card caused one.
    expect(services.navigations).toEqual([{ kind: "close", result: undefined }]);
  });
});
