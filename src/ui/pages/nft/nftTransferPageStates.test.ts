/*
 * Checks the two transfer pages from tap to result: which address a lookup's answer applies to,
 * which input stops a transfer, and what is sent, fired and shown afterwards. Each case mounts a
 * state on fake services through one of two helpers and inspects the recorded calls, toasts,
 * events and navigations. Confirm taps are often left unawaited, because the handler stays pending
 * on a dialog, a reply or the result page until the test answers it.
 */
import { describe, expect, it, vi } from "vitest";
import { NFTHomeSubOtherPageRefreshEvent, OnRefreshNFTHomePage } from "../../../events/events";
import type { Outcome } from "../../../network/Outcome";
import { ContactInfo } from "../../../records/contacts/ContactInfo";
import { InnerAddrBean, WalletAddressBean } from "../../../records/nft/nftReplies";
import { PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, deferred, failed } from "../../../test/outcomes";
import { CLOSE_OPENER } from "../../widgets/payresult/payStatus";
import { FriendTransferState, OUTSIDE_WARNING, WalletTransferState } from "./nftTransferPageStates";

/**
 * The token id is beyond Number.MAX_SAFE_INTEGER, so it would lose digits if it were ever turned
 * into a number on its way to the request.
 */
const props = { tokenId: "9007199254740993101", name: "专属卡·焰", contractAddr: "0xc" };
const inner = (isInner: boolean, nickName = "林小夏") =>
  accepted(InnerAddrBean.fromJson({ code: 0, message: "", data: { isInner, nickName, image: "a.png" } }));

/**
 * Mounts the wallet page with a lookup that answers "in-app" unless the case brings its own;
 * `transfer` is the spy on the request that sends the NFT.
 */
function wallet(lookup: (addr: string) => Promise<Outcome<InnerAddrBean>> = async () => inner(true)) {
  const transfer = vi.fn(async (..._args: unknown[]): Promise<Outcome<void>> => accepted(undefined));
  const services = fakeServices({
    api: {
      main: {
        isInnerAddr: lookup,
        postNftCardTransferNftCard: transfer,
        nftSendSmsCode: async () => accepted(undefined),
      },
    },
    user: PlayerFrontInfoBeanData.fromJson({ phone: "13800000001" }),
  });
  const { state, host } = mountState(WalletTransferState, props, services);
  return { state, services, host, transfer };
}

describe("the wallet page's lookup speaks only for the address it checked", () => {
  // Each case looks up "0xa", changes the field to "0xb", then sets the address in its row.
  // Returning to "0xa" brings the stored answer back without a second request.
  it.each([
    ["as looked up", "0xa", true, "林小夏", ""],
    ["edited since", "0xb", false, "", ""],
    ["edited back", "0xa", true, "林小夏", ""],
  ])("address %s", async (_, address, flag, owner, hint) => {
    const { state } = wallet();
    state.setAddress("0xa");
    await state.onLookupTap();
    state.setAddress("0xb");
    state.setAddress(address);
    expect([state.inner, state.owner.nickName, state.hint]).toEqual([flag, owner, hint]);
  });

  it("a failed lookup after an in-app one leaves no in-app flag, only the hint", async () => {
    // Read by the lookup at call time, so the second tap on the same address gets the failure
    // assigned below.
    let answer: Outcome<InnerAddrBean> = inner(true);
    const { state } = wallet(async () => answer);
    state.setAddress("0xa");
    await state.onLookupTap();
    answer = failed("地址错误");
    await state.onLookupTap();
    expect([state.inner, state.owner.nickName, state.hint]).toEqual([false, "", "该地址无效"]);
  });

  it("an address outside the platform gets the warning as its hint", async () => {
    const { state } = wallet(async () => inner(false, ""));
    state.setAddress("0xout");
    await state.onLookupTap();
    expect(state.hint).toBe(OUTSIDE_WARNING);
  });
});

