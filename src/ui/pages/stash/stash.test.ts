/*
 * Checks the stash from its pure row functions up to the page states of the stash and the blind
 * box. The row tests call the functions directly on one small catalogue and backpack; the page
 * tests mount a state on fake services through `stash` or `blindBox`. They then tap, answer
 * dialogs and read what the fakes recorded. Mounting starts the first load, so the tests settle
 * before they look for rows, and time passes only when the fake clock is advanced.
 */
import { describe, expect, it, vi } from "vitest";
import { GoToUnityHomeEvent, SendEmailEvent } from "../../../events/events";
import type { AppModels } from "../../../models/AppModels";
import type { Outcome } from "../../../network/Outcome";
import type { ReceiveAttachmentBeanData } from "../../../records/email/Attachment";
import { Config } from "../../../records/home/Config";
import { UserGetGoodListBean } from "../../../records/wallet/UserGetGoodListBean";
import { UserGoodsModel } from "../../../records/wallet/UserGoodAllListBean";
import { WarehouseFallGoodsBean } from "../../../records/wallet/WarehouseFallGoodsBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, deferred, failed, refused } from "../../../test/outcomes";
import { Money } from "../../../util/Money";
import { artWord, filterStash, gameParams, mergeStash, stashButtons } from "./stashRows";
import { REVEAL_MS, UNKNOWN_DROP, UserOpenBlindState } from "./userOpenBlindState";
import { GO_HOME_EVENT_MS, UserStashPageState } from "./userStashPageState";

/**
 * Frozen because the catalogue is shared by the tests: code that writes to a goods record throws
 * here instead of quietly changing later results.
 */
const goods = (json: object) => Object.freeze(UserGoodsModel.fromJson(json));
const CATALOGUE = new Map(
  [
    goods({ _id: 10610002, name: "月光盲盒", use: 2, give: 1, fallingID: 2 }),
    goods({ _id: 10710001, name: "农场游戏卡", use: 2, featureType: "1" }),
    goods({ _id: 10810001, name: "限定徽章", give: 1, serviceType: 4, use: 3 }),
    goods({ _id: 10510001, name: "回家券", use: 5, featureArgument: "0,200,0" }),
    goods({ _id: 10510002, name: "Speed卡", use: 5, featureArgument: "11100015,1006,101" }),
    goods({ _id: 10510003, name: "迷路卡", use: 5, featureArgument: "11100015,999,1" }),
    goods({ _id: 10810002, name: "幸运星", appIcon: "https://x/star.png" }),
  ].map((g) => [String(g.id), g]),
);
const backpackOf = (list: object[]) => UserGetGoodListBean.fromJson({ code: 0, message: "", data: { list } });
/**
 * Entries e3 and e4 hold the same goods, to show that entries are not merged by goods id. The
 * goods of e5 are not in the catalogue.
 */
const BACKPACK = backpackOf([
  { id: "e1", goodsId: 10610002, goodsCount: 2 },
  { id: "e2", goodsId: 10710001, goodsCount: 1 },
  { id: "e3", goodsId: 10810001, goodsCount: 1 },
  { id: "e4", goodsId: 10810001, goodsCount: 3 },
  { id: "e5", goodsId: 99990001, goodsCount: 9 },
  { id: "e6", goodsId: 10510001, goodsCount: 1 },
  { id: "e7", goodsId: 10510002, goodsCount: 1 },
  { id: "e8", goodsId: 10510003, goodsCount: 1 },
]);
/**
 * The only game known here; 1006 is the middle part of the Speed卡 argument, while the 999 of 迷路卡
 * matches nothing.
 */
const GAMES = [Config.fromJson({ key: 1006, showType: 2, model: "world-1006" })];
const models = {
  goodsListModel: { goodsMap: CATALOGUE },
  gameModel: { gameList: GAMES },
} as unknown as AppModels;

