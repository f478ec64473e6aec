/*
 * Checks that three wallet pages recover when their first request fails. Each test gives the page
 * an endpoint that fails once and then accepts, lets the failure arrive, presses 重新加载 and looks
 * for the content that replaces it.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { AppModels } from "../../../models/AppModels";
import { UserIncomeBean } from "../../../records/wallet/UserIncomeBean";
import { UserRechargeRuleBean } from "../../../records/wallet/UserRechargeRuleBean";
import { WalletMyWalletBean } from "../../../records/wallet/WalletMyWalletBean";
import { fakeServices } from "../../../test/fakeServices";
import { accepted, failed } from "../../../test/outcomes";
import { renderPage } from "../../../test/renderPage";
import UserExchangePage from "./UserExchangePage";
import UserIncomePage from "./UserIncomePage";
import UserWalletPage from "./UserWalletPage";

/**
 * Only the part of the models that the icon lookup reads, hence the cast. The map is empty, so no
 * currency has an icon.
 */
const models = { goodsListModel: { goodsMap: new Map() } } as unknown as AppModels;

describe("a first load that failed", () => {
  it("the wallet offers 重新加载, which shows the balances once they come", async () => {
    const wallet = WalletMyWalletBean.fromJson({
      code: 0,
      data: { wallet: [{ goodsId: 10110002, type: "钻石", availableAmount: 5000 }] },
    });
    // The first call takes the failure and each later one the accepted wallet, so balances can
    // appear only after a second request.
    const getWalletMyWallet = vi
      .fn()
      .mockResolvedValueOnce(failed<WalletMyWalletBean>("网络异常"))
      .mockResolvedValue(accepted(wallet));
    const services = fakeServices({ api: { main: { getWalletMyWallet } }, models });
    const page = await renderPage(UserWalletPage, {}, { services });
    // The button exists only once the failed reply has been drawn. `getByRole` throws when nothing
    // matches, so the click also proves that the retry is offered.
    await page.settle();
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    await page.settle();
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole("button", { name: "重新加载" })).toBeNull();
    expect(screen.getByText("5000")).toBeTruthy();
  });

  it("the income records offer 重新加载 instead of 暂无收支记录, and show the tabs once a probe lands", async () => {
    const movements = UserIncomeBean.fromJson({ code: 0, data: { list: [{ amount: 10, desc: "m" }] } });
    // The tab lists' state calls this same endpoint, so the lasting reply also serves a list that
    // mounts after the probe.
    const revenueExpend = vi
      .fn()
      .mockResolvedValueOnce(failed<UserIncomeBean>("网络异常"))
      .mockResolvedValue(accepted(movements));
    const services = fakeServices({ api: { main: { revenueExpend } }, models });
    const page = await renderPage(UserIncomePage, { type: "钻石", diamond: "5000" }, { services });
    await page.settle();
    // A failed probe leaves `probe` as empty as a currency without movements does; the state's
    // `failed` flag keeps the two apart.
    expect(screen.queryByText("暂无收支记录")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    await page.settle();
    expect(screen.getByRole("tablist", { name: "收支方向" })).toBeTruthy();
  });

  it("the gold-coin packs offer 重新加载, which shows the packs once they come", async () => {
    const packs = UserRechargeRuleBean.fromJson({
      code: 0,
      data: { list: [{ id: "r1", revenueAmount: 60, expendAmount: 6, expendType: "钻石" }] },
    });
    const getRechargeRule = vi
      .fn()
      .mockResolvedValueOnce(failed<UserRechargeRuleBean>("网络异常"))
      .mockResolvedValue(accepted(packs));
    // The wallet request succeeds from the start, with no balances in it, so the retry on screen
    // can come only from the packs.
    const getWalletMyWallet = async () => accepted(WalletMyWalletBean.fromJson({ code: 0, data: {} }));
    const services = fakeServices({ api: { main: { getRechargeRule, getWalletMyWallet } } });
    const page = await renderPage(UserExchangePage, {}, { services });
    await page.settle();
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    await page.settle();
    expect(screen.queryByRole("button", { name: "重新加载" })).toBeNull();
    // One rule in the reply, so one child in the list.
    expect(screen.getByRole("list", { name: "金币档位" }).children).toHaveLength(1);
  });
});
