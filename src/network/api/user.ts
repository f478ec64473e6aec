/*
 * Turns typed calls into HTTP requests for the user pages. Two factories each take an EndpointHost
 * and return a table of methods; a method keeps no state, makes one send call and hands back its
 * promise of an Outcome. Calls that need data from the reply pass recordReply with a bean, while
 * those typed Outcome<void> pass envelopeOnly. Player ids go into the path through pathSegment or
 * into the body as they are, depending on the endpoint. Caller options pass through, though many
 * calls set showLoad themselves.
 */
import { ShowUserDressInfoBean } from "../../records/login/ShowUserDressInfoBean";
import { PlayerFrontInfoBean } from "../../records/user/PlayerFrontInfoBean";
import { InviteCodeBean, UserNftCountBean } from "../../records/user/userReplies";
import { ScorepotListByPlayerBean } from "../../records/wallet/ScorepotListByPlayerBean";
import { type EndpointHost, pathSegment } from "../HttpService";
import { Method } from "../Method";
import { type CallOptions, envelopeOnly, type Outcome, recordReply } from "../Outcome";
import { WorksUploadAkSkBean } from "../upload/WorksUploadAkSkBean";

/** Profile fields the user changed; only those given are sent. */
export interface PlayerFrontUpdate {
  image?: string;
  nickName?: string;
  userID?: string;
  sex?: number;
  profile?: string;
  birthDay?: number;
}

/**
 * The list that decides what putPlayerFrontUpdate sends. A field added to PlayerFrontUpdate but
 * not here still compiles, yet never reaches the body. The "as const" keeps the literal names, so
 * update[key] type-checks.
 */
const updateKeys = ["image", "nickName", "userID", "sex", "profile", "birthDay"] as const;

