import { ContactInfo } from "../../records/contacts/ContactInfo";
import { NFTPreViewModel } from "../../records/nft/NftDataBean";
import { NftTransferModel } from "../../records/nft/NftTransferBean";
import { record, recordEmptyWhenEmpty } from "../routeJsonKinds";
import { inMemory, integer, notBuilt, route, text } from "../routeKit";

const transfer = { tokenId: text(), name: text(), contractAddr: text() };

/** The NFT warehouse, claims and transfers. secret is a claim code: it travels in memory only. */
export const nftRoutes = {
  "/nftHomePage": route({ params: { index: integer("0") }, page: notBuilt }),
  /** A claimed doll NFT. */
  "/nftDetailPage2": route({ params: { secret: inMemory(text()) }, page: notBuilt }),
  /** An owned NFT; an absent or empty nftDetail opens it on an empty record. */
  "/nftDetailPage3": route({
    params: {
      nftDetail: recordEmptyWhenEmpty(NFTPreViewModel),
      diamond: integer(),
      type: integer(),
      isGive: integer(),
    },
    page: notBuilt,
  }),
  /** Claim by code. */
  "/nftReceivePage": route({ params: { secret: inMemory(text()) }, page: notBuilt }),
  "/nftReceiveSuccess": route({ params: { image: text() }, page: notBuilt }),
  /** The transfer log. */
  "/nftTransferRootPage": route({ page: notBuilt }),
  "/nftTransferDetail": route({ params: { model: record(NftTransferModel) }, page: notBuilt }),
  "/nftFriendTransferPage": route({
    params: { contactInfo: record(ContactInfo), ...transfer },
    page: notBuilt,
  }),
  "/nftWalletTransferPage": route({ params: transfer, page: notBuilt }),
};
