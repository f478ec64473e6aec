import { ContactInfo } from "../../records/contacts/ContactInfo";
import { NFTPreViewModel } from "../../records/nft/NftDataBean";
import { NftTransferModel } from "../../records/nft/NftTransferBean";
import { record, recordEmptyWhenEmpty } from "../routeJsonKinds";
import { inMemory, integer, route, text } from "../routeKit";

const transfer = { tokenId: text(), name: text(), contractAddr: text() };

/**
 * The NFT warehouse, claims and transfers. secret is a claim code: it travels in memory only. So do an owned
 * NFT with the balance its list knew and a log record (it holds both phone numbers): by address, none of
 * those pages opens.
 */
export const nftRoutes = {
  "/nftHomePage": route({
    params: { index: integer("0") },
    page: () => import("../../ui/pages/nft/NftHomePage"),
  }),
  /** A claimed doll NFT. */
  "/nftDetailPage2": route({
    params: { secret: inMemory(text()) },
    page: () => import("../../ui/pages/nft/NftDetailPage2"),
  }),
  /** An owned NFT; an empty nftDetail opens it on an empty record. */
  "/nftDetailPage3": route({
    params: {
      nftDetail: inMemory(recordEmptyWhenEmpty(NFTPreViewModel)),
      diamond: inMemory(integer()),
      type: integer(),
      isGive: integer(),
    },
    page: () => import("../../ui/pages/nft/NftDetailPage3"),
  }),
  /** Claim by code. */
  "/nftReceivePage": route({
    params: { secret: inMemory(text()) },
    page: () => import("../../ui/pages/nft/NftReceivePage"),
  }),
  "/nftReceiveSuccess": route({
    params: { image: text() },
    page: () => import("../../ui/pages/nft/NftReceiveSuccess"),
  }),
  /** The transfer log. */
  "/nftTransferRootPage": route({ page: () => import("../../ui/pages/nft/NftTransferRootPage") }),
  "/nftTransferDetail": route({
    params: { model: inMemory(record(NftTransferModel)) },
    page: () => import("../../ui/pages/nft/NftTransferDetail"),
  }),
  "/nftFriendTransferPage": route({
    params: { contactInfo: record(ContactInfo), ...transfer },
    page: () => import("../../ui/pages/nft/NftFriendTransferPage"),
  }),
  "/nftWalletTransferPage": route({
    params: transfer,
    page: () => import("../../ui/pages/nft/NftWalletTransferPage"),
  }),
};
