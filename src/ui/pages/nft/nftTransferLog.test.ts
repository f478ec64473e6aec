/*
 * Checks how a transfer record becomes a log row, how a log tab finds its wallet before any page
 * is asked for, and how the warehouse page picks its opening tab. Row cases call the plain
 * function; the others mount a state on fake services and settle, so the request started on
 * mounting has answered before anything is checked.
 */
import { describe, expect, it, vi } from "vitest";
import { NftTransferBean, NftTransferModel } from "../../../records/nft/NftTransferBean";
import { NftTagListBean, WalletAddressBean } from "../../../records/nft/nftReplies";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, failed } from "../../../test/outcomes";
import { NftHomePageState } from "./nftHomePageState";
import { type LogKind, logRow } from "./nftTransferLog";
import { NftTransferRecordState } from "./nftTransferLogStates";

const ME = "0xme";
const record = (from: string, to: string, transferType = 2) =>
  NftTransferModel.fromJson({ userWallet: from, toUserWallet: to, transferType });

describe("a log row's direction and counterpart", () => {
  // Columns after the title: record, tab kind, expected type, expected counterpart. In the second
  // case the wallet equals the receiver and the kind is 0, so the type becomes 1 and the
  // counterpart is the sender "0xa".
  it.each<[string, NftTransferModel, LogKind, number, string]>([
    ["all: sent by me", record(ME, "0xb"), 0, 2, "0xb"],
    ["all: received by me", record("0xa", ME, 2), 0, 1, "0xa"],
    ["all: neither side, the record's own type", record("0xa", "0xb", 1), 0, 1, ""],
    ["all: neither side, anything else is out", record("0xa", "0xb", 5), 0, 5, ""],
    ["in tab: the tab's type whatever the record says", record("0xa", ME, 2), 1, 1, "0xa"],
    ["out tab: the tab's type", record(ME, "0xb", 1), 2, 2, "0xb"],
    ["in tab, sender is me: the receiver", record(ME, "0xb", 1), 1, 1, "0xb"],
  ])("%s", (_, model, kind, type, counterpart) => {
    const received = model.transferType;
    const row = logRow(model, ME, kind);
    expect([row.record.transferType, row.counterpart]).toEqual([type, counterpart]);
    // The row and the detail page get a copy: the reply's record keeps what the server said.
    expect(model.transferType).toBe(received);
  });
});

describe("a log tab", () => {
  // Mounts the tab for kind 2 and hands back the log spy, so a case can tell whether a page was
  // requested.
  function tab(
    walletReply:
      | ReturnType<typeof accepted<WalletAddressBean>>
      | ReturnType<typeof failed<WalletAddressBean>>,
  ) {
    const log = vi.fn(async () => accepted(NftTransferBean.fromJson({ code: 0, message: "", data: [] })));
    const services = fakeServices({
      api: { main: { getPlayerNFTWallet: async () => walletReply, getTransferLog: log } },
    });
    const { state } = mountState(NftTransferRecordState, { kind: 2 }, services);
    return { state, log };
  }

  // Both cases end with the wallet "", so `failed` alone separates a request that went wrong from
  // a user without a wallet.
  it.each([
    ["a failed wallet request", failed<WalletAddressBean>("x"), true],
    ["a wallet reply without data", accepted(WalletAddressBean.fromJson({ code: 0, message: "" })), false],
  ])("asks for no log after %s", async (_, reply, failedFlag) => {
    const { state, log } = tab(reply);
    await settle();
    expect([state.wallet, state.failed]).toEqual(["", failedFlag]);
    expect(log).not.toHaveBeenCalled();
  });

  it("asks for its kind's page from the user's wallet", async () => {
    const { state, log } = tab(
      accepted(WalletAddressBean.fromJson({ code: 0, message: "", data: { walletAddr: ME } })),
    );
    await settle();
    await state.loadPage(3);
    // The arguments are wallet, user id, page and kind; the id is "" because these services are
    // given no user.
    expect(log.mock.calls).toEqual([[ME, "", 3, 2]]);
  });
});

describe("the warehouse's tabs", () => {
  // An index past the end falls back to the first tab, as with one tag and index 1; no tags means
  // no controller at all.
  it.each([
    [["公仔", "专属", "藏品"], 1, 1],
    [["公仔", "专属", "藏品"], 0, 0],
    [["公仔"], 1, 0],
    [[], 1, undefined],
  ])("tags %j opened with index %i select %s", async (tags, index, selected) => {
    const services = fakeServices({
      api: {
        main: {
          getNftTagList: async () =>
            accepted(NftTagListBean.fromJson({ code: 0, message: "", data: { tags } })),
        },
      },
    });
    const { state } = mountState(NftHomePageState, { index }, services);
    await settle();
    expect(state.controller?.index).toBe(selected);
  });

  it("offers another try after a failed tag request", async () => {
    // The fake reads this variable on each call, so reassigning it below changes what the retry
    // receives.
    let reply = failed<NftTagListBean>("系统错误");
    const services = fakeServices({ api: { main: { getNftTagList: async () => reply } } });
    const { state } = mountState(NftHomePageState, { index: 0 }, services);
    await settle();
    expect([state.failed, state.controller]).toEqual([true, undefined]);
    reply = accepted(NftTagListBean.fromJson({ code: 0, message: "", data: { tags: ["公仔"] } }));
    await state.loadTags();
    expect([state.failed, state.tags]).toEqual([false, ["公仔"]]);
  });
});