describe("stash rows", () => {
  it("gives each entry its own row, copies the counts and drops goods the catalogue lacks", () => {
    const rows = mergeStash(BACKPACK.data?.list ?? [], CATALOGUE);
    // Eight entries make seven rows, since e5 has no goods. Only the 限定徽章 rows carry a warehouse
    // id, and it is the id of their own entry.
    expect(rows.map((r) => [r.goods.name, r.goodsCount, r.warehouseId])).toEqual([
      ["月光盲盒", 2, undefined],
      ["农场游戏卡", 1, undefined],
      ["限定徽章", 1, "e3"],
      ["限定徽章", 3, "e4"],
      ["回家券", 1, undefined],
      ["Speed卡", 1, undefined],
      ["迷路卡", 1, undefined],
    ]);
    expect(rows[1]?.entryId).toBe("e2");
    // The count belongs to the row; the catalogue record, which two rows may share, must stay
    // without one.
    expect(CATALOGUE.get("10810001")?.goodsCount).toBeUndefined();
    // A catalogue that has not loaded yet gives an empty stash, not an error.
    expect(mergeStash(BACKPACK.data?.list ?? [], undefined)).toEqual([]);
  });

  // A `featureType` of "1" wins over `use`: the first case has `use` 5 and still says "激活". With
  // `use` 3 there is no action, yet the item can still be given.
  it.each([
    [{ featureType: "1", use: 5, give: 0 }, false, "激活"],
    [{ use: 2, give: 1 }, true, "使用"],
    [{ use: 5, give: 0 }, false, "使用"],
    [{ use: 3, give: 1, featureType: "2" }, true, undefined],
    [{ use: 3, give: 0 }, false, undefined],
  ])("buttons of %j", (json, give, action) => {
    expect(stashButtons(goods(json))).toEqual({ give, action });
  });

  // Defaults are filled in part by part, not all or nothing: "7,,9" keeps its 7 and 9 and takes
  // only the middle 100 from kind 2. An empty argument counts as a missing one.
  it.each([
    ["1", undefined, ["11110030", "2", "11100015"]],
    ["2", undefined, ["11100015", "100", "101"]],
    ["2", "0,200,0", ["0", "200", "0"]],
    ["1", "11110030", ["11110030", "2", "11100015"]],
    ["2", "", ["11100015", "100", "101"]],
    ["2", "7,,9", ["7", "100", "9"]],
  ])("parameters of kind %s with %j", (featureType, featureArgument, expected) => {
    expect(gameParams({ featureType, featureArgument })).toEqual(expected);
  });

  it("searches names case-sensitively and shows all again when cleared", () => {
    const rows = mergeStash(BACKPACK.data?.list ?? [], CATALOGUE);
    expect(filterStash(rows, "speed")).toEqual([]);
    expect(filterStash(rows, "Speed").map((r) => r.goods.name)).toEqual(["Speed卡"]);
    expect(filterStash(rows, "")).toHaveLength(rows.length);
  });

  // The last digits 1 to 3 and 4 to 6 run through the same three words, and an unknown id falls
  // back to "one".
  it.each([
    [10610001, "one"],
    [10610004, "one"],
    [10610002, "two"],
    [10610005, "two"],
    [10610003, "three"],
    [10610006, "three"],
    [12345, "one"],
  ])("box %i shows the art %s", (id, word) => {
    expect(artWord(id)).toBe(word);
  });
});

/**
 * `main` is spread last, so a test can add endpoints or replace the backpack call; in the latter
 * case the returned `getBackpackGoodList` spy is no longer the one being called.
 */
function stash(main: Record<string, unknown> = {}) {
  const getBackpackGoodList = vi.fn(async () => accepted(BACKPACK));
  const launch = vi.fn(async () => {});
  const services = fakeServices({
    api: { main: { getBackpackGoodList, ...main } },
    models,
    platform: { games: { launch, homeWorldId: () => "", hasRole: () => true } },
  });
  const mounted = mountState(UserStashPageState, {}, services);
  return { ...mounted, services, getBackpackGoodList, launch };
}
/**
 * `nth` tells apart rows of the same name, counted from 0. A missing row fails the test at once,
 * so callers never handle undefined.
 */
const rowNamed = (state: UserStashPageState, name: string, nth = 0) =>
  state.rows.filter((r) => r.goods.name === name)[nth] ?? expect.fail(`no row ${name}`);

