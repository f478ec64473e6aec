import { ContactInfo } from "../records/contacts/ContactInfo";
import { PlayerFrontListFriendApplyBeanList } from "../records/contacts/PlayerFrontListFriendApplyBean";
import { NFTPreViewModel } from "../records/nft/NftDataBean";
import { NftTransferModel } from "../records/nft/NftTransferBean";
import { AdressModel } from "../records/order/AdressModel";
import { ProductModel } from "../records/shop/GoodDetailBean";
import { UserFarmBean } from "../records/wallet/UserFarmBean";
import { RewardItemModel } from "../records/wallet/UserRewardBean";
import type { JsonObject, RecordReader } from "./RouteParams";

// The records that routes carry as JSON, each read by its record class; a decode error reaches the route's
// handler, which opens the not-found page.

const keepObject: RecordReader<JsonObject> = (json) => json;

/** `ProductModel` (checkout). */
export const readProductModel: RecordReader<ProductModel> = (json) => ProductModel.fromJson(json);
/** `AdressModel` (address editor). */
export const readAdressModel: RecordReader<AdressModel> = (json) => AdressModel.fromJson(json);
/** `NFTPreViewModel` (an owned NFT). */
export const readNFTPreViewModel: RecordReader<NFTPreViewModel> = (json) => NFTPreViewModel.fromJson(json);
/** `RewardItemModel` (one day's reward items). */
export const readRewardItemModel: RecordReader<RewardItemModel> = (json) => RewardItemModel.fromJson(json);
/** `PlayerFrontListFriendApplyBeanList` (a friend application's reply thread). */
export const readPlayerFrontListFriendApplyBeanList: RecordReader<PlayerFrontListFriendApplyBeanList> = (
  json,
) => PlayerFrontListFriendApplyBeanList.fromJson(json);
/** The chat service's own record of a group application. */
export const readGroupApplication = keepObject;
/** `UserFarmBean` (a scanned farm card). */
export const readUserFarmBean: RecordReader<UserFarmBean> = (json) => UserFarmBean.fromJson(json);
/** `NftTransferModel` (one transfer record). */
export const readNftTransferModel: RecordReader<NftTransferModel> = (json) => NftTransferModel.fromJson(json);
/** `ContactInfo` (the friend an NFT goes to). */
export const readContactInfo: RecordReader<ContactInfo> = (json) => ContactInfo.fromJson(json);

/** The trade results the pay flow passes, by code; `TradeResultType.getType` takes this place when it lands. */
const tradeResultCodes = [0, 1, 2, 3, 4, 5, 6, 7] as const;
export type TradeResultCode = (typeof tradeResultCodes)[number];

export function tradeResultType(code: number): TradeResultCode {
  if (!(tradeResultCodes as readonly number[]).includes(code))
    throw new Error(`no trade result with code ${code}`);
  return code as TradeResultCode;
}
