/*
 * Drives the state of one warehouse tab against fake services, without rendering the page itself.
 * Each test mounts the state through setUp, lets the first loads finish with settle, then taps,
 * fires events or advances the fake clock and looks at the recorded calls, toasts, dialogs and
 * navigations. Time passes only through clock.advance, so a step behind a pause needs an advance
 * and then another settle. Most tests use the default reply, whose three cards are addressed by
 * index.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GoToUserPageEvent, NFTHomeSubOtherPageRefreshEvent } from "../../../events/events";
import type { Outcome } from "../../../network/Outcome";
import { NftDataBean } from "../../../records/nft/NftDataBean";
import { WalletAddressBean } from "../../../records/nft/nftReplies";
import { WalletMyWalletBean } from "../../../records/wallet/WalletMyWalletBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, deferred, failed } from "../../../test/outcomes";
import { CommonUtils } from "../../../util/CommonUtils";
import { type NftListKind, NftListPageState, RELOAD_MS, SETTLE_MS } from "./nftListPageState";
import { goods, modelsWith, nftOf, useTestCipher } from "./nftTestKit";
import { HAND_OVER_MS, TRANSFER_QUESTION } from "./nftTransferStart";

/**
 * One goods for each path of the card button: the first stacks and composes, the second activates
 * but has the game key 200, for which the state wants a role, and the third activates for game 101
 * with the sublevel 3.
 */
const catalogue = [
  goods({ id: "10210002", tokenType: 2, feature: 1, isGive: 1 }),
  goods({ id: "10210003", tokenType: 1, feature: 2, isGive: 1, gameKey: 200 }),
  goods({ id: "10210005", tokenType: 1, feature: 2, isGive: 0, gameKey: 101, gameKeySublevel: 3 }),
];
/**
 * Four tokens give three cards: index 0 is token 1 with the count 2, index 1 is token 3 and index
 * 2 is token 4. The records pass through JSON, as a real reply would.
 */
const reply = (
  list = [nftOf("1", "10210002"), nftOf("2", "10210002"), nftOf("3", "10210003"), nftOf("4", "10210005")],
) => accepted(NftDataBean.fromJson({ code: 0, message: "", data: { list: list.map((n) => n.toJson()) } }));
/**
 * The state picks the wallet entry by this exact type, so another label would leave its balance at
 * 0.
 */
const balance = (diamond: number) =>
  accepted(
    WalletMyWalletBean.fromJson({
      code: 0,
      message: "",
      data: { wallet: [{ type: "钻石", availableAmount: diamond }] },
    }),
  );

/**
 * Everything has to be configured before mountState, since mounting already starts the balance,
 * wallet and list loads.
 */
function setUp(
  options: {
    kind?: NftListKind;
    diamond?: number;
    wallet?: string;
    hasRole?: boolean;
    activate?: () => Promise<Outcome<void>>;
    firstList?: Outcome<NftDataBean>;
  } = {},
) {
  const list = vi.fn(async (_tag: string, _showLoad?: boolean) => reply());
  // Replaces the first load only; later loads fall back to the default reply, which lets a retry
  // succeed.
  if (options.firstList) list.mockImplementationOnce(async () => options.firstList ?? reply());
  const activate = vi.fn(options.activate ?? (async () => accepted(undefined)));
  const launch = vi.fn(async () => {});
  const copy = vi.fn(async () => true);
  const services = fakeServices({
    api: {
      main: {
        getMyNftList: list,
        // The fallback applies to undefined only, so a test can pass an empty wallet and keep it.
        getPlayerNFTWallet: async () =>
          accepted(
            WalletAddressBean.fromJson({
              code: 0,
              message: "",
              data: { walletAddr: options.wallet ?? "0xabc" },
            }),
          ),
        getWalletMyWallet: async () => balance(options.diamond ?? 100),
        postNftCardActiveNftCard: activate,
      },
    },
    models: modelsWith(catalogue, [{ key: 101, model: "m101" }]),
    platform: {
      clipboard: { copy },
      games: { launch, hasRole: () => options.hasRole ?? false, homeWorldId: () => "" },
    },
  });
  // The tag is the same for every kind; the kind alone decides which refresh event the state
  // listens to and which detail type it passes on.
  const mounted = mountState(NftListPageState, { tag: "专属", kind: options.kind ?? "exclusive" }, services);
  return { ...mounted, list, activate, launch, copy };
}

