/*
 * Checks the world picker: filtering by name, clearing, retrying after a failure, and what it
 * closes with. Each case mounts the state over a fake list request and waits for the load that
 * mounting starts before acting on it.
 */
import { describe, expect, it } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import { HotRefreshWorldListBean } from "../../../records/video/VideoBeans";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, failed } from "../../../test/outcomes";
import { WorldTagPageState } from "./worldTagPageState";

/**
 * Two names differ in the case of "forest", and the third world has no name, so only an empty text
 * shows it.
 */
const reply = HotRefreshWorldListBean.fromJson({
  code: 0,
  data: {
    list: [
      { worldID: "1", worldName: "Forest Park" },
      { worldID: "2", worldName: "forest camp" },
      { worldID: "3" },
    ],
  },
});

function kit(outcome = accepted(reply)) {
  const services = fakeServices({ api: { main: { postHotRefreshWorldList: async () => outcome } } });
  return { ...mountState(WorldTagPageState, {}, services), services };
}

describe("the world picker", () => {
  it.each([
    ["an empty text keeps every world in reply order", "", ["1", "2", "3"]],
    ["the match is case-sensitive", "forest", ["2"]],
    ["upper case finds only its own", "Forest", ["1"]],
    ["no match is an empty grid", "城堡", []],
  ])("%s", async (_, text, ids) => {
    const t = kit();
    await settle();
    t.state.onTextChange(text);
    // The reply is checked too, so that an empty grid means no match and not a list still to come.
    expect([t.state.shown.map((w) => w.worldID), t.state.reply !== undefined]).toEqual([ids, true]);
  });

  it("clearing shows them all again", async () => {
    const t = kit();
    await settle();
    // Narrows the grid to world 2 first, so the three worlds afterwards come from the clearing.
    t.state.onTextChange("camp");
    t.state.onClearTap();
    expect(t.state.shown.length).toBe(3);
  });

  it("a failed list offers another try, which shows the worlds", async () => {
    let outcome: Outcome<HotRefreshWorldListBean> = failed("网络错误");
    // The fake reads `outcome` at each call, so reassigning it below changes what the retry
    // receives.
    const services = fakeServices({ api: { main: { postHotRefreshWorldList: async () => outcome } } });
    const { state } = mountState(WorldTagPageState, {}, services);
    await settle();
    expect([state.failed, state.reply]).toEqual([true, undefined]);
    outcome = accepted(reply);
    await state.initData();
    expect([state.failed, state.shown.length]).toEqual([false, 3]);
  });

  it("a tile closes with its record; 取消 closes with none", async () => {
    const t = kit();
    await settle();
    t.state.onWorldTap(t.state.shown[1] as never);
    t.state.onCancelTap();
    // A navigation of another kind would map to false and fail the comparison.
    expect(t.services.navigations.map((n) => n.kind === "close" && n.result)).toEqual([
      t.state.shown[1],
      undefined,
    ]);
  });
});
