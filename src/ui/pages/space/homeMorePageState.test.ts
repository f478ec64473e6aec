import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stringifyJson } from "../../../network/json/Json";
import { FakeVideoPlayerFactory } from "../../../platform/video/FakeVideoPlayer";
import { Config } from "../../../records/home/Config";
import { type HomeMorePageProps, HomeMorePageState } from "./homeMorePageState";

const five = Array.from(
  { length: 5 },
  (_, i) => new Config({ name: `e${i}`, video: `https://files.test/p${i}.webm`, showType2: i === 1 ? 3 : 1 }),
);
const listText = stringifyJson(five.map((c) => c.toJson()));

function setup(props: HomeMorePageProps) {
  const players = new FakeVideoPlayerFactory();
  const launch = vi.fn();
  const log = { debug: () => {}, error: vi.fn() };
  const state = new HomeMorePageState(props, {
    players,
    launch,
    goBack: vi.fn(),
    language: () => "zh-Hans",
    log,
  });
  return { state, players, launch, log };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("HomeMorePageState", () => {
  it.each([
    {
      name: "both parameters",
      props: { dataList: listText, title: "热门娱乐空间" },
      count: 5,
      title: "热门娱乐空间",
    },
    {
      name: "elements given as texts",
      props: { dataList: stringifyJson(five.map((c) => stringifyJson(c.toJson()))), title: "家园预览" },
      count: 5,
      title: "家园预览",
    },
    { name: "no title", props: { dataList: listText }, count: 0, title: "" },
    { name: "no list", props: { title: "家园预览" }, count: 0, title: "" },
    { name: "a list that is not JSON", props: { dataList: "[{", title: "t" }, count: 0, title: "" },
    { name: "an object, not a list", props: { dataList: '{"name":"x"}', title: "t" }, count: 0, title: "" },
    {
      name: "an element of the wrong shape",
      props: { dataList: '[{"key":"12"}]', title: "t" },
      count: 0,
      title: "",
    },
    { name: "an element that is a number", props: { dataList: "[1]", title: "t" }, count: 0, title: "" },
  ])("with $name shows $count entries", ({ props, count, title }) => {
    const { state } = setup(props);
    expect(state.dataList).toHaveLength(count);
    expect(state.title).toBe(title);
    if (count > 0) expect(state.dataList.map((c) => c.name)).toEqual(five.map((c) => c.name));
  });

  it("loads a card's video once however often it is touched, and switches on another card", () => {
    const { state, players } = setup({ dataList: listText, title: "t" });
    const [first, second] = state.dataList as [Config, Config];
    state.onCardTouch(first);
    vi.advanceTimersByTime(200);
    state.onCardTouch(first);
    vi.advanceTimersByTime(200);
    expect(players.made).toHaveLength(1);
    state.onCardTouch(second);
    vi.advanceTimersByTime(200);
    expect(players.made[0]?.isReleased).toBe(true);
    expect(players.made[1]?.url).toBe("https://files.test/p1.webm");
    state.onCardTap(second);
    state.dispose();
    expect(players.made[1]?.isReleased).toBe(true);
  });

  it("rests its preview while a page lies over it, and plays it again on return", () => {
    const { state, players } = setup({ dataList: listText, title: "t" });
    state.onCardTouch(state.dataList[0] as Config);
    vi.advanceTimersByTime(200);
    state.onCovered();
    expect(players.made[0]?.isPlaying).toBe(false);
    state.onUncovered();
    expect(players.made[0]?.isPlaying).toBe(true);
  });
});
