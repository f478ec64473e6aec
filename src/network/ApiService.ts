import { ApiType } from "../config/ApiType";
import { BuildConfig } from "../config/BuildConfig";
import { type ContactsEndpoints, contactsEndpoints } from "./api/contacts";
import { type EmailEndpoints, emailEndpoints } from "./api/email";
import { type GroupEndpoints, groupEndpoints } from "./api/group";
import { type HomeEndpoints, homeEndpoints } from "./api/home";
import { type LoginEndpoints, loginEndpoints } from "./api/login";
import { type MeetingEndpoints, meetingEndpoints } from "./api/meeting";
import { type MessageEndpoints, messageEndpoints } from "./api/message";
import { type NftEndpoints, nftEndpoints } from "./api/nft";
import { type OrderEndpoints, orderEndpoints } from "./api/order";
import { type SettingEndpoints, settingEndpoints } from "./api/setting";
import { type ShopEndpoints, shopEndpoints } from "./api/shop";
import { type SplashEndpoints, splashEndpoints } from "./api/splash";
import { type UserEndpoints, userEndpoints } from "./api/user";
import { type VideoEndpoints, videoEndpoints } from "./api/video";
import { type WalletEndpoints, walletEndpoints } from "./api/wallet";
import { type WorkEndpoints, workEndpoints } from "./api/work";
import { HttpService } from "./HttpService";

/** The endpoint groups of the main API server, one per page area (see the README's table). */
const apiAreas = [
  splashEndpoints,
  loginEndpoints,
  settingEndpoints,
  homeEndpoints,
  meetingEndpoints,
  userEndpoints,
  messageEndpoints,
  contactsEndpoints,
  groupEndpoints,
  videoEndpoints,
  workEndpoints,
  shopEndpoints,
  orderEndpoints,
  walletEndpoints,
  nftEndpoints,
  emailEndpoints,
] as const;

/**
 * The main API server: one method per endpoint, each awaited for its `Outcome`. The methods live in the area
 * files under ./api/ (so areas can be written side by side) and are installed on the instance here.
 */
export class ApiService extends HttpService {
  private static instance: ApiService | undefined;

  static getInstance(): ApiService {
    ApiService.instance ??= new ApiService();
    return ApiService.instance;
  }

  constructor() {
    super();
    for (const area of apiAreas) Object.assign(this, area(this));
  }

  override getBasicUrl(): string {
    return BuildConfig.getBasicUrl(ApiType.API);
  }
}

export interface ApiService
  extends SplashEndpoints,
    LoginEndpoints,
    SettingEndpoints,
    HomeEndpoints,
    MeetingEndpoints,
    UserEndpoints,
    MessageEndpoints,
    ContactsEndpoints,
    GroupEndpoints,
    VideoEndpoints,
    WorkEndpoints,
    ShopEndpoints,
    OrderEndpoints,
    WalletEndpoints,
    NftEndpoints,
    EmailEndpoints {}

export const apiService = ApiService.getInstance();
