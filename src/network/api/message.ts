/*
 * Maps the messaging pages' actions onto `api.send` calls on the supplied host. Lookups read their
 * reply into a record through `recordReply`, while adding a contact and deleting notices use
 * `envelopeOnly` and resolve without a value. Nothing is kept between calls.
 */
import { CommonListSystemNotifyBean } from "../../records/message/CommonListSystemNotifyBean";
import { PlayerFrontNewImGroupIdBean } from "../../records/message/PlayerFrontNewImGroupIdBean";
import { UserRemarkNameBean } from "../../records/message/UserRemarkNameBean";
import { type EndpointHost, pathSegment } from "../HttpService";
import { Method } from "../Method";
import { type CallOptions, envelopeOnly, type Outcome, recordReply } from "../Outcome";

/** The messaging pages' endpoints: remark names, new groups, frequent contacts, system notices. */
export const messageEndpoints = (api: EndpointHost) => ({
  getPlayerFrontGetMyRemarkName(
    playerId: string,
    options?: CallOptions<UserRemarkNameBean>,
  ): Promise<Outcome<UserRemarkNameBean>> {
    // Forces `showLoad` on: it follows the spread, so a caller passing false is overridden.
    return api.send(
      recordReply(UserRemarkNameBean),
      Method.GET,
      `/player/front/v1/get/myRemarkName/${pathSegment(playerId)}`,
      {},
      { ...options, showLoad: true },
    );
  },

  getPlayerFrontNewImGroupId(
    options?: CallOptions<PlayerFrontNewImGroupIdBean>,
  ): Promise<Outcome<PlayerFrontNewImGroupIdBean>> {
    return api.send(
      recordReply(PlayerFrontNewImGroupIdBean),
      Method.GET,
      "/player/front/v1/new/imGroupId",
      {},
      options,
    );
  },

  // The player id is part of the path, so the values stay empty even though this is a POST.
  postPlayerFrontAddFrequentContact(playerId: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.POST,
      `/player/front/v1/add/frequent/contact/${pathSegment(playerId)}`,
      {},
      options,
    );
  },

  getCommonListSystemNotify(
    offset: number,
    options?: CallOptions<CommonListSystemNotifyBean>,
  ): Promise<Outcome<CommonListSystemNotifyBean>> {
    // Pages are fixed at 20 notices; only `offset` is the caller's to choose.
    return api.send(
      recordReply(CommonListSystemNotifyBean),
      Method.GET,
      `/common/v1/list/system/notify/${pathSegment(offset)}/20`,
      {},
      options,
    );
  },

  deleteCommonDeleteSystemNotify(
    systemNotifyIdList: readonly string[],
    options?: CallOptions<void>,
  ): Promise<Outcome<void>> {
    // Sent as POST despite the method's name, with the ids as one list in the values, so several
    // notices go in a single request.
    return api.send(
      envelopeOnly,
      Method.POST,
      "/common/v1/delete/system/notify",
      { systemNotifyIdList },
      options,
    );
  },
});

export type MessageEndpoints = ReturnType<typeof messageEndpoints>;
