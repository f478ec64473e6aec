import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeVideoPlayerFactory } from "../../../platform/video/FakeVideoPlayer";
import { Config } from "../../../records/home/Config";
import HomeMorePage from "./HomeMorePage";
import MainUnityPage from "./MainUnityPage";
import { entry, feedKit } from "./spaceTestKit";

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
});

describe("MainUnityPage", () => {
  it("shows the sections that have entries, opens a section's page and launches a tapped card", async () => {
    const kit = feedKit();
    render(<MainUnityPage deps={kit.deps} />);
    await act(() => kit.answer({ ok: true, entries: list }));
    expect(screen.getByTestId("video-carousel")).toBeInTheDocument();
    for (const title of ["积分乐园 超嗨玩", "人气活动", "人气官方世界", "热门娱乐空间"]) {
      expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    }
    expect(screen.queryByRole("heading", { name: "家园预览" })).toBeNull();
    const worlds = screen.getByRole("list", { name: "人气官方世界" });
    expect(within(worlds).getByText("进行中")).toBeInTheDocument();
    expect(within(screen.getByRole("list", { name: "人气活动" })).getByText("超多金豆")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: /人气官方世界/ }));
    expect(kit.openMore).toHaveBeenCalledWith([list[4], list[5]], "人气官方世界");

    fireEvent.click(within(worlds).getByText("未开放"));
    expect(kit.launch).not.toHaveBeenCalled();
    fireEvent.click(within(worlds).getByRole("button", { name: "海底王国" }));
    expect(kit.launch).toHaveBeenCalledWith(list[5], []);
  });
});

describe("HomeMorePage", () => {
  it("shows every entry in order, goes back, and launches a card but not its badge", () => {
    const players = new FakeVideoPlayerFactory();
    const launch = vi.fn();
    const goBack = vi.fn();
    const five = ["a", "b", "c", "d", "e"].map((name, i) => new Config({ name, showType2: i === 2 ? 3 : 2 }));
    render(
      <HomeMorePage
        dataList={JSON.stringify(five.map((c) => c.toJson()))}
        title="家园预览"
        deps={{
          players,
          launch,
          goBack,
          language: () => "zh-Hans",
          log: { debug: () => {}, error: () => {} },
        }}
      />,
    );
    expect(screen.getByRole("heading", { name: "家园预览" })).toBeInTheDocument();
    const cards = screen.getAllByRole("button").filter((b) => b.getAttribute("aria-label") !== "返回");
    expect(cards.map((b) => b.getAttribute("aria-label"))).toEqual(["a", "b", "c", "d", "e"]);
    fireEvent.click(screen.getByText("未开放"));
    expect(launch).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "c" }));
    expect(launch).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(goBack).toHaveBeenCalledOnce();
  });
});
