/*
 * Turns home page requests into `api.send` calls on the host passed to `homeEndpoints`. Each
 * method pairs a reply reader with an HTTP method, a path and its values: `recordReply` where a
 * record is expected, `envelopeOnly` where the outcome carries no value. The methods share no
 * state beyond that host, so they can be called in any order. The works list method is the one
 * that branches, choosing both the route and the record class from its `kind`.
 */
import { HotRefreshVersionPublishBean } from "../../records/home/HotRefreshVersionPublishBean";
import {
  ConfigurationListBean,
  GameIsWhiteUserBean,
  MiniProjectIsCollectBean,
} from "../../records/home/homeReplies";
import { MiniProgramBean } from "../../records/home/MiniProgramBean";
import { TimeBean } from "../../records/home/TimeBean";
import { WorkListEnum } from "../../records/home/WorkListEnum";
import { WorksListByTagBean } from "../../records/home/WorksListByTagBean";
import { WorksListHomeBean } from "../../records/home/WorksListHomeBean";
import { AdvertisementApiRewardIsWhiteListBean } from "../../records/wallet/AdvertisementApiRewardIsWhiteListBean";
import { DDLogUtil } from "../../util/DDLogUtil";
import { type EndpointHost, pathSegment } from "../HttpService";
import type { JsonObject } from "../json/Json";
import { Method } from "../Method";
import { type CallOptions, envelopeOnly, type Outcome, recordReply } from "../Outcome";

/** The record a works list of that kind is read into: the tag list has its own. */
type WorksListOf<K extends WorkListEnum> = K extends typeof WorkListEnum.tag
  ? WorksListByTagBean
  : WorksListHomeBean;

