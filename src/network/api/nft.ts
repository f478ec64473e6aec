import { NftDataBean } from "../../records/nft/NftDataBean";
import { NftDetailBean } from "../../records/nft/NftDetailBean";
import { NftGoodAllListBean } from "../../records/nft/NftGoodAllListBean";
import { NftTransferBean } from "../../records/nft/NftTransferBean";
import {
  InnerAddrBean,
  NftTagListBean,
  TransferOrderBean,
  WalletAddressBean,
} from "../../records/nft/nftReplies";
import { type EndpointHost, pathSegment } from "../HttpService";
import { exactNumber, type JsonNumber } from "../json/Json";
import { Method } from "../Method";
import { type CallOptions, envelopeOnly, type Outcome, recordReply } from "../Outcome";

/**
 * A token id as the server takes it: the decimal integer, or null when the text is not one. Chain token ids
 * can be far beyond 2^53, so the digits are sent exactly as they stand.
 */
function tokenIdValue(tokenId: string): JsonNumber | null {
  const text = tokenId.trim();
  const digits = /^([+-]?)(\d+)$/.exec(text);
  if (!digits) return null;
  const magnitude = (digits[2] ?? "").replace(/^0+(?=\d)/, "");
  return exactNumber(digits[1] === "-" && magnitude !== "0" ? `-${magnitude}` : magnitude);
}

/** The NFT pages' endpoints: the collection, transfers, claims, the transfer log and the NFT catalogue. */
export const nftEndpoints = (api: EndpointHost) => ({
  /** The catalogue of all NFT goods definitions (the app-wide goods model reads it too). */
  getNFTGoodList(options?: CallOptions<NftGoodAllListBean>): Promise<Outcome<NftGoodAllListBean>> {
    return api.send(recordReply(NftGoodAllListBean), Method.GET, "/nftcard/v1/getNftProduct", {}, options);
  },

  getMyNftList(
    tag: string,
    showLoad = false,
    options?: CallOptions<NftDataBean>,
  ): Promise<Outcome<NftDataBean>> {
    return api.send(
      recordReply(NftDataBean),
      Method.GET,
      `/nftcard/v1/getMyNftList/${pathSegment(tag)}`,
      {},
      {
        ...options,
        showLoad,
      },
    );
  },

  getWalletAddressById(
    playerId: string,
    options?: CallOptions<WalletAddressBean>,
  ): Promise<Outcome<WalletAddressBean>> {
    return api.send(
      recordReply(WalletAddressBean),
      Method.GET,
      `/nftcard/v1/getWalletAddrByPlayerId/${pathSegment(playerId)}`,
      {},
      options,
    );
  },

  /** The address goes in the path and, once more, in the query. */
  isInnerAddr(addr: string, options?: CallOptions<InnerAddrBean>): Promise<Outcome<InnerAddrBean>> {
    return api.send(
      recordReply(InnerAddrBean),
      Method.GET,
      `/nftcard/v1/isInnerAddr/${pathSegment(addr)}`,
      { addr },
      options,
    );
  },

  nftSendSmsCode(phone: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(envelopeOnly, Method.POST, "/nft/api/v1/send/smsCode", { phone }, options);
  },

  postNftCardTransferNftCard(
    toAddr: string,
    tokenId: string,
    smsCode: string,
    contractAddr: string,
    options?: CallOptions<void>,
  ): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.POST,
      "/nftcard/v1/transferCardAndNft",
      { toAddr, tokenId: tokenIdValue(tokenId), smsCode, contractAddr },
      { ...options, showLoad: true },
    );
  },

  postNftCardActiveNftCard(tokenId: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.POST,
      "/nftcard/v1/useNftCard",
      { tokenId: tokenIdValue(tokenId) },
      {
        ...options,
        showLoad: true,
      },
    );
  },

  /** Creates the transfer order; the reply's `data` is the order id that `nftPayOrder` then pays. */
  nftTransferOrder(
    artworkCode: string,
    smsCode: string,
    mintTokenId: string,
    nftImage: string,
    nftName: string,
    secret: string,
    targetWallet: string,
    options?: CallOptions<TransferOrderBean>,
  ): Promise<Outcome<TransferOrderBean>> {
    return api.send(
      recordReply(TransferOrderBean),
      Method.POST,
      "/nft/api/v1/create/transferOrder",
      {
        toUserWallet: targetWallet,
        mintTokenid: mintTokenId,
        artworkCode,
        appId: "",
        paymentMethod: "3",
        currencyCode: "10110002",
        code: smsCode,
        secret,
        nftName,
        nftImg: nftImage,
      },
      options,
    );
  },

  nftPayOrder(orderId: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(envelopeOnly, Method.POST, "/nft/api/v1/pay/order", { orderId }, options);
  },

  nftReceiveDoll(code: string, secret: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.POST,
      "/nft/api/v1/receive/doll",
      { code, secret, wallet: null },
      {
        ...options,
        showLoad: true,
      },
    );
  },

  /** `transferType`: 0 all, 1 in, 2 out. */
  getTransferLog(
    wallet: string,
    userCode: string,
    page: number,
    transferType: number,
    options?: CallOptions<NftTransferBean>,
  ): Promise<Outcome<NftTransferBean>> {
    return api.send(
      recordReply(NftTransferBean),
      Method.POST,
      "/nft/api/v1/get/transferLog",
      { wallet, userCode, page, pageSize: 20, transferType },
      options,
    );
  },

  /** The claimable doll NFT behind a claim secret. */
  getNftDetail(secret: string, options?: CallOptions<NftDetailBean>): Promise<Outcome<NftDetailBean>> {
    return api.send(
      recordReply(NftDetailBean),
      Method.POST,
      "/nft/api/v1/get/dollDetail",
      { secret },
      {
        ...options,
        showLoad: true,
      },
    );
  },

  /** The tabs of the NFT home page. */
  getNftTagList(options?: CallOptions<NftTagListBean>): Promise<Outcome<NftTagListBean>> {
    return api.send(recordReply(NftTagListBean), Method.GET, "/nftcard/v1/getNftTagList", {}, options);
  },

  /** The user's own chain wallet. */
  getPlayerNFTWallet(options?: CallOptions<WalletAddressBean>): Promise<Outcome<WalletAddressBean>> {
    return api.send(recordReply(WalletAddressBean), Method.GET, "/nftcard/v1/getWalletAddr", {}, options);
  },
});

export type NftEndpoints = ReturnType<typeof nftEndpoints>;