/** The user pages' endpoints: profiles, follows, friends, the black-list switch, invitations. */
export const userEndpoints = (api: EndpointHost) => ({
  // The second parameter may be left out whole or in part: { showLoad: false } still sends
  // isPushNotify as false. Its showLoad is spread last, so a showLoad inside options has no effect
  // here.
  getPlayerFrontInfoOther(
    playerId: string,
    { isPushNotify = false, showLoad = true }: { isPushNotify?: boolean; showLoad?: boolean } = {},
    options?: CallOptions<PlayerFrontInfoBean>,
  ): Promise<Outcome<PlayerFrontInfoBean>> {
    return api.send(
      recordReply(PlayerFrontInfoBean),
      Method.POST,
      "/player/front/v1/other/info",
      { isPushNotify, playerId },
      { ...options, showLoad },
    );
  },

  // Copies the given fields into a fresh body, so the caller's object is not changed. An update
  // with no fields still goes out, with an empty body.
  putPlayerFrontUpdate(update: PlayerFrontUpdate, options?: CallOptions<void>): Promise<Outcome<void>> {
    const body: Record<string, unknown> = {};
    for (const key of updateKeys) {
      // Only undefined counts as not given, so a sex of 0 or an empty profile is sent. For
      // example, { nickName: "Ann", sex: 0, image: undefined } becomes { nickName: "Ann", sex: 0
      // }.
      if (update[key] !== undefined) body[key] = update[key];
    }
    // showLoad comes after the spread, so it wins over the caller's value; with the order swapped,
    // a caller could turn it off. The other methods that fix it to true rely on the same order.
    return api.send(envelopeOnly, Method.PUT, "/player/front/v1/update", body, {
      ...options,
      showLoad: true,
    });
  },

  putPlayerFrontSetRemark(
    remarkPlayerId: string,
    remarkName: string,
    options?: CallOptions<void>,
  ): Promise<Outcome<void>> {
    // Both values travel in the body, so neither needs pathSegment.
    return api.send(
      envelopeOnly,
      Method.PUT,
      "/player/front/v1/set/remark",
      { remarkPlayerId, remarkName },
      { ...options, showLoad: true },
    );
  },

  // Leaves showLoad to the caller, unlike deletePlayerFrontCancelFollow, which forces it on.
  postPlayerFrontAddFollow(playerId: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.POST,
      `/player/front/v1/add/follow/${pathSegment(playerId)}`,
      {},
      options,
    );
  },

  /** The server takes the cancel as a PUT. */
  deletePlayerFrontCancelFollow(playerId: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.PUT,
      `/player/front/v1/cancel/follow/${pathSegment(playerId)}`,
      {},
      {
        ...options,
        showLoad: true,
      },
    );
  },

  // The id is part of the path and the body is empty, whereas deletePlayerFrontRemoveBlacklist
  // uses the same verb with the id in the body.
  deletePlayerFrontFriend(playerId: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.DELETE,
      `/player/front/v1/friend/${pathSegment(playerId)}`,
      {},
      {
        ...options,
        showLoad: true,
      },
    );
  },

  postPlayerFrontAddBlacklist(playerId: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.POST,
      "/player/front/v1/add/blacklist",
      { playerId },
      {
        ...options,
        showLoad: true,
      },
    );
  },

  /** A DELETE that carries its player id in a JSON body. */
  deletePlayerFrontRemoveBlacklist(playerId: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.DELETE,
      "/player/front/v1/remove/blacklist",
      { playerId },
      {
        ...options,
        showLoad: true,
      },
    );
  },

  /** The user's own invitation data; the same path taken as a POST binds an inviter's code. */
  scorepotInviteCode(options?: CallOptions<InviteCodeBean>): Promise<Outcome<InviteCodeBean>> {
    return api.send(recordReply(InviteCodeBean), Method.GET, "/player/front/v1/inviteCode", {}, options);
  },

  // Shares its path with scorepotInviteCode, so the verb alone separates reading from binding.
  // playerId goes out as an explicit null rather than being left off.
  scorepotAddInviteCode(inviteCode: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.POST,
      "/player/front/v1/inviteCode",
      { inviteCode, playerId: null },
      options,
    );
  },

  /** Upload credentials for player images: the head photo and group avatars. */
  postPlayerFrontUploadAkSk(
    options?: CallOptions<WorksUploadAkSkBean>,
  ): Promise<Outcome<WorksUploadAkSkBean>> {
    // Sent as a GET, whatever the method name suggests.
    return api.send(recordReply(WorksUploadAkSkBean), Method.GET, "/player/front/v1/uploadAkSk", {}, options);
  },

  /** That player stops being the user's fan. */
  deletePlayerFrontFans(playerId: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.DELETE,
      `/player/front/v1/fan/${pathSegment(playerId)}`,
      {},
      {
        ...options,
        showLoad: true,
      },
    );
  },

  /** Hides the player's works from the user. */
  addShelter(playerId: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.POST,
      "/works/v1/add/shelter",
      { playerId },
      { ...options, showLoad: true },
    );
  },

  getUserNftCount(options?: CallOptions<UserNftCountBean>): Promise<Outcome<UserNftCountBean>> {
    return api.send(recordReply(UserNftCountBean), Method.GET, "/nftcard/v1/getUserNftCount", {}, options);
  },

  getScorepotListByPlayer(
    options?: CallOptions<ScorepotListByPlayerBean>,
  ): Promise<Outcome<ScorepotListByPlayerBean>> {
    return api.send(
      recordReply(ScorepotListByPlayerBean),
      Method.GET,
      "/scorepot/v1/list/byPlayer",
      {},
      options,
    );
  },
});

/** The user pages' endpoint on the game gateway. */
export const userGameEndpoints = (game: EndpointHost) => ({
  /** Another user's avatar dress; the gateway's own envelope. */
  postGameApiDressShowTargetUserDressInfo(
    targetUserId: string,
    options?: CallOptions<ShowUserDressInfoBean>,
  ): Promise<Outcome<ShowUserDressInfoBean>> {
    // Goes through the game host, and the "gateway" argument makes recordReply read that host's
    // envelope instead of the default one. The body key is TargetUserId with a capital T, unlike
    // the playerId used elsewhere.
    return game.send(
      recordReply(ShowUserDressInfoBean, "gateway"),
      Method.POST,
      "/v1/game/api/dress/ShowTargetUserDressInfo",
      { TargetUserId: targetUserId },
      options,
    );
  },
});

/**
 * Derived from the factory, so a method added to the table shows up in this type without a second
 * edit.
 */
export type UserEndpoints = ReturnType<typeof userEndpoints>;
export type UserGameEndpoints = ReturnType<typeof userGameEndpoints>;
