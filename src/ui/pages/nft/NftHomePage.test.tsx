/*
 * Renders the whole warehouse page over fake replies and checks what a user would find by role and
 * text. The services helper answers the tags, the lists and the wallet address, and supplies two
 * kinds of goods, "stack" and "single", that the listed NFTs refer to. The first test covers
 * grouping and the actions of each card, the second an empty tag and the two buttons of the bar.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { NftDataBean } from "../../../records/nft/NftDataBean";
import { NftTagListBean, WalletAddressBean } from "../../../records/nft/nftReplies";
import { WalletMyWalletBean } from "../../../records/wallet/WalletMyWalletBean";
import { fakeServices } from "../../../test/fakeServices";
import { accepted } from "../../../test/outcomes";
import { renderPage } from "../../../test/renderPage";
import NftHomePage from "./NftHomePage";
import { goods, modelsWith, nftOf, useTestCipher } from "./nftTestKit";

beforeEach(() => useTestCipher());
// Undoes stubbed environment variables, so none leaks into the next test.
afterEach(() => vi.unstubAllEnvs());

/**
 * Lists are keyed by tag; a tag without an entry answers with an empty list, which is how
 * services({}) gives an empty warehouse.
 */
function services(lists: Record<string, ReturnType<typeof nftOf>[]>) {
  return fakeServices({
    api: {
      main: {
        getNftTagList: async () =>
          accepted(
            NftTagListBean.fromJson({ code: 0, message: "", data: { tags: ["公仔", "专属", "藏品"] } }),
          ),
        getMyNftList: async (tag: string) =>
          accepted(
            NftDataBean.fromJson({
              code: 0,
              message: "",
              data: { list: (lists[tag] ?? []).map((n) => n.toJson()) },
            }),
          ),
        getPlayerNFTWallet: async () =>
          accepted(WalletAddressBean.fromJson({ code: 0, message: "", data: { walletAddr: "0xwallet" } })),
        getWalletMyWallet: async () =>
          accepted(WalletMyWalletBean.fromJson({ code: 0, message: "", data: { wallet: [] } })),
      },
    },
    models: modelsWith([
      goods({ id: "stack", tokenType: 2, feature: 1, isGive: 1, icon: "" }),
      goods({ id: "single", tokenType: 1, feature: 2, isGive: 0, icon: "" }),
    ]),
  });
}

// The three "stack" items fold into one card marked x3, while the two "single" ones stay apart
// because one of them is still minting.
it("opens on the second tab for index 1 and draws each exclusive card with its count and actions", async () => {
  const page = await renderPage(
    NftHomePage,
    { index: 1 },
    {
      services: services({
        专属: [
          nftOf("1", "stack"),
          nftOf("2", "stack"),
          nftOf("3", "stack"),
          nftOf("4", "single"),
          nftOf("5", "single", { status: 1 }),
        ],
      }),
    },
  );
  await page.settle();
  // The index counts from 0, so 1 selects "专属", the second of the three tags.
  expect(screen.getByRole("tab", { name: "专属", selected: true })).toBeTruthy();
  expect(screen.getByText("0xwallet")).toBeTruthy();
  expect(screen.getByText("x3")).toBeTruthy();
  // The space in the pattern keeps the bar's "转账记录" button out of the count.
  expect(screen.getAllByRole("button", { name: /^转账 / })).toHaveLength(1); // isGive 1 only
  expect(screen.getByText("铸造中")).toBeTruthy();
  // Only the single card that is not minting opens its detail.
  expect(screen.getAllByRole("button", { name: /^查看/ })).toHaveLength(1);
});

it("shows 暂无数据 for an empty tag, and the log from the bar", async () => {
  const page = await renderPage(NftHomePage, { index: 0 }, { services: services({}) });
  await page.settle();
  expect(screen.getByText("暂无数据")).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "转账记录" }));
  expect(page.services.lastNavigation("push")).toMatchObject({ name: "/nftTransferRootPage" });
  fireEvent.click(screen.getByRole("button", { name: "返回" }));
  // Going back closes the page with the result 0.
  expect(page.services.navigations.at(-1)).toEqual({ kind: "close", result: 0 });
});