// With the app-wide tap guard always open, a second tap that does nothing proves the state's own
// one-at-a-time guard.
beforeEach(() => {
  useTestCipher();
  vi.spyOn(CommonUtils, "debounceFree").mockReturnValue(true);
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe("the list's loads", () => {
  it("groups the reply, reloads every 30 s without the overlay, and stops at dispose", async () => {
    const { state, services, list } = setUp();
    await settle();
    expect(state.cards.map((c) => `${c.nft.tokenId}x${c.nft.count}`)).toEqual(["1x2", "3x1", "4x1"]);
    expect(list.mock.calls).toEqual([["专属", true]]);
    services.clock.advance(RELOAD_MS);
    services.clock.advance(RELOAD_MS);
    // Each tick starts a reload and then schedules the next one, so two advances of one interval
    // give two calls, both without the overlay.
    expect(list.mock.calls.slice(1)).toEqual([
      ["专属", false],
      ["专属", false],
    ]);
    state.dispose();
    // Three more intervals add nothing: the total stays at the first load plus two ticks.
    services.clock.advance(RELOAD_MS * 3);
    expect(list).toHaveBeenCalledTimes(3);
  });

  it("reloads with the overlay on its own tab's event only, and a failed reload keeps the cards", async () => {
    const { state, services, list } = setUp();
    await settle();
    // The failure is set up only after the first load, so there are cards to keep; failed turns
    // true only when the list is empty.
    list.mockImplementation(async () => failed("系统错误"));
    services.bus.fire(new NFTHomeSubOtherPageRefreshEvent());
    await settle();
    expect(list.mock.calls.at(-1)).toEqual(["专属", true]);
    expect(state.cards).toHaveLength(3);
    expect(state.failed).toBe(false);
  });

  it("offers another try when the first list failed, and the retry's cards replace it", async () => {
    const { state } = setUp({ firstList: failed("系统错误") });
    await settle();
    expect(state.failed).toBe(true);
    // The first failure used up the one-time reply, so this load gets the default four tokens.
    void state.loadListData(true);
    await settle();
    expect(state.failed).toBe(false);
    expect(state.cards).toHaveLength(3);
  });

  it("reloads with the overlay on a pull released past the trigger only", async () => {
    const { state, list } = setUp();
    await settle();
    // The two offsets lie on either side of the trigger: 30 springs back without a load, 80
    // reloads. The first recorded call is the one from mounting.
    state.pullDown(30);
    state.releasePullDown();
    state.pullDown(80);
    state.releasePullDown();
    await settle();
    expect(list.mock.calls).toEqual([
      ["专属", true],
      ["专属", true],
    ]);
  });

  it("lets only the newest reload land", async () => {
    const { state, services, list } = setUp();
    await settle();
    const slow = deferred<Outcome<NftDataBean>>();
    list
      .mockImplementationOnce(() => slow.promise)
      .mockImplementationOnce(async () => reply([nftOf("9", "10210003")]));
    // The order matters: the timer's load takes the slow reply and the direct load takes the one
    // with token 9. The slow one resolves last and must be dropped, or the old cards would come
    // back.
    services.clock.advance(RELOAD_MS);
    void state.loadListData(true);
    await settle();
    slow.resolve(reply());
    await settle();
    expect(state.cards.map((c) => c.nft.tokenId)).toEqual(["9"]);
  });
});

describe("taps on a card", () => {
  // The fee's boundary: 9 diamonds give the toast and no question, 10 are just enough to be asked.
  it.each([
    [9, ["钻石不足"], 0],
    [10, [], 1],
  ])("a transfer with %i diamonds", async (diamond, toasts, asked) => {
    const { state, services } = setUp({ diamond });
    await settle();
    // Not awaited, because with enough diamonds the transfer stays pending until its question is
    // answered.
    void state.onTransferTap(state.cards[1]!.nft);
    await settle();
    expect(services.toasts).toEqual(toasts);
    expect(services.opened.filter((d) => d.title === TRANSFER_QUESTION)).toHaveLength(asked);
  });

  it("goes from the fee question through the way dialog to the wallet page, 100 ms after the dialog closed", async () => {
    const { state, services } = setUp();
    await settle();
    void state.onTransferTap(state.cards[1]!.nft);
    await settle();
    await services.dialog("ask").answer(true);
    const ways = services.dialog("show");
    expect(ways.title).toBe("转账至");
    // Dismissing without a choice resolves the way to undefined, which ends the transfer with no
    // navigation and frees the guard for the second start.
    ways.dismiss();
    await settle();
    expect(services.navigations).toEqual([]);
    // A second start, choosing the wallet.
    void state.onTransferTap(state.cards[1]!.nft);
    await settle();
    await services.dialog("ask").answer(true);
    const second = services.dialog("show");
    // The view gets a close function that dismisses the recorded dialog, so a click on the way
    // both resolves the choice and closes it, as in the app.
    render(second.view?.(() => second.dismiss()));
    fireEvent.click(screen.getByRole("button", { name: "输入钱包地址" }));
    await settle();
    expect(services.navigations).toEqual([]);
    services.clock.advance(HAND_OVER_MS);
    await settle();
    expect(services.lastNavigation("push")).toMatchObject({
      name: "/nftWalletTransferPage",
      options: { params: { tokenId: "3", name: "NFT 3", contractAddr: "0xc" } },
    });
  });

  it("opens the detail of a single NFT only, with its list's balance and kind", async () => {
    const { state, services } = setUp({ diamond: 42 });
    await settle();
    state.onCardTap(state.cards[0]!); // stackable
    expect(services.navigations).toEqual([]);
    // No settle is needed, since the tap pushes synchronously. The balance travels as the string
    // "42", type "2" stands for the exclusive list, and isGive is "0" because this goods has
    // isGive 0.
    state.onCardTap(state.cards[2]!);
    expect(services.lastNavigation("push")).toMatchObject({
      name: "/nftDetailPage3",
      options: { params: { diamond: "42", type: "2", isGive: "0" } },
    });
  });

  // An empty wallet returns before the clipboard is reached, so neither a copy nor a toast
  // happens.
  it.each([
    ["", false],
    ["0xabc", true],
  ])("copies the wallet %j: success toasted only for a copy", async (wallet, toasted) => {
    const { state, services, copy } = setUp({ wallet });
    await settle();
    await state.onCopyTap();
    expect(copy).toHaveBeenCalledTimes(toasted ? 1 : 0);
    expect(services.toasts).toEqual(toasted ? ["复制成功"] : []);
  });
});

describe("the exclusive card's actions", () => {
  it("opens the compose page once for a double tap, and reloads silently when it closes", async () => {
    const { state, services, list } = setUp();
    await settle();
    void state.onActionTap(state.cards[0]!);
    // The first tap still waits for the pushed page to close, so the guard drops this one.
    void state.onActionTap(state.cards[0]!);
    const pushes = services.navigations.filter((n) => n.kind === "push");
    expect(pushes).toHaveLength(1);
    expect(pushes[0]).toMatchObject({
      name: "/farmCardComposeHomePage",
      options: { params: { goodsID: "10210002", total: "2" } },
    });
    // Resolving the push plays the closing of the compose page. The result is not read; the reload
    // follows whatever it holds. The kind check only narrows the type.
    pushes[0]!.kind === "push" && pushes[0]!.resolve({ total: "0" });
    await settle();
    expect(list.mock.calls.at(-1)).toEqual(["专属", false]);
  });

  it("asks for a role first for the own page's card, sending nothing, and leads to the person tab", async () => {
    const { state, services, activate } = setUp({ hasRole: false });
    await settle();
    // Token 3 has the game key 200, so with no role the confirmed activation leads to a second
    // question instead of a request.
    void state.onActionTap(state.cards[1]!);
    await settle();
    expect(services.dialog("ask").title).toBe("是否激活卡3");
    await services.dialog("ask").answer(true);
    expect(services.dialog("ask").title).toBe("请先选择角色");
    await services.dialog("ask").answer(true);
    await settle();
    expect(activate).not.toHaveBeenCalled();
    expect(services.fired.some((e) => e instanceof GoToUserPageEvent)).toBe(true);
    expect(services.lastNavigation("backTo")).toBeDefined();
  });

  it("activates once, then after 500 ms tells so, reloads and launches the card's game with its key", async () => {
    const { state, services, activate, launch, list } = setUp({ hasRole: false });
    // Having no role does not matter here, because the card's game key is 101 and not 200.
    await settle();
    void state.onActionTap(state.cards[2]!);
    void state.onActionTap(state.cards[2]!);
    await settle();
    await services.dialog("ask").answer(true);
    await settle();
    expect(activate.mock.calls).toEqual([["4"]]);
    // The request has been answered, but the success dialog waits for the pause to pass.
    expect(services.opened.filter((d) => d.title.startsWith("成功使用"))).toHaveLength(0);
    services.clock.advance(SETTLE_MS);
    await settle();
    expect(services.dialog("ask").title).toBe("成功使用卡4,快点去游戏吧");
    // The reload with the overlay starts before the question is asked, so it is already the last
    // call while the dialog is open.
    expect(list.mock.calls.at(-1)).toEqual(["专属", true]);
    await services.dialog("ask").answer(true);
    await settle();
    // The key 3 is the goods' gameKeySublevel, while 101 only selects the game from the model's
    // list.
    expect(launch.mock.calls[0]).toMatchObject([{ key: 101 }, { nftParams: '{"key":3,"type":1}' }]);
  });

  it("keeps back from leaving while the activation is out", async () => {
    // The unresolved reply holds the request open, so the overlay can be observed before and after
    // the answer.
    const reply = deferred<Outcome<void>>();
    const { state, services } = setUp({ hasRole: true, activate: () => reply.promise });
    await settle();
    void state.onActionTap(state.cards[2]!);
    await settle();
    await services.dialog("ask").answer(true);
    await settle();
    services.pressBackOnLoading();
    expect(services.loadings.at(-1)).toMatchObject({ backProof: true, open: true });
    reply.resolve(accepted(undefined));
    await settle();
    expect(services.loadings.at(-1)).toMatchObject({ open: false });
  });

  it("toasts a refused activation and sends nothing from a covered page", async () => {
    const { state, services, activate, host } = setUp({
      hasRole: true,
      activate: async () => failed("卡片已使用"),
    });
    await settle();
    void state.onActionTap(state.cards[2]!);
    await settle();
    await services.dialog("ask").answer(true);
    await settle();
    expect(services.toasts).toEqual(["卡片已使用"]);
    // The question still opens on a covered page, because the check for the top comes after the
    // confirmation; it stops the request, so the count stays at the one refused call.
    host.setTop(false);
    void state.onActionTap(state.cards[2]!);
    await settle();
    await services.dialog("ask").answer(true);
    await settle();
    expect(activate).toHaveBeenCalledTimes(1);
  });
});
