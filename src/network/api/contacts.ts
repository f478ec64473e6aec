/*
 * Turns calls from the contacts pages into HTTP requests through a host object passed in once. The
 * factory returns plain methods that close over `api`, keep no state and do not use `this`, so
 * they can be passed around on their own. Each method makes one `api.send` call with a reply
 * reader, verb, path, body and options, and hands back its promise unchanged. Replies with data
 * are read by `recordReply` with a record class, while methods that return no data use
 * `envelopeOnly`.
 */
import { MyContactListBean } from "../../records/contacts/MyContactListBean";
import { PlayerFrontIsFriendBean } from "../../records/contacts/PlayerFrontIsFriendBean";
import { PlayerFrontListFriendApplyBean } from "../../records/contacts/PlayerFrontListFriendApplyBean";
import { ReplyDataBean } from "../../records/contacts/ReplyDataBean";
import { SearchPlayerBean } from "../../records/contacts/SearchPlayerBean";
import { UserFarmBean } from "../../records/wallet/UserFarmBean";
import { type EndpointHost, pathSegment } from "../HttpService";
import { Method } from "../Method";
import { type CallOptions, envelopeOnly, type Outcome, recordReply } from "../Outcome";

/** The contacts pages' endpoints: friends and applications, player search, follow lists, the QR scanner. */
export const contactsEndpoints = (api: EndpointHost) => ({
  postPlayerFrontIsFriend(
    playerId: string,
    options?: CallOptions<PlayerFrontIsFriendBean>,
  ): Promise<Outcome<PlayerFrontIsFriendBean>> {
    // `showLoad` comes after the spread, so a caller's own value for it is overridden while the
    // other options pass through. Spreading undefined options adds nothing.
    return api.send(
      recordReply(PlayerFrontIsFriendBean),
      Method.POST,
      `/player/front/v1/isFriend/${pathSegment(playerId)}`,
      {},
      {
        ...options,
        showLoad: true,
      },
    );
  },

  // The player id travels in the body here, so it needs no `pathSegment`, unlike in
  // `postPlayerFrontIsFriend`.
  postPlayerFrontFriendApply(
    playerId: string,
    applyMsg: string,
    remarkName: string,
    options?: CallOptions<void>,
  ): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.POST,
      "/player/front/v1/friend/apply",
      { playerId, applyMsg, remarkName },
      { ...options, showLoad: true },
    );
  },

  // The page size of 20 is fixed in the path, so a caller pages with offsets 0, 20, 40 and so on.
  getPlayerFrontListFriendApply(
    offset: number,
    options?: CallOptions<PlayerFrontListFriendApplyBean>,
  ): Promise<Outcome<PlayerFrontListFriendApplyBean>> {
    return api.send(
      recordReply(PlayerFrontListFriendApplyBean),
      Method.GET,
      `/player/front/v1/list/friend/apply/${pathSegment(offset)}/20`,
      {},
      options,
    );
  },

  deletePlayerFrontFriendApply(applyId: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.DELETE,
      `/player/front/v1/friend/apply/${pathSegment(applyId)}`,
      {},
      {
        ...options,
        showLoad: true,
      },
    );
  },

  // Takes the id of the application, not that of the player who sent it.
  postPlayerFrontAcceptFriendApply(applyId: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.POST,
      `/player/front/v1/accept/friend/apply/${pathSegment(applyId)}`,
      {},
      { ...options, showLoad: true },
    );
  },

  getReplyFriendApplyList(
    applyId: string,
    options?: CallOptions<ReplyDataBean>,
  ): Promise<Outcome<ReplyDataBean>> {
    return api.send(
      recordReply(ReplyDataBean),
      Method.GET,
      `/player/front/v1/list/friend/apply/reply/${pathSegment(applyId)}`,
      {},
      options,
    );
  },

  // Passes the options on untouched. The other methods here that return no data force `showLoad`;
  // this one leaves it to the caller.
  replyFriendApply(
    friendApplyId: string,
    replyMsg: string,
    options?: CallOptions<void>,
  ): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.POST,
      "/player/front/v1/reply/friend/apply",
      { friendApplyId, replyMsg },
      options,
    );
  },

  // Sends the keyword in a POST body, so free text needs no path encoding. At most 20 players are
  // requested per call.
  getPlayerContactList(
    offset: number,
    searchKeyword: string,
    options?: CallOptions<SearchPlayerBean>,
  ): Promise<Outcome<SearchPlayerBean>> {
    return api.send(
      recordReply(SearchPlayerBean),
      Method.POST,
      "/player/front/v1/list",
      { offset, limit: 20, searchKeyword },
      options,
    );
  },

  /** `cardId` is read from a scanned code. */
  getNftCard(cardId: string, options?: CallOptions<UserFarmBean>): Promise<Outcome<UserFarmBean>> {
    // Scanned text can hold any characters. `pathSegment` keeps it one segment, so a slash in it
    // cannot lead to another endpoint.
    return api.send(
      recordReply(UserFarmBean),
      Method.GET,
      `/nftcard/v1/activeCard/${pathSegment(cardId)}`,
      {},
      options,
    );
  },

  /** `cardId` is read from a scanned code. */
  getGameCardCollect(cardId: string, options?: CallOptions<UserFarmBean>): Promise<Outcome<UserFarmBean>> {
    return api.send(
      recordReply(UserFarmBean),
      Method.GET,
      `/gamecard/v1/scanCollect/${pathSegment(cardId)}`,
      {},
      options,
    );
  },

  /** The first 100 players the user follows. */
  getPlayerFrontListFollow(options?: CallOptions<SearchPlayerBean>): Promise<Outcome<SearchPlayerBean>> {
    // Offset and limit are fixed, so followed players beyond the first 100 cannot be fetched
    // through this method.
    return api.send(
      recordReply(SearchPlayerBean),
      Method.GET,
      "/player/front/v1/list/follow/0/100",
      {},
      options,
    );
  },

  /** The first 20 players the user follows, for the contact pickers. */
  getFollowList(options?: CallOptions<MyContactListBean>): Promise<Outcome<MyContactListBean>> {
    // Uses the same follow list as `getPlayerFrontListFollow` but reads it into
    // `MyContactListBean`, the record `getFrequentList` also returns, so one picker can show
    // either list.
    return api.send(
      recordReply(MyContactListBean),
      Method.GET,
      "/player/front/v1/list/follow/0/20",
      {},
      options,
    );
  },

  /** The user's frequent contacts. */
  getFrequentList(options?: CallOptions<MyContactListBean>): Promise<Outcome<MyContactListBean>> {
    return api.send(
      recordReply(MyContactListBean),
      Method.GET,
      "/player/front/v1/list/frequent",
      {},
      options,
    );
  },
});

/**
 * Derived from the factory, so a method added there appears in this type without a second
 * declaration.
 */
export type ContactsEndpoints = ReturnType<typeof contactsEndpoints>;
