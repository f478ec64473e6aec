/*
 * Builds the requests for works, collects, scenes, mini-program entries and hot-refresh lookups,
 * and hands each to `this.endpoint` together with the caller's listener. The methods hold no
 * state: each one only picks the verb, the path and the body. Values that become part of a path go
 * through `pathSegment`, while body values are passed as they are. A method that returns a promise
 * lets the caller await the `ResultData`; one declared `void` drops that promise, so its caller
 * has only the listener to learn the outcome from. The closing `satisfies` checks the method
 * shapes without widening the object's own type.
 */
import { WorkListEnum } from "../../records/works/WorkListEnum";
import { DDLogUtil } from "../../util/DDLogUtil";
import type { ApiService } from "../ApiService";
import type { HttpCallbackListener } from "../HttpCallbackListener";
import { pathSegment } from "../HttpService";
import type { JsonObject } from "../json/Json";
import { Method } from "../Method";
import type { ResultData } from "../ResultData";

/** The meeting pages' "SceneCreate" values. */
export interface SceneCreateValues {
  /**
   * Time units differ between fields of this type: the same instant is 1700000000 in `Expiration`
   * but "1700000000000" inside `Ruze`.
   */
  SceneName: string;
  SceneTitle: string;
  Password: string;
  Mute: boolean;
  Capacity: number;
  /** The meeting's end, in whole seconds since the epoch. */
  Expiration: number;
  /** JSON text of {"StartTime", "EndTime"}, milliseconds since the epoch as decimal text. */
  Ruze: string;
}

/** The meeting pages' "SceneVerify" and "SceneStandby" values. */
export interface SceneAccessValues {
  /**
   * Shared by verify and standby, which send the same two fields and differ only in the endpoint
   * they name.
   */
  SceneId: string;
  Password: string;
}

