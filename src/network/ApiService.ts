import { BuildConfig } from "../config/BuildConfig";
import { ApiType } from "./ApiType";
import { accountEndpoints } from "./api/account";
import { accountConfigEndpoints } from "./api/accountConfig";
import { backpackEndpoints } from "./api/backpack";
import { commentsEndpoints } from "./api/comments";
import { mailEndpoints } from "./api/mail";
import { nftContactsEndpoints } from "./api/nftContacts";
import { orderEndpoints } from "./api/order";
import { rechargeEndpoints } from "./api/recharge";
import { scorePotEndpoints } from "./api/scorePot";
import { shopEndpoints } from "./api/shop";
import { videoEndpoints } from "./api/video";
import { walletEndpoints } from "./api/wallet";
import { worksEndpoints } from "./api/works";
import { type Endpoints, HttpService } from "./HttpService";

/**
 * The main API server: one method per endpoint. The methods live in area files under ./api/ (so areas can be
 * written side by side) and are installed on the prototype below; each is written with `endpoint`.
 */
export class ApiService extends HttpService {
  private static instance: ApiService | undefined;

  static getInstance(): ApiService {
    ApiService.instance ??= new ApiService();
    return ApiService.instance;
  }

  override getBasicUrl(): string {
    return BuildConfig.getBasicUrl(ApiType.API);
  }
}

export interface ApiService
  extends Endpoints<
    typeof accountEndpoints &
      typeof worksEndpoints &
      typeof walletEndpoints &
      typeof mailEndpoints &
      typeof orderEndpoints &
      typeof shopEndpoints &
      typeof rechargeEndpoints &
      typeof scorePotEndpoints &
      typeof backpackEndpoints &
      typeof commentsEndpoints &
      typeof videoEndpoints &
      typeof nftContactsEndpoints &
      typeof accountConfigEndpoints
  > {}
Object.assign(
  ApiService.prototype,
  accountEndpoints,
  worksEndpoints,
  walletEndpoints,
  mailEndpoints,
  orderEndpoints,
  shopEndpoints,
  rechargeEndpoints,
  scorePotEndpoints,
  backpackEndpoints,
  commentsEndpoints,
  videoEndpoints,
  nftContactsEndpoints,
  accountConfigEndpoints,
);

export const apiService = ApiService.getInstance();
