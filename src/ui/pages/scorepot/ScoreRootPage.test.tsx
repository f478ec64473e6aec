/*
 * Renders the whole score pot page on fake services and follows a user through it: claiming from
 * the header, opening the market popup and switching to the rules tab. It checks that the parts
 * are connected, from button to API call and from reply to visible text.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { parseJson } from "../../../network/json/Json";
import { FakeVideoPlayerFactory } from "../../../platform/video/FakeVideoPlayer";
import { BatchNumBean } from "../../../records/wallet/BatchNumBean";
import { ScorepotBean } from "../../../records/wallet/ScorepotBean";
import { ScorepotMarketBean } from "../../../records/wallet/ScorepotMarketBean";
import { ScorepotUnAcitveBean } from "../../../records/wallet/ScorepotUnAcitveBean";
import { WalletMyWalletBean } from "../../../records/wallet/WalletMyWalletBean";
import { fakeServices } from "../../../test/fakeServices";
import { accepted } from "../../../test/outcomes";
import { renderPage } from "../../../test/renderPage";
import ScoreRootPage from "./ScoreRootPage";

/**
 * An empty list reply, shared by the batch names and the unactivated batches, which this test
 * needs only to succeed.
 */
const empty = { code: 0, message: "", data: { list: [] } };
/**
 * A single pot with a flowScore of 120.5, the amount that later appears in the label of the claim
 * button.
 */
const POTS = ScorepotBean.fromJson(
  parseJson(
    '{"code":0,"message":"","data":{"list":[{"id":"a","batchNum":0,"type":"超级积分罐","status":1,"scoreFloat":10,"flowScore":120.5}]}}',
  ),
);

describe("ScoreRootPage", () => {
  it("wires the header's claim, the market popup and the tabs", async () => {
    const scorepotOpen = vi.fn(async () => accepted(undefined));
    const services = fakeServices({
      api: {
        main: {
          scorepot: (async () => accepted(POTS)) as never,
          scorepotOpen,
          getWalletMyWallet: async () =>
            accepted(WalletMyWalletBean.fromJson({ code: 0, data: { wallet: [] } })),
          scorepotMarket: async () =>
            accepted(ScorepotMarketBean.fromJson({ code: 0, data: { remainCount: 4500, breakCount: 3 } })),
          getScorepotBackListBatchNum: async () => accepted(BatchNumBean.fromJson(empty)),
          scorepotBatchNum: (async () => accepted(ScorepotUnAcitveBean.fromJson(empty))) as never,
        },
      },
      platform: { videos: new FakeVideoPlayerFactory() },
    });
    // Page loading has to be finished here, because the claim button exists only once a pot is
    // selected.
    const page = await renderPage(ScoreRootPage, {}, { services });
    fireEvent.click(screen.getByRole("button", { name: "领取 120.5" }));
    await page.settle();
    // No card was tapped, so the id "a" shows that the page selects a pot by itself after loading.
    expect(scorepotOpen).toHaveBeenCalledWith("a");
    fireEvent.click(screen.getByRole("button", { name: "积分罐市场" }));
    // The popup does not repeat the reply: a remainCount of 4500 appears as 500 left of 8000, so
    // this also covers the conversion made in the page state.
    expect(screen.getByRole("dialog", { name: "积分罐市场" }).textContent).toBe("总量：8000剩余：500打破：3");
    fireEvent.click(screen.getByRole("tab", { name: "权益" }));
    // The panel starts on the first tab; this text can be found only after the third has replaced
    // it.
    expect(screen.getByText(/每个积分罐只可激活一次/)).toBeTruthy();
  });
});