/** Works, home, scenes and mini-program endpoints of the main API server. Each method is written with `this.endpoint(...)`; see ApiService. */
export const worksEndpoints = {
  // `kind` decides which options count: home and history read only the paging, player, like and
  // collection add `playerId`, and tag adds `tag` and `sort`. Options that a kind does not read
  // are silently ignored.
  getWorksListHome(
    this: ApiService,
    listener: HttpCallbackListener,
    kind: WorkListEnum,
    offset: number,
    limit: number,
    { playerId = "", sort = "最新", tag = "" }: { playerId?: string; sort?: string; tag?: string } = {},
  ): Promise<ResultData> {
    DDLogUtil.debug(`=====:start:${offset}  num:${limit}`);
    // Only the two GET lists put the paging in the path: offset 20 and limit 10 end it in "20/10".
    // The POST lists send both numbers in the body instead.
    const page = `${pathSegment(offset)}/${pathSegment(limit)}`;
    // There is no default branch: with strict null checks, a new `WorkListEnum` member without a
    // case here fails to compile, because the function could then end without returning a promise.
    switch (kind) {
      case WorkListEnum.home:
        return this.endpoint(listener, Method.GET, `/works/v1/list/home/${page}`);
      case WorkListEnum.player:
        return this.endpoint(listener, Method.POST, "/works/v1/list/byPlayer/", { offset, limit, playerId });
      // The body takes a list of tags, so the single `tag` is wrapped. An omitted tag still goes
      // out, as a list holding the empty default.
      case WorkListEnum.tag:
        return this.endpoint(listener, Method.POST, "/works/v1/list/byTag", {
          tags: [tag],
          sort,
          offset,
          limit,
        });
      case WorkListEnum.like:
        return this.endpoint(listener, Method.POST, "/works/v1/list/byPlayer/like/", {
          offset,
          limit,
          playerId,
        });
      case WorkListEnum.collection:
        return this.endpoint(listener, Method.POST, "/works/v1/list/byPlayer/collect/", {
          offset,
          limit,
          playerId,
        });
      case WorkListEnum.history:
        return this.endpoint(listener, Method.GET, `/works/v1/list/byPlayer/history/view/${page}`);
    }
  },

  getShelterList(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.GET, "/works/v1/list/shelter", {}, true);
  },

  // Adding a like names the work in the body under `worksId`; cancelling it names the work in the
  // path.
  postWorksAddLike(this: ApiService, listener: HttpCallbackListener, worksId: string): void {
    void this.endpoint(listener, Method.POST, "/works/v1/add/like", { worksId });
  },

  deleteWorksCancelAddLike(this: ApiService, listener: HttpCallbackListener, workId: string): void {
    void this.endpoint(listener, Method.DELETE, `/works/v1/cancel/like/${pathSegment(workId)}`);
  },

  /** Collects a work (`workId`) or a topic tag (`tag`); the other stays empty. */
  postWorksAddCollect(
    this: ApiService,
    listener: HttpCallbackListener,
    { workId = "", tag = "" }: { workId?: string; tag?: string } = {},
  ): void {
    // `workId` travels under the key `worksId`. Both keys are sent each time, the unused one with
    // its empty default.
    void this.endpoint(listener, Method.POST, "works/v1/add/collect", { worksId: workId, tag });
  },

  /** Undoes either kind of collect: the work id or the tag is the last segment. */
  deleteWorksCancelAddCollect(this: ApiService, listener: HttpCallbackListener, workIdOrTag: string): void {
    void this.endpoint(listener, Method.DELETE, `/works/v1/cancel/collect/${pathSegment(workIdOrTag)}`);
  },

  /** Upload credentials for whispers and report images. */
  postWorksUploadAkSk(this: ApiService, listener: HttpCallbackListener): Promise<ResultData> {
    return this.endpoint(listener, Method.POST, "/works/v1/uploadAkSk", { worksId: "" });
  },

  postSceneCreate(this: ApiService, listener: HttpCallbackListener, values: SceneCreateValues): void {
    // The fields are copied by name, so extra properties on the object a page passes in never
    // reach the request. A new field must be added both here and to `SceneCreateValues`.
    void this.endpoint(listener, Method.POST, "SceneCreate", {
      SceneName: values.SceneName,
      SceneTitle: values.SceneTitle,
      Password: values.Password,
      Mute: values.Mute,
      Capacity: values.Capacity,
      Expiration: values.Expiration,
      Ruze: values.Ruze,
    });
  },

  postSceneVerify(this: ApiService, listener: HttpCallbackListener, values: SceneAccessValues): void {
    void this.endpoint(listener, Method.POST, "SceneVerify", {
      SceneId: values.SceneId,
      Password: values.Password,
    });
  },

  postSceneStandby(this: ApiService, listener: HttpCallbackListener, values: SceneAccessValues): void {
    void this.endpoint(listener, Method.POST, "SceneStandby", {
      SceneId: values.SceneId,
      Password: values.Password,
    });
  },

  postSceneFetch(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.POST, "SceneFetch");
  },

  postMiniProjectPlayerCollects(this: ApiService, listener: HttpCallbackListener): void {
    // Asks for a single page of at most 999 entries; nothing here requests a second one.
    void this.endpoint(listener, Method.POST, "/miniProject/v1/player/collects", { offset: 0, limit: 999 });
  },

  /** `entry` is the mini-program entry as its record writes it (`Config.toJson`), sent as it stands. */
  postMiniProjectAddCollect(this: ApiService, listener: HttpCallbackListener, entry: JsonObject): void {
    void this.endpoint(listener, Method.POST, "/miniProject/v1/add/collect", entry);
  },

  // `key` is a number here, whereas `postGameIsWhiteUser` takes its `key` as text.
  postMiniProjectDelCollect(this: ApiService, listener: HttpCallbackListener, key: number): void {
    void this.endpoint(listener, Method.POST, "/miniProject/v1/del/collect", { key });
  },

  postGameIsWhiteUser(this: ApiService, listener: HttpCallbackListener, key: string): Promise<ResultData> {
    return this.endpoint(listener, Method.POST, "game/v1/isWhiteUser", { key }, true);
  },

  // The platform segment is fixed to "android"; only the version varies, and it is escaped because
  // it sits in the middle of the path.
  getHotRefreshVersionPublish(this: ApiService, listener: HttpCallbackListener, version: string): void {
    void this.endpoint(
      listener,
      Method.GET,
      `/hotrefresh/v1/version/publish/${pathSegment(version)}/android`,
    );
  },

  getHotRefreshTime(this: ApiService, listener: HttpCallbackListener): Promise<ResultData> {
    return this.endpoint(listener, Method.GET, "/hotrefresh/v1/time");
  },
} satisfies ThisType<ApiService> & Record<string, (this: ApiService, ...args: never[]) => unknown>;
