import type { MyContactListBean } from "../../records/contacts/MyContactListBean";
import type { PlayerFrontListFriendBean } from "../../records/contacts/PlayerFrontListFriendBean";
import { AppUpdateBean } from "../../records/splash/AppUpdateBean";
import { ShelterListBean } from "../../records/splash/splashReplies";
import { PlayerFrontInfoBean } from "../../records/user/PlayerFrontInfoBean";
import { UserGoodAllListBean } from "../../records/wallet/UserGoodAllListBean";
import { WalletMyWalletBean } from "../../records/wallet/WalletMyWalletBean";
import { type EndpointHost, pathSegment } from "../HttpService";
import { Method } from "../Method";
import { type CallOptions, type Chosen, chosenReply, type Outcome, recordReply } from "../Outcome";

// The app shell's endpoints: start-up, the session helper and the app-wide models ask for these first.

/** The friend list as the contact model reads it, or as the contact pickers do. */
type FriendListReply = typeof PlayerFrontListFriendBean | typeof MyContactListBean;

export const splashEndpoints = (api: EndpointHost) => ({
  /** The signed-in user's own profile. */
  getPlayerFrontInfo(options?: CallOptions<PlayerFrontInfoBean>): Promise<Outcome<PlayerFrontInfoBean>> {
    return api.send(recordReply(PlayerFrontInfoBean), Method.GET, "/player/front/v1/info", {}, options);
  },

  postPlayerFrontListFriend<C extends FriendListReply>(
    reads: C,
    options?: CallOptions<Chosen<C>>,
  ): Promise<Outcome<Chosen<C>>> {
    return api.send(chosenReply(reads), Method.POST, "/player/front/v1/list/friend", {}, options);
  },

  /** The players whose works the user has shielded. */
  getShelterList(options?: CallOptions<ShelterListBean>): Promise<Outcome<ShelterListBean>> {
    return api.send(
      recordReply(ShelterListBean),
      Method.GET,
      "/works/v1/list/shelter",
      {},
      {
        ...options,
        showLoad: true,
      },
    );
  },

  getWalletMyWallet(options?: CallOptions<WalletMyWalletBean>): Promise<Outcome<WalletMyWalletBean>> {
    return api.send(recordReply(WalletMyWalletBean), Method.GET, "/wallet/v1/myWallet", {}, options);
  },

  /** The catalogue of all goods definitions. */
  getBackpackAllGoodList(options?: CallOptions<UserGoodAllListBean>): Promise<Outcome<UserGoodAllListBean>> {
    return api.send(
      recordReply(UserGoodAllListBean),
      Method.POST,
      "/goods/api/v1/getProductList",
      {},
      options,
    );
  },
});

/** The app-version server. */
export const splashLocalEndpoints = (local: EndpointHost) => ({
  /** The latest published version of the app package, by its package id. */
  gatLastAppVersion(
    packageName: string,
    options?: CallOptions<AppUpdateBean>,
  ): Promise<Outcome<AppUpdateBean>> {
    return local.send(
      recordReply(AppUpdateBean),
      Method.GET,
      `/app/v1/version/latest/${pathSegment(packageName)}`,
      {},
      options,
    );
  },
});

export type SplashEndpoints = ReturnType<typeof splashEndpoints>;
export type SplashLocalEndpoints = ReturnType<typeof splashLocalEndpoints>;
