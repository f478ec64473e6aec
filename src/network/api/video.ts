import {
  HomeVideoListBean,
  HotRefreshWorldListBean,
  SubjectInfoBean,
  WorldTagInfoBean,
} from "../../records/video/VideoBeans";
import type { EndpointHost } from "../HttpService";
import { Method } from "../Method";
import { type CallOptions, type Outcome, recordReply } from "../Outcome";

// The four video-topic calls post to bare operation names on the API base address and answer with
// "code", "msg", "data". Their bodies hold texts only, the fixed ranges included.

/** The topic and world pages' endpoints. */
export const videoEndpoints = (api: EndpointHost) => ({
  /** A topic's name and number of works. */
  postVideoTagInfo(tag: string, options?: CallOptions<SubjectInfoBean>): Promise<Outcome<SubjectInfoBean>> {
    return api.send(recordReply(SubjectInfoBean, "msg"), Method.POST, "VideoTagInfo", { Tag: tag }, options);
  },

  /** The first 100 videos of a topic of one kind ("1" or "2"). */
  postVideoFetchTag(
    tag: string,
    kind: string,
    options?: CallOptions<HomeVideoListBean>,
  ): Promise<Outcome<HomeVideoListBean>> {
    return api.send(
      recordReply(HomeVideoListBean, "msg"),
      Method.POST,
      "VideoFetchTag",
      { Tag: tag, Start: "0", End: "100", Kind: kind },
      options,
    );
  },

  /** A world tag's name, count and icon. */
  postVideoWorldTagInfo(
    worldTag: string,
    options?: CallOptions<WorldTagInfoBean>,
  ): Promise<Outcome<WorldTagInfoBean>> {
    return api.send(
      recordReply(WorldTagInfoBean, "msg"),
      Method.POST,
      "VideoWorldTagInfo",
      { Tag: worldTag },
      options,
    );
  },

  /** The first 999 videos of a world. */
  postVideoFetchWorldTag(
    worldTag: string,
    options?: CallOptions<HomeVideoListBean>,
  ): Promise<Outcome<HomeVideoListBean>> {
    return api.send(
      recordReply(HomeVideoListBean, "msg"),
      Method.POST,
      "VideoFetchWorldTag",
      { Tag: worldTag, Start: "0", End: "999", Kind: "1" },
      options,
    );
  },

  /** The published worlds. */
  postHotRefreshWorldList(
    options?: CallOptions<HotRefreshWorldListBean>,
  ): Promise<Outcome<HotRefreshWorldListBean>> {
    return api.send(
      recordReply(HotRefreshWorldListBean),
      Method.POST,
      "/hotrefresh/v1/world/list",
      {},
      options,
    );
  },
});

export type VideoEndpoints = ReturnType<typeof videoEndpoints>;
