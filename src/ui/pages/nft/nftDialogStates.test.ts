/*
 * Checks the doll's paid transfer, the claim dialog and the two pages that load a doll by its
 * secret, without rendering a component. Each case mounts a state on fake services, calls setters
 * and tap handlers as a page would, and then reads the recorded server calls, toasts, events and
 * navigations. Replies that have to stay pending come from deferred and are released by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { OnRefreshNFTHomePage } from "../../../events/events";
import type { Outcome } from "../../../network/Outcome";
import { NftDetailBean } from "../../../records/nft/NftDetailBean";
import { NftDetailModel } from "../../../records/nft/NftDetailModel";
import { TransferOrderBean } from "../../../records/nft/nftReplies";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, deferred, failed } from "../../../test/outcomes";
import { DollDetailState } from "./nftDetailPageStates";
import { DollTransferState, ReceiveDialogState } from "./nftDialogStates";
import { NftReceivePageState } from "./nftReceivePageStates";

/**
 * An accepted order reply whose data is the order id, which is the value the payment must then be
 * called with.
 */
const order = (id: string) => accepted(TransferOrderBean.fromJson({ code: 0, message: "", data: id }));
const doll = NftDetailModel.fromJson({
  secretKey: "s1",
  nft: { nftAddress: "0xart", mintTokenid: "7001", worksName: "初雪", chartLink: "c.png" },
});

/**
 * Mounts the sheet with an order and a payment that both succeed, so a case overrides only the
 * call it is about. By default the doll has its chain part and the clipboard is empty.
 */
function dollSheet(detail = doll, clipboard = "") {
  const makeOrder = vi.fn(async (..._args: unknown[]) => order("o1"));
  const pay = vi.fn(async (_id: string): Promise<Outcome<void>> => accepted(undefined));
  const onClose = vi.fn();
  const services = fakeServices({
    api: { main: { nftTransferOrder: makeOrder, nftPayOrder: pay } },
    platform: { readClipboard: async () => clipboard },
  });
  const { state, host } = mountState(DollTransferState, { detail, onClose }, services);
  return { state, services, host, makeOrder, pay, onClose };
}

