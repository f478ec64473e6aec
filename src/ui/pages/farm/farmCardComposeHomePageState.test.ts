/*
 * Drives FarmCardComposeHomePageState without rendering: the lookup of source and target, the
 * compose request, the way back and the picture preload. mount fills a real catalogue model, wraps
 * it in fake services and opens the page for n1 with a given count. Opening the page starts the
 * preload whenever the source is found, so the tests install a recording loader before they mount.
 * Requests and scenes stay pending until a test resolves them, which lets it look at the state in
 * between.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { AppModels } from "../../../models/AppModels";
import { GoodsListModel } from "../../../models/GoodsListModel";
import type { Outcome } from "../../../network/Outcome";
import { ImageLoader } from "../../../platform/canvas2d/ImageLoader";
import { NftGoodAllListBean } from "../../../records/nft/NftGoodAllListBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, deferred, failed } from "../../../test/outcomes";
import { FarmCardComposeHomePageState } from "./farmCardComposeHomePageState";
import { setSceneImageLoaderForTesting } from "./sceneImages";

/**
 * Stands in for the catalogue requests, so the list changes only when a test sets it.
 */
const never = () => new Promise<never>(() => {});

/**
 * One composition takes 2 of these and leads to n2, the figures behind the counts in the tests
 * below.
 */
const SOURCE = {
  id: "n1",
  name: "小恐龙碎片",
  icon: "http://files.test/cards/n1.png",
  craftingTarget: "n2",
  craftingUserCount: 2,
  craftingDesc: "两张合成一张",
};
const TARGET = { id: "n2", name: "恐龙卡", icon: "http://files.test/cards/n2.png" };

async function catalogue(list: object[] | undefined): Promise<GoodsListModel> {
  const model = new GoodsListModel({
    api: { getBackpackAllGoodList: never, getNFTGoodList: never },
    store: { getString: () => "", putString: async () => true },
  });
  // Without a list the model stays unfilled, like a page opened before the catalogue has arrived.
  if (list)
    await model.setNFTListModel(NftGoodAllListBean.fromJson({ code: 0, message: "", data: { list } }));
  return model;
}

/** The files the preload asked the host for, in order. */
function recordPreload(): string[] {
  const asked: string[] = [];
  // The store has nothing in it, so a prefetch falls through to download, where the address is
  // noted.
  setSceneImageLoaderForTesting(
    () =>
      new ImageLoader("http://files.test/common/flame/beercard/images/", {
        store: { read: async () => undefined, write: async () => {} },
        download: async (url) => {
          asked.push(url);
          return new Blob(["x"]);
        },
      }),
  );
  return asked;
}

afterEach(() => setSceneImageLoaderForTesting());

async function mount(
  total: string,
  options: { list?: object[]; compose?: () => Promise<Outcome<void>> } = {},
) {
  // The catalogue is filled before the state is mounted, so the first lookup in initState already
  // finds the cards.
  const goodsListModel = await catalogue(options.list ?? [SOURCE, TARGET]);
  const services = fakeServices({
    models: { goodsListModel } as unknown as AppModels,
    api: { main: { postNftCardCraftingNftCard: options.compose ?? (async () => accepted(undefined)) } },
  });
  const mounted = mountState(FarmCardComposeHomePageState, { goodsID: "n1", total }, services);
  return { ...mounted, goodsListModel };
}

describe("the owned count against the need", () => {
  // The target is reached through the source's craftingTarget. With no source the title is
  // therefore bare even though n2 is listed, and the need is undefined, which counts as
  // insufficient for 9 cards too. With no target composing is still allowed, and "x" counts as 0
  // owned.
  it.each([
    ["enough", "4", [SOURCE, TARGET], true, 2, "恐龙卡合成"],
    ["exactly the need", "2", [SOURCE, TARGET], true, 2, "恐龙卡合成"],
    ["one short", "1", [SOURCE, TARGET], false, 2, "恐龙卡合成"],
    ["no source in the catalogue", "9", [TARGET], false, undefined, "合成"],
    ["no target in the catalogue", "4", [SOURCE], true, 2, "合成"],
    ["a count that is no number", "x", [SOURCE, TARGET], false, 2, "恐龙卡合成"],
  ])("%s", async (_, total, list, sufficient, need, title) => {
    recordPreload();
    const { state } = await mount(total, { list });
    expect([state.sufficient, state.need, state.title]).toEqual([sufficient, need, title]);
  });

  it("finds the cards once the catalogue arrives after the page opened", async () => {
    recordPreload();
    const goodsListModel = await catalogue(undefined);
    const services = fakeServices({ models: { goodsListModel } as unknown as AppModels });
    const { state } = mountState(FarmCardComposeHomePageState, { goodsID: "n1", total: "2" }, services);
    expect(state.sufficient).toBe(false);
    // Setting the list notifies the state's listener, which repeats the lookup that found nothing
    // on opening.
    await goodsListModel.setNFTListModel(
      NftGoodAllListBean.fromJson({ code: 0, message: "", data: { list: [SOURCE, TARGET] } }),
    );
    expect([state.sufficient, state.title]).toEqual([true, "恐龙卡合成"]);
  });
});