describe("stash page", () => {
  it("reloads when any mail is sent, and gives a unique item with its own entry id", async () => {
    const { state, services, getBackpackGoodList } = stash();
    await settle();
    services.bus.fire(new SendEmailEvent());
    await settle();
    // One load comes from mounting and one from the mail event.
    expect(getBackpackGoodList).toHaveBeenCalledTimes(2);
    void state.onGiftTap(rowNamed(state, "限定徽章", 1));
    // Read without settling after the tap, so the gift page must be pushed before the handler
    // first waits for anything.
    const push = services.lastNavigation("pushPage");
    // The second badge row is entry e4, which holds 3, yet the attachment offers a count of 1.
    expect((push.props as { attachData: ReceiveAttachmentBeanData }).attachData.toJson()).toMatchObject({
      attachmentType: "1",
      id: "10810001",
      warehouseId: "e4",
      potId: "e4",
      serviceType: 4,
      count: Money.parse(1),
    });
  });

  it("activates a game card by its entry id, once for two taps", async () => {
    // The reply is held back so that both taps land before any answer exists.
    const reply = deferred<Outcome<void>>();
    const getGameCard = vi.fn(() => reply.promise);
    const { state, services } = stash({ getGameCard });
    await settle();
    const card = rowNamed(state, "农场游戏卡");
    void state.onActivateTap(card);
    void state.onActivateTap(card);
    const ask = services.dialog("ask");
    expect(ask.title).toBe("激活需要消耗2张激活卡");
    await ask.answer(true);
    reply.resolve(refused("激活卡不足"));
    await settle();
    // The call carries the entry id e2, not the goods id 10710001.
    expect(getGameCard.mock.calls).toEqual([["e2"]]);
    expect(services.toasts).toEqual(["激活卡不足"]);
  });

  // After a reply lost on the way, the page cannot know whether the server took the item, so it
  // must load the counts again: once on mounting, once after the failure.
  it.each([
    ["an activation", "getGameCard", "农场游戏卡", "onActivateTap"],
    ["a use", "useGoods", "回家券", "onUseTap"],
  ] as const)("asks for the counts again after %s that failed on the way", async (_, endpoint, name, tap) => {
    const { state, services, getBackpackGoodList } = stash({ [endpoint]: async () => failed("网络异常") });
    await settle();
    void state[tap](rowNamed(state, name));
    await services.dialog("ask").answer(true);
    await settle();
    expect(services.toasts).toEqual(["网络异常"]);
    expect(getBackpackGoodList).toHaveBeenCalledTimes(2);
  });

  it("sends a use once, then goes home and fires the hand-over 500 ms later even though the stash is gone", async () => {
    const reply = deferred<Outcome<void>>();
    const useGoods = vi.fn(() => reply.promise);
    const { state, services } = stash({ useGoods });
    await settle();
    const item = rowNamed(state, "回家券");
    // The promise is kept because it ends only after the second dialog is answered; awaiting it
    // earlier would hang the test.
    const use = state.onUseTap(item);
    void state.onUseTap(item);
    await services.dialog("ask").answer(true);
    reply.resolve(accepted(undefined));
    await settle();
    // A use names the goods by id, unlike an activation, and passes an empty text as its second
    // argument here.
    expect(useGoods.mock.calls).toEqual([[10510001, ""]]);
    const done = services.dialog("ask");
    expect(done.title).toBe("成功使用,回家券,快点去游戏吧");
    await done.answer(true);
    await use;
    expect(services.lastNavigation("push")).toMatchObject({
      name: "/homePage",
      options: { clearStack: true },
    });
    // The page goes away before the delay has run out, so the timer must not be one that ends with
    // the page. At 499 ms nothing has fired; one more millisecond brings the event.
    state.dispose();
    await services.clock.advance(GO_HOME_EVENT_MS - 1);
    expect(services.fired.some((e) => e instanceof GoToUnityHomeEvent)).toBe(false);
    await services.clock.advance(1);
    expect(services.fired.some((e) => e instanceof GoToUnityHomeEvent)).toBe(true);
  });

  // The argument "11100015,1006,101" picks the game by its middle part, 1006, and passes the last
  // part, 101, on as the key in `nftParams`. For 迷路卡 no game has the key 999, so both dialogs
  // still appear but nothing is launched.
  it.each([
    ["Speed卡", [[GAMES[0], { nftParams: '{"key":"101","type":1}' }]]],
    ["迷路卡", []],
  ])("launches the game of %s by its key", async (name, launches) => {
    const { state, services, launch } = stash({ useGoods: async () => accepted(undefined) });
    await settle();
    const use = state.onUseTap(rowNamed(state, name));
    await services.dialog("ask").answer(true);
    await settle();
    await services.dialog("ask").answer(true);
    await use;
    expect(launch.mock.calls).toEqual(launches);
  });
});

/**
 * `reply` is a function, so the answer is made only when the box is really opened and the spy can
 * count the requests.
 */
function blindBox(id: number, reply: () => Promise<Outcome<WarehouseFallGoodsBean>>) {
  const postWarehouseFallGoods = vi.fn(reply);
  const close = vi.fn();
  const services = fakeServices({ api: { main: { postWarehouseFallGoods } }, models });
  const mounted = mountState(UserOpenBlindState, { id, close }, services);
  return { ...mounted, services, postWarehouseFallGoods, close };
}
const dropsOf = (list: object[]) => WarehouseFallGoodsBean.fromJson({ code: 0, message: "", data: { list } });

describe("blind box", () => {
  it("opens once with the box's drop table and reveals the drops 2 s after the answer", async () => {
    const { state, services, postWarehouseFallGoods, close } = blindBox(10610002, async () =>
      accepted(
        dropsOf([
          { goodsId: 10810002, count: 2 },
          { goodsId: 88880001, count: 1 },
        ]),
      ),
    );
    await settle();
    // The second argument is the `fallingID` of the box in the catalogue, 2 for this one.
    expect(postWarehouseFallGoods.mock.calls).toEqual([[10610002, 2]]);
    await services.clock.advance(REVEAL_MS - 1);
    // A tap one millisecond before the reveal must not close the box, or the drops would never be
    // seen.
    state.onTap();
    expect([state.revealed, close.mock.calls.length]).toEqual([false, 0]);
    await services.clock.advance(1);
    expect(state.drops).toEqual([
      { name: "幸运星", icon: "https://x/star.png", count: "2" },
      { name: UNKNOWN_DROP, icon: expect.any(String), count: "1" },
    ]);
    state.onTap();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("says why on a failure and offers the way out; sends nothing for a box the catalogue lacks", async () => {
    const failing = blindBox(10610002, async () => refused("盲盒不存在"));
    await settle();
    expect([failing.services.toasts, failing.state.stopped]).toEqual([["盲盒不存在"], true]);
    // Without a catalogue record there is no drop table to send, so the page stops before any
    // request, in the same `stopped` state as after a refusal.
    const unknown = blindBox(10619999, async () => accepted(dropsOf([])));
    await settle();
    expect([unknown.postWarehouseFallGoods.mock.calls.length, unknown.state.stopped]).toEqual([0, true]);
  });
});
