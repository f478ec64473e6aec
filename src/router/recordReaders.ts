import type { JsonObject, RecordReader } from "./RouteParams";

// The records that routes carry as JSON, each read by its record class. Until a record's class lands these keep
// the decoded object as it is; putting the record in is one line here: `export const readX = X.fromJson;`.

const keepObject: RecordReader<JsonObject> = (json) => json;

/** `ProductModel` (checkout). */
export const readProductModel = keepObject;
/** `AdressModel` (address editor). */
export const readAdressModel = keepObject;
/** `NFTPreViewModel` (an owned NFT). */
export const readNFTPreViewModel = keepObject;
/** `RewardItemModel` (one day's reward items). */
export const readRewardItemModel = keepObject;
/** `PlayerFrontListFriendApplyBeanList` (a friend application's reply thread). */
export const readPlayerFrontListFriendApplyBeanList = keepObject;
/** The chat service's own record of a group application. */
export const readGroupApplication = keepObject;
/** `UserFarmBean` (a scanned farm card). */
export const readUserFarmBean = keepObject;
/** `NftTransferModel` (one transfer record). */
export const readNftTransferModel = keepObject;
/** `ContactInfo` (the friend an NFT goes to). */
export const readContactInfo = keepObject;

/** The trade results the pay flow passes, by code; `TradeResultType.getType` takes this place when it lands. */
const tradeResultCodes = [0, 1, 2, 3, 4, 5, 6, 7] as const;
export type TradeResultCode = (typeof tradeResultCodes)[number];

export function tradeResultType(code: number): TradeResultCode {
  if (!(tradeResultCodes as readonly number[]).includes(code))
    throw new Error(`no trade result with code ${code}`);
  return code as TradeResultCode;
}