describe("composing", () => {
  it("sends once, back-proof, then plays the scene and lowers the count by the need", async () => {
    recordPreload();
    // Holding the reply back keeps the request in flight while the second tap and the back press
    // are tried.
    const reply = deferred<Outcome<void>>();
    let sent = 0;
    const { state, services } = await mount("5", {
      compose: () => {
        sent += 1;
        return reply.promise;
      },
    });
    void state.onComposeTap();
    // The first call is still running, so this one must not send again.
    void state.onComposeTap();
    expect(sent).toBe(1);
    expect(services.loadings.at(-1)).toMatchObject({ backProof: true, open: true });
    // A back press leaves the overlay open, because it was opened back-proof.
    services.pressBackOnLoading();
    expect(services.loadings.at(-1)).toMatchObject({ open: true });
    reply.resolve(accepted(undefined));
    await settle();
    expect(services.loadings.at(-1)).toMatchObject({ open: false });
    // 5 owned less the need of 2 leaves 3, already while the scene is showing.
    expect(state.total).toBe(3);
    const scene = services.navigations.at(-1);
    expect(scene).toMatchObject({
      kind: "push",
      name: "/farmCardHomePage",
      options: {
        params: { craftImage: SOURCE.icon, targetImage: TARGET.icon, num: "2" },
        transition: "fade",
      },
    });
    // While the scene is open the button stays taken.
    void state.onComposeTap();
    expect(sent).toBe(1);
    // Closing the scene ends the guarded action; with 3 cards left against 2 the next tap sends
    // again.
    if (scene?.kind === "push") scene.resolve(undefined);
    await settle();
    void state.onComposeTap();
    await settle();
    expect(sent).toBe(2);
  });

  it("hands the scene an empty target picture when the target is missing", async () => {
    recordPreload();
    const { state, services } = await mount("2", { list: [SOURCE] });
    // The action waits until the scene closes, which nobody does here, so the test goes on once
    // things have settled.
    await Promise.race([state.onComposeTap(), settle()]);
    expect(services.navigations.at(-1)).toMatchObject({
      name: "/farmCardHomePage",
      options: { params: { targetImage: "", num: "2" } },
    });
    // 2 less 2 leaves 0, which is below the need, so the page no longer allows composing.
    expect(state.total).toBe(0);
    expect(state.sufficient).toBe(false);
  });

  it.each([["a refusal", async () => failed<void>("卡牌数量不足"), "卡牌数量不足"]])(
    "keeps the count after %s and shows why",
    async (_, compose, toast) => {
      recordPreload();
      const { state, services } = await mount("2", { compose });
      // A refusal returns before the scene is pushed, so the action can be awaited to its end.
      await state.onComposeTap();
      expect(state.total).toBe(2);
      expect(services.toasts).toEqual([toast]);
      expect(services.navigations).toEqual([]);
    },
  );

  it("sends nothing when short of cards, or from a covered page", async () => {
    recordPreload();
    let sent = 0;
    const compose = async () => {
      sent += 1;
      return accepted(undefined);
    };
    const short = await mount("1", { compose });
    await short.state.onComposeTap();
    const covered = await mount("4", { compose });
    // Four cards would be enough; it is being covered by another page that stops the request.
    covered.host.setTop(false);
    await covered.state.onComposeTap();
    expect(sent).toBe(0);
  });
});

describe("leaving", () => {
  it("holds the system back and hands the count back through the arrow", async () => {
    recordPreload();
    const { state, services, host } = await mount("5");
    // initState takes one hold on the system back; the cast reaches the fake host's counter.
    expect((host as unknown as { holdingBack: number }).holdingBack).toBe(1);
    // Each round has to close its scene, or the button would stay taken. The count goes 5, 3, 1,
    // and the arrow returns "1".
    for (const _ of [1, 2]) {
      void state.onComposeTap();
      await settle();
      const scene = services.navigations.at(-1);
      if (scene?.kind === "push") scene.resolve(undefined);
      await settle();
    }
    state.onBackTap();
    expect(services.navigations.at(-1)).toEqual({ kind: "close", result: { total: "1" } });
  });
});

describe("loading ahead", () => {
  const folder = "http://files.test/common/flame/beercard/images/";

  it("loads the cards, then every picture the scene reads, one after another", async () => {
    const asked = recordPreload();
    await mount("2");
    // The 2 are the card pictures; the other terms add up to the 94 names from preloadNames, 96 in
    // all. Files load one after another, so the check polls, and a change to that list must be
    // matched here.
    await expect.poll(() => asked.length).toBe(2 + 8 + 36 + 27 + 20 + 3);
    // The card icons are full addresses and are asked for unchanged, while scene names are put
    // after the folder.
    expect(asked.slice(0, 3)).toEqual([SOURCE.icon, TARGET.icon, `${folder}flame/farm_card_done_icon.png`]);
    for (const name of ["flame/kawaikuang.png", "flame/Sparks_00020_new.png", "lockboom/baokai_27.png"]) {
      expect(asked).toContain(`${folder}${name}`);
    }
  });

  // Without a target the preload stops after the source picture, before the scene's own files.
  // Without a source it does not start.
  it.each([
    ["without a target: the source alone", [SOURCE], [SOURCE.icon]],
    ["without a source: nothing", [TARGET], []],
  ])("%s", async (_, list, expected) => {
    const asked = recordPreload();
    await mount("2", { list });
    await settle();
    expect(asked).toEqual(expected);
  });
});
