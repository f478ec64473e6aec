export * from "./NftDataBean";
export * from "./NftDetailBean";
export * from "./NftDetailModel";
export * from "./NftGoodAllListBean";
export * from "./NftTransferBean";
export * from "./nftReplies";