/** The home pages' endpoints: works lists and likes, mini-programs, the game launcher's checks. */
export const homeEndpoints = (api: EndpointHost) => ({
  // Serves every works list through one signature, with `K` tying the `kind` argument to the
  // record type of the outcome. The named extras matter only to some kinds: `playerId` to player,
  // like and collection, `sort` and `tag` to the tag list. The other kinds ignore them.
  getWorksListHome<K extends WorkListEnum>(
    kind: K,
    offset: number,
    limit: number,
    { playerId = "", sort = "最新", tag = "" }: { playerId?: string; sort?: string; tag?: string } = {},
    options?: CallOptions<WorksListOf<K>>,
  ): Promise<Outcome<WorksListOf<K>>> {
    DDLogUtil.debug(`=====:start:${offset}  num:${limit}`);
    // Used by the two GET lists alone, which carry paging in the path: offset 20 with limit 10
    // ends the path in 20/10. The POST lists send the same numbers as body values.
    const page = `${pathSegment(offset)}/${pathSegment(limit)}`;
    // This test must agree with `WorksListOf`. A kind given its own record needs a change in both
    // places, because the casts in `send` keep the compiler from noticing a mismatch.
    const reply = recordReply(kind === WorkListEnum.tag ? WorksListByTagBean : WorksListHomeBean);
    // Fixes the reader and options once, so each case states just its route and values. The casts
    // are needed because TypeScript does not narrow `K` from a runtime check on `kind`.
    const send = (method: Method, path: string, values: Record<string, unknown> = {}) =>
      api.send(reply, method, path, values, options as CallOptions<unknown>) as Promise<
        Outcome<WorksListOf<K>>
      >;
    switch (kind) {
      case WorkListEnum.player:
        return send(Method.POST, "/works/v1/list/byPlayer/", { offset, limit, playerId });
      case WorkListEnum.tag:
        // The server takes a list of tags, so the single tag is wrapped in an array.
        return send(Method.POST, "/works/v1/list/byTag", { tags: [tag], sort, offset, limit });
      case WorkListEnum.like:
        return send(Method.POST, "/works/v1/list/byPlayer/like/", { offset, limit, playerId });
      case WorkListEnum.collection:
        return send(Method.POST, "/works/v1/list/byPlayer/collect/", { offset, limit, playerId });
      case WorkListEnum.history:
        return send(Method.GET, `/works/v1/list/byPlayer/history/view/${page}`);
      // Any kind without a case above gets the home list, so a newly added kind would load that
      // list without an error until it has its own case.
      default:
        return send(Method.GET, `/works/v1/list/home/${page}`);
    }
  },

  postWorksAddLike(worksId: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(envelopeOnly, Method.POST, "/works/v1/add/like", { worksId }, options);
  },

  // Undoes `postWorksAddLike`. The id travels in the path here, not in the values, hence the
  // escaping and the empty object.
  deleteWorksCancelAddLike(workId: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(envelopeOnly, Method.DELETE, `/works/v1/cancel/like/${pathSegment(workId)}`, {}, options);
  },

  // Asks for the whole collection in one request; callers cannot page, so entries past the first
  // 999 are not requested.
  postMiniProjectPlayerCollects(options?: CallOptions<MiniProgramBean>): Promise<Outcome<MiniProgramBean>> {
    return api.send(
      recordReply(MiniProgramBean),
      Method.POST,
      "/miniProject/v1/player/collects",
      { offset: 0, limit: 999 },
      options,
    );
  },

  /** `entry` is the mini-program entry as its record writes it (`Config.toJson`), sent as it stands. */
  postMiniProjectAddCollect(entry: JsonObject, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(envelopeOnly, Method.POST, "/miniProject/v1/add/collect", entry, options);
  },

  // Removes by `key` alone, whereas adding sends the whole entry.
  postMiniProjectDelCollect(key: number, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(envelopeOnly, Method.POST, "/miniProject/v1/del/collect", { key }, options);
  },

  /** Whether an entry is in the user's collection. */
  postMiniProjectIsCollect(
    key: number,
    options?: CallOptions<MiniProjectIsCollectBean>,
  ): Promise<Outcome<MiniProjectIsCollectBean>> {
    return api.send(
      recordReply(MiniProjectIsCollectBean),
      Method.POST,
      "/miniProject/v1/is/collect",
      { key },
      options,
    );
  },

  /** The server's mini-program entries. */
  getConfigurationList(
    options?: CallOptions<ConfigurationListBean>,
  ): Promise<Outcome<ConfigurationListBean>> {
    return api.send(
      recordReply(ConfigurationListBean),
      Method.POST,
      "/miniProject/v1/getConfigurationList",
      {},
      options,
    );
  },

  postGameIsWhiteUser(
    key: string,
    options?: CallOptions<GameIsWhiteUserBean>,
  ): Promise<Outcome<GameIsWhiteUserBean>> {
    // `showLoad` comes after the spread so that it wins over a caller's own value; spreading
    // undefined options is harmless.
    return api.send(
      recordReply(GameIsWhiteUserBean),
      Method.POST,
      "game/v1/isWhiteUser",
      { key },
      {
        ...options,
        showLoad: true,
      },
    );
  },

  getHotRefreshVersionPublish(
    version: string,
    options?: CallOptions<HotRefreshVersionPublishBean>,
  ): Promise<Outcome<HotRefreshVersionPublishBean>> {
    // The platform segment is fixed to android; just the version varies.
    return api.send(
      recordReply(HotRefreshVersionPublishBean),
      Method.GET,
      `/hotrefresh/v1/version/publish/${pathSegment(version)}/android`,
      {},
      options,
    );
  },

  /** The server's clock; its caller reads the reply whatever its code says. */
  getHotRefreshTime(options?: CallOptions<TimeBean>): Promise<Outcome<TimeBean>> {
    // The one call here that passes `recordReply` a second argument, "body"; the others use its
    // default reading.
    return api.send(recordReply(TimeBean, "body"), Method.GET, "/hotrefresh/v1/time", {}, options);
  },

  /** Whether the user may open the daily rewarded-ad page (asked by the game launcher). */
  postAdvertisementApiRewardIsWhiteList(
    options?: CallOptions<AdvertisementApiRewardIsWhiteListBean>,
  ): Promise<Outcome<AdvertisementApiRewardIsWhiteListBean>> {
    return api.send(
      recordReply(AdvertisementApiRewardIsWhiteListBean),
      Method.POST,
      "/advertisement/api/v1/reward/isWhiteList",
      {},
      { ...options, showLoad: true },
    );
  },
});

/**
 * Derived from the factory, so a method added or changed there reaches this type without a second
 * edit.
 */
export type HomeEndpoints = ReturnType<typeof homeEndpoints>;
