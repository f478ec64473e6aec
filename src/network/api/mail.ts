import type { ApiService } from "../ApiService";
import type { HttpCallbackListener } from "../HttpCallbackListener";
import { pathSegment } from "../HttpService";
import { exactNumber, type JsonNumber, type JsonObject } from "../json/Json";
import { Method } from "../Method";
import type { ResultData } from "../ResultData";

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

/** The shop pages' goods-list request, sent as they build it (its key order is theirs). */
export type GoodListQuery = Readonly<Record<string, string | number | null>>;

/** Mail, system notice, NFT and shop endpoints. Each method is written with `this.endpoint(...)`; see ApiService. */
export const mailEndpoints = {
  // Mail

  postEmailApiGetUserEmails(
    this: ApiService,
    listener: HttpCallbackListener,
    emailType: number,
    page: number,
  ): void {
    void this.endpoint(listener, Method.POST, "/email/api/v1/GetUserEmails", {
      emailType,
      page,
      pageSize: 20,
    });
  },

  postEmailApiViewEmail(this: ApiService, listener: HttpCallbackListener, id: string): void {
    void this.endpoint(listener, Method.POST, "/email/api/v1/ViewEmail", { id });
  },

  postEmailApiReceiveAttachment(this: ApiService, listener: HttpCallbackListener, id: string): void {
    void this.endpoint(listener, Method.POST, "/email/api/v1/ReceiveAttachment", { id }, true);
  },

  postEmailApiBatchReceiveAttachment(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.POST, "/email/api/v1/BatchReceiveAttachment", {}, true);
  },

  postEmailApiBatchReadEmail(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.POST, "/email/api/v1/BatchReadEmail", {}, true);
  },

  postEmailApiBatchDeleteEmailEmail(
    this: ApiService,
    listener: HttpCallbackListener,
    ids: readonly string[],
  ): void {
    void this.endpoint(listener, Method.POST, "/email/api/v1/BatchDeleteEmail", { ids });
  },

  /**
   * `to` is the recipient's player id; `attachment` the writer's attachments, each as its record writes it
   * (`ReceiveAttachmentBeanData.toJson`). The subject is always empty.
   */
  postEmailApiSendEmail(
    this: ApiService,
    listener: HttpCallbackListener,
    to: string,
    content: string,
    attachment: readonly JsonObject[],
  ): void {
    void this.endpoint(
      listener,
      Method.POST,
      "/email/api/v1/SendEmail",
      { to, content, subject: "", attachment },
      true,
    );
  },

  /** Turns a system mail's task id from a push notification into the id of the mail to open. */
  postEmailApiGetSysEmail(this: ApiService, listener: HttpCallbackListener, emailTaskId: string): void {
    void this.endpoint(listener, Method.POST, "/email/api/v1/GetSysEmail", { emailTaskId }, true);
  },

  // System notices

  getCommonListSystemNotify(this: ApiService, listener: HttpCallbackListener, offset: number): void {
    void this.endpoint(listener, Method.GET, `/common/v1/list/system/notify/${pathSegment(offset)}/20`);
  },

  deleteCommonDeleteSystemNotify(
    this: ApiService,
    listener: HttpCallbackListener,
    systemNotifyIdList: readonly string[],
  ): void {
    void this.endpoint(listener, Method.POST, "/common/v1/delete/system/notify", { systemNotifyIdList });
  },

  // NFT collection

  getNFTGoodList(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.GET, "/nftcard/v1/getNftProduct");
  },

  getMyNftList(this: ApiService, listener: HttpCallbackListener, tag: string, showLoad = false): void {
    void this.endpoint(listener, Method.GET, `/nftcard/v1/getMyNftList/${pathSegment(tag)}`, {}, showLoad);
  },

  getWalletAddressById(this: ApiService, listener: HttpCallbackListener, playerId: string): void {
    void this.endpoint(listener, Method.GET, `/nftcard/v1/getWalletAddrByPlayerId/${pathSegment(playerId)}`);
  },

  /** The address goes in the path and, once more, in the query. */
  isInnerAddr(this: ApiService, listener: HttpCallbackListener, addr: string): void {
    void this.endpoint(listener, Method.GET, `/nftcard/v1/isInnerAddr/${pathSegment(addr)}`, { addr });
  },

  nftSendSmsCode(this: ApiService, listener: HttpCallbackListener, phone: string): void {
    void this.endpoint(listener, Method.POST, "/nft/api/v1/send/smsCode", { phone });
  },

  postNftCardTransferNftCard(
    this: ApiService,
    listener: HttpCallbackListener,
    toAddr: string,
    tokenId: string,
    smsCode: string,
    contractAddr: string,
  ): void {
    void this.endpoint(
      listener,
      Method.POST,
      "/nftcard/v1/transferCardAndNft",
      { toAddr, tokenId: tokenIdValue(tokenId), smsCode, contractAddr },
      true,
    );
  },

  postNftCardActiveNftCard(this: ApiService, listener: HttpCallbackListener, tokenId: string): void {
    void this.endpoint(
      listener,
      Method.POST,
      "/nftcard/v1/useNftCard",
      { tokenId: tokenIdValue(tokenId) },
      true,
    );
  },

  /** Creates the transfer order; the reply's "data" is the order id that `nftPayOrder` then pays. */
  nftTransferOrder(
    this: ApiService,
    listener: HttpCallbackListener,
    artworkCode: string,
    smsCode: string,
    mintTokenId: string,
    nftImage: string,
    nftName: string,
    secret: string,
    targetWallet: string,
  ): void {
    void this.endpoint(listener, Method.POST, "/nft/api/v1/create/transferOrder", {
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
    });
  },

  nftPayOrder(this: ApiService, listener: HttpCallbackListener, orderId: string): void {
    void this.endpoint(listener, Method.POST, "/nft/api/v1/pay/order", { orderId });
  },

  nftReceiveDoll(this: ApiService, listener: HttpCallbackListener, code: string, secret: string): void {
    void this.endpoint(
      listener,
      Method.POST,
      "/nft/api/v1/receive/doll",
      { code, secret, wallet: null },
      true,
    );
  },

  /** `transferType`: 0 all, 1 in, 2 out. */
  getTransferLog(
    this: ApiService,
    listener: HttpCallbackListener,
    wallet: string,
    userCode: string,
    page: number,
    transferType: number,
  ): void {
    void this.endpoint(listener, Method.POST, "/nft/api/v1/get/transferLog", {
      wallet,
      userCode,
      page,
      pageSize: 20,
      transferType,
    });
  },

  // Shop catalogue

  getCategory(this: ApiService, listener: HttpCallbackListener, code: string): void {
    void this.endpoint(listener, Method.POST, "/category/api/v1/getCategory", { code });
  },

  getAllSubCategory(this: ApiService, listener: HttpCallbackListener, id: string): void {
    void this.endpoint(listener, Method.POST, "/category/api/v1/getCateListByParentId", { id });
  },

  getGoodList(this: ApiService, listener: HttpCallbackListener, query: GoodListQuery): Promise<ResultData> {
    return this.endpoint(listener, Method.POST, "/goods/api/v1/list", { ...query });
  },

  getSuggest(this: ApiService, listener: HttpCallbackListener, query: string): void {
    void this.endpoint(listener, Method.POST, "/search/api/v1/suggest/search", { query });
  },
} satisfies ThisType<ApiService> & Record<string, (this: ApiService, ...args: never[]) => unknown>;
