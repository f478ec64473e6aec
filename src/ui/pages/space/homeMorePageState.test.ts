/*
 * Exercises `HomeMorePageState` on fake services: how it reads its two text parameters, and how
 * touch, tap, cover, back and disposal act on its one preview video. `setup` mounts the state,
 * records launches and hands out a clock that moves only when a test advances it. `host.setTop`
 * stands for another page being laid over this one or taken away.
 */
import { describe, expect, it } from "vitest";
import type { AppModels } from "../../../models/AppModels";
import { stringifyJson } from "../../../network/json/Json";
import { FakeVideoPlayerFactory } from "../../../platform/video/FakeVideoPlayer";
import { Config } from "../../../records/home/Config";
import { fakeServices, mountState } from "../../../test/fakeServices";
import { type HomeMorePageProps, HomeMorePageState } from "./homeMorePageState";

/**
 * Entries e0 to e4, each with its own video address, so a test can tell from a player's address
 * which card it belongs to; e1 alone has a `showType2` of 3.
 */
const five = Array.from(
  { length: 5 },
  (_, i) => new Config({ name: `e${i}`, video: `https://files.test/p${i}.webm`, showType2: i === 1 ? 3 : 1 }),
);
const listText = stringifyJson(five.map((c) => c.toJson()));

function setup(props: HomeMorePageProps) {
  const players = new FakeVideoPlayerFactory();
  const launched: { entry: Config; players: readonly unknown[] }[] = [];
  const services = fakeServices({
    platform: {
      videos: players,
      games: {
        // `void` drops the number that `push` returns, so the launch resolves to nothing. A launch
        // without options is recorded with an empty player list.
        launch: async (entry, options) => void launched.push({ entry, players: options?.players ?? [] }),
        homeWorldId: () => "",
        hasRole: () => true,
      },
    },
    models: { localSetting: { language: "zh-Hans" } } as unknown as AppModels,
  });
  const { state, host } = mountState(HomeMorePageState, props, services);
  const advance = (ms: number) => services.clock.advance(ms);
  return { state, host, services, players, launched, advance };
}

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
    // The parameters are read while the state is being constructed, so the list, the title and any
    // error log are there without waiting.
    const { state, services } = setup(props);
    expect(state.dataList).toHaveLength(count);
    expect(state.title).toBe(title);
    // One error is logged only when both parameters are given and the list cannot be read. A
    // missing parameter gives the same empty page but returns before parsing, so it logs nothing.
    expect(services.logs.filter((l) => l.level === "error")).toHaveLength(
      count === 0 && props.dataList && props.title ? 1 : 0,
    );
    if (count > 0) expect(state.dataList.map((c) => c.name)).toEqual(five.map((c) => c.name));
  });

  it("loads a card's video once however often it is touched, and switches on another card", async () => {
    const { state, players, launched, advance } = setup({ dataList: listText, title: "t" });
    const [first, second] = state.dataList as [Config, Config];
    state.onCardTouch(first);
    // A touch starts its video only after a delay, so each touch is followed by 200 ms. The second
    // touch of the same card comes after its player exists and must reuse it.
    await advance(200);
    state.onCardTouch(first);
    await advance(200);
    expect(players.made).toHaveLength(1);
    state.onCardTouch(second);
    await advance(200);
    // Switching cards frees the first player before the second is handed on, so the page does not
    // hold two videos at once.
    expect(players.made[0]?.isReleased).toBe(true);
    expect(players.made[1]?.url).toBe("https://files.test/p1.webm");
    state.onCardTap(second);
    // No wait is needed after the tap: the fake launch runs up to its end at once and has already
    // recorded the call.
    expect(launched).toEqual([{ entry: second, players: [players.made[1]] }]);
    state.dispose();
    expect(players.made[1]?.isReleased).toBe(true);
  });

  it("rests its preview while a page lies over it, and plays it again on return", async () => {
    const { state, host, players, advance } = setup({ dataList: listText, title: "t" });
    state.onCardTouch(state.dataList[0] as Config);
    await advance(200);
    host.setTop(false);
    expect(players.made[0]?.isPlaying).toBe(false);
    host.setTop(true);
    expect(players.made[0]?.isPlaying).toBe(true);
  });

  it("a touch just before the page closes loads no video; back closes only this page while on top", async () => {
    const { state, host, services, players, advance } = setup({ dataList: listText, title: "t" });
    // The first `onBack` comes while the page is covered and must do nothing; only the second,
    // back on top, adds the single close that is expected.
    host.setTop(false);
    state.onBack();
    host.setTop(true);
    state.onBack();
    expect(services.navigations).toEqual([{ kind: "close", result: undefined }]);
    state.onCardTouch(state.dataList[0] as Config);
    // Disposal falls inside the touch's delay, so the waiting start must be dropped; otherwise a
    // player would appear that no one releases.
    state.dispose();
    await advance(200);
    expect(players.made).toHaveLength(0);
  });
});