describe("the wallet page's transfer", () => {
  // Each case leaves one input empty and fills the other, so the single toast names the input that
  // stopped the transfer.
  it.each([
    ["", "1", ["请输入钱包地址"]],
    ["0xa", "", ["请输入验证码"]],
  ])("refuses address %j code %j", async (address, code, toasts) => {
    const { state, services, transfer } = wallet();
    state.setAddress(address);
    state.setCode(code);
    await state.onConfirmTap();
    expect(services.toasts).toEqual(toasts);
    expect(transfer).not.toHaveBeenCalled();
  });

  it("asks with the warning for an address edited after its lookup, then sends it once", async () => {
    const { state, services, transfer } = wallet();
    state.setAddress("0xa");
    await state.onLookupTap();
    state.setAddress("0xb");
    state.setCode("123456");
    // The second tap arrives while the first is waiting at the question; the guard drops it, which
    // is why only one transfer is recorded in the end.
    void state.onConfirmTap();
    void state.onConfirmTap();
    await settle();
    expect(services.dialog("ask").title).toBe(OUTSIDE_WARNING);
    await services.dialog("ask").answer(true);
    await settle();
    expect(transfer.mock.calls).toEqual([["0xb", props.tokenId, "123456", "0xc"]]);
    // Order matters in this comparison: the events are fired in the order the page lists them for
    // an outside address.
    expect(services.fired.map((e) => e.constructor)).toEqual([
      OnRefreshNFTHomePage,
      NFTHomeSubOtherPageRefreshEvent,
    ]);
  });

  it("sends to a looked-up in-app address at once, under a back-proof overlay, then shows the result", async () => {
    const { state, services, transfer } = wallet();
    // Held open so that the overlay can be examined, and back pressed on it, while the transfer is
    // still unanswered.
    const reply = deferred<Outcome<void>>();
    transfer.mockImplementation(() => reply.promise);
    state.setAddress("0xa");
    await state.onLookupTap();
    state.setCode("123456");
    void state.onConfirmTap();
    void state.onConfirmTap();
    await settle();
    expect(services.loadings.at(-1)).toMatchObject({ backProof: true, open: true });
    services.pressBackOnLoading();
    reply.resolve(accepted(undefined));
    await settle();
    expect(transfer).toHaveBeenCalledTimes(1);
    // An in-app address fires one event, where an outside address fires two.
    expect(services.fired.map((e) => e.constructor)).toEqual([NFTHomeSubOtherPageRefreshEvent]);
    const result = services.lastNavigation("pushPage");
    expect(result).toMatchObject({
      name: "PayStatusPage",
      props: { type: 7, message: "专属卡·焰已转出，扣除10钻石" },
    });
    // The kind check narrows the type so that `resolve` can be called; resolving ends the page's
    // wait on the result page.
    result.kind === "pushPage" && result.resolve(CLOSE_OPENER);
    await settle();
    // The navigation recorded last is the transfer page closing itself, which it does only for
    // this result.
    expect(services.navigations.at(-1)).toEqual({ kind: "close", result: undefined });
  });

  it("sends nothing from a covered page, and keeps the inputs after a refusal", async () => {
    const { state, services, transfer, host } = wallet();
    state.setAddress("0xa");
    await state.onLookupTap();
    state.setCode("123456");
    // With the page covered, the transfer returns before it opens an overlay or sends a request,
    // even though address, lookup and code are all in order.
    host.setTop(false);
    await state.onConfirmTap();
    expect(transfer).not.toHaveBeenCalled();
    host.setTop(true);
    // Back on top, the same inputs reach the server; the refusal's own message becomes the toast
    // and nothing has to be typed again.
    transfer.mockImplementation(async () => failed("验证码错误"));
    await state.onConfirmTap();
    expect(services.toasts).toEqual(["验证码错误"]);
    expect([state.address, state.code]).toEqual(["0xa", "123456"]);
  });
});

describe("the friend page", () => {
  const friend = new ContactInfo({ name: "林小夏", uid: "p10000002" });

  // Mounts the friend page with a spy on the wallet lookup as well, so that the number of lookups
  // can be checked and not just the number of transfers.
  function friendPage(lookup: () => Promise<Outcome<WalletAddressBean>>) {
    const transfer = vi.fn(async (..._args: unknown[]): Promise<Outcome<void>> => accepted(undefined));
    const getWallet = vi.fn(lookup);
    const services = fakeServices({
      api: { main: { getWalletAddressById: getWallet, postNftCardTransferNftCard: transfer } },
    });
    const { state } = mountState(FriendTransferState, { ...props, contactInfo: friend }, services);
    return { state, services, transfer, getWallet };
  }

  it("holds a double tap from the lookup until the transfer answered: one lookup, one transfer", async () => {
    // Left unanswered during both taps, so the second falls into the stretch where no overlay is
    // open and only the guard can stop it.
    const lookup = deferred<Outcome<WalletAddressBean>>();
    const { state, services, transfer, getWallet } = friendPage(() => lookup.promise);
    state.setCode("123456");
    void state.onConfirmTap();
    void state.onConfirmTap();
    lookup.resolve(
      accepted(WalletAddressBean.fromJson({ code: 0, message: "", data: { walletAddr: "0xfriend" } })),
    );
    await settle();
    expect(getWallet.mock.calls).toEqual([["p10000002"]]);
    // The destination is the wallet address from the lookup's reply, not the friend's uid.
    expect(transfer.mock.calls).toEqual([["0xfriend", props.tokenId, "123456", "0xc"]]);
    expect(services.fired.map((e) => e.constructor)).toEqual([
      NFTHomeSubOtherPageRefreshEvent,
      OnRefreshNFTHomePage,
    ]);
  });

  // Both cases stop between the lookup and the transfer; they differ only in whether the user is
  // told something.
  it.each([
    ["a failed lookup says why", async () => failed<WalletAddressBean>("无钱包"), ["无钱包"]],
    [
      "a lookup without data ends silently",
      async () => accepted(WalletAddressBean.fromJson({ code: 0, message: "" })),
      [],
    ],
  ])("%s and sends no transfer", async (_, lookup, toasts) => {
    const { state, services, transfer } = friendPage(lookup);
    state.setCode("1");
    await state.onConfirmTap();
    expect([services.toasts, transfer.mock.calls]).toEqual([toasts, []]);
  });
});
