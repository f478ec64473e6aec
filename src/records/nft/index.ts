export { Metadata, NFTPreViewModel, NftDataBean, NftDataBeanData, RawData, TokenUri } from "./NftDataBean";
export { Nft, NftDetailModel } from "./NftDetailModel";
export { NftGoodAllListBean, NftGoodAllListBeanData, NftGoodModel } from "./NftGoodAllListBean";
export { NftTransferBean, NftTransferModel } from "./NftTransferBean";