describe("the doll's paid transfer", () => {
  it("sends the order without spaces only, keeps tabs and line breaks, and pays it", async () => {
    const { state, services, makeOrder, pay, onClose } = dollSheet();
    state.setAddress(" 0x 12\t3\n");
    state.setCode(" 12 34 ");
    await state.onConfirmTap();
    // The address " 0x 12\t3\n" loses its two spaces and becomes "0x12\t3\n", and the code " 12 34
    // " becomes "1234". The arguments are compared by position, with the secret sixth and the
    // receiving address last.
    expect(makeOrder.mock.calls).toEqual([["0xart", "1234", "7001", "c.png", "初雪", "s1", "0x12\t3\n"]]);
    expect(pay.mock.calls).toEqual([["o1"]]);
    expect(services.toasts).toEqual(["转账成功"]);
    expect(services.fired.map((e) => e.constructor)).toEqual([OnRefreshNFTHomePage]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The sheet's own closing is the onClose mock and leaves no navigation, so the one close
    // recorded here is the back step that leaves the page beneath.
    expect(services.navigations).toEqual([{ kind: "close", result: undefined }]);
  });

  it("pays the order already made after a failed payment, and never makes a second", async () => {
    const { state, services, makeOrder, pay, onClose } = dollSheet();
    // Only the first payment is refused; the next call falls back to the accepting mock from
    // dollSheet.
    pay.mockImplementationOnce(async () => failed("钻石不足"));
    await state.onConfirmTap();
    expect(services.toasts).toEqual(["钻石不足"]);
    expect(onClose).not.toHaveBeenCalled();
    await state.onConfirmTap();
    expect(makeOrder).toHaveBeenCalledTimes(1);
    // Both payments name "o1", which shows that the second tap reused the stored order.
    expect(pay.mock.calls).toEqual([["o1"], ["o1"]]);
  });

  it("holds a double tap while the order runs, under a back-proof overlay", async () => {
    const { state, services, makeOrder } = dollSheet();
    // Left unresolved so that the first tap is still running when the second one comes.
    const reply = deferred<Outcome<TransferOrderBean>>();
    makeOrder.mockImplementation(() => reply.promise);
    void state.onConfirmTap();
    void state.onConfirmTap();
    // Has to be read before the reply is released, because the overlay is closed as soon as the
    // handler ends.
    expect(services.loadings.at(-1)).toMatchObject({ backProof: true, open: true });
    reply.resolve(order("o2"));
    // Neither tap was awaited, so the pending work must finish before the calls are counted.
    await settle();
    expect(makeOrder).toHaveBeenCalledTimes(1);
  });

  it("sends an order for a doll without its chain part, with those fields empty", async () => {
    const { state, makeOrder } = dollSheet(NftDetailModel.fromJson({ secretKey: "s2" }));
    await state.onConfirmTap();
    // Positions one, three, four and five are empty because the doll has no nft; the code and the
    // address are empty because nothing was typed. Only the secret, "s2", is left.
    expect(makeOrder.mock.calls[0]).toEqual(["", "", "", "", "", "s2", ""]);
  });

  // Each row gives a label, the clipboard's text and the address expected afterwards. With an
  // empty clipboard the typed address must survive.
  it.each([
    ["text", "0xpasted", "0xpasted"],
    ["nothing", "", "0xtyped"],
  ])("pasting %s", async (_, clipboard, address) => {
    const { state } = dollSheet(doll, clipboard);
    state.setAddress("0xtyped");
    await state.onPasteTap();
    expect(state.address).toBe(address);
  });
});

describe("the claim dialog", () => {
  // The reply is a function called at each claim, so a case can change the answer between two taps
  // or keep it pending.
  function claim(reply: () => Promise<Outcome<void>>) {
    const receive = vi.fn(reply);
    const onClose = vi.fn();
    const services = fakeServices({ api: { main: { nftReceiveDoll: receive } } });
    const { state, host } = mountState(
      ReceiveDialogState,
      { secret: "s1", image: "c.png", onClose },
      services,
    );
    return { state, services, host, receive, onClose };
  }

  it("stays open with its code through a refusal, and closes on success only, opening the success page", async () => {
    let answer: Outcome<void> = failed("领取码错误");
    const { state, services, receive, onClose } = claim(async () => answer);
    state.setCode(" 8866 2024 ");
    await state.onConfirmTap();
    // The code is compared with its spaces still in it: the state keeps the text as typed, and
    // only the copy sent to the server is stripped, to "88662024" further down.
    expect([services.toasts, onClose.mock.calls.length, state.code]).toEqual([
      ["领取码错误"],
      0,
      " 8866 2024 ",
    ]);
    answer = accepted(undefined);
    await state.onConfirmTap();
    expect(receive.mock.calls.at(-1)).toEqual(["88662024", "s1"]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(services.fired.map((e) => e.constructor)).toEqual([OnRefreshNFTHomePage]);
    expect(services.lastNavigation("push")).toMatchObject({
      name: "/nftReceiveSuccess",
      options: { params: { image: "c.png" } },
    });
  });

  it("takes one tap while the claim runs, and none from a covered page", async () => {
    const reply = deferred<Outcome<void>>();
    const { state, host, receive } = claim(() => reply.promise);
    void state.onConfirmTap();
    void state.onConfirmTap();
    reply.resolve(failed("x"));
    await settle();
    // The first claim has settled by now, so the guard no longer holds taps back. Only the check
    // for the top page can stop this third one, and the count therefore stays at 1.
    host.setTop(false);
    await state.onConfirmTap();
    expect(receive).toHaveBeenCalledTimes(1);
  });
});

describe("a doll's page", () => {
  // Both pages run through the same case, since loadDoll, failed and detail must behave alike on
  // each.
  it.each([
    ["the doll's page", DollDetailState],
    ["the claim page", NftReceivePageState],
  ])("%s offers another try after a failed detail, which shows the doll", async (_, Page) => {
    let reply: Outcome<NftDetailBean> = failed("系统错误");
    const services = fakeServices({ api: { main: { getNftDetail: async () => reply } } });
    const { state } = mountState(Page, { secret: "s1" }, services);
    // Mounting has already started the first load, so the case only waits for it here and calls
    // loadDoll itself just for the second try.
    await settle();
    expect([state.failed, state.detail]).toEqual([true, undefined]);
    reply = accepted(NftDetailBean.fromJson({ code: 0, message: "", data: doll.toJson() }));
    await state.loadDoll();
    expect([state.failed, state.detail?.data?.secretKey]).toEqual([false, "s1"]);
  });
});
