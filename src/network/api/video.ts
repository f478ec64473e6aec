import type { ApiService } from "../ApiService";
import type { HttpCallbackListener } from "../HttpCallbackListener";
import { Method } from "../Method";

// The four video-topic calls post to bare operation names on the API base address and answer with
// "code", "msg", "data". Their bodies hold texts only, the fixed ranges included.

/** Video topic, world and hot-refresh world endpoints. Each method is written with `this.endpoint(...)`; see ApiService. */
export const videoEndpoints = {
  /** A topic's name and number of works. Reply: `SubjectInfoBean`. */
  postVideoTagInfo(this: ApiService, listener: HttpCallbackListener, tag: string): void {
    void this.endpoint(listener, Method.POST, "VideoTagInfo", { Tag: tag });
  },

  /** The first 100 videos of a topic of one kind ("1" or "2"). Reply: `HomeVideoListBean`. */
  postVideoFetchTag(this: ApiService, listener: HttpCallbackListener, tag: string, kind: string): void {
    void this.endpoint(listener, Method.POST, "VideoFetchTag", {
      Tag: tag,
      Start: "0",
      End: "100",
      Kind: kind,
    });
  },

  /** A world tag's name, count and icon. Reply: `WorldTagInfoBean`. */
  postVideoWorldTagInfo(this: ApiService, listener: HttpCallbackListener, worldTag: string): void {
    void this.endpoint(listener, Method.POST, "VideoWorldTagInfo", { Tag: worldTag });
  },

  /** The first 999 videos of a world. Reply: `HomeVideoListBean`. */
  postVideoFetchWorldTag(this: ApiService, listener: HttpCallbackListener, worldTag: string): void {
    void this.endpoint(listener, Method.POST, "VideoFetchWorldTag", {
      Tag: worldTag,
      Start: "0",
      End: "999",
      Kind: "1",
    });
  },

  /** The published worlds. Reply: `HotRefreshWorldListBean`. */
  postHotRefreshWorldList(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.POST, "/hotrefresh/v1/world/list", {});
  },
} satisfies ThisType<ApiService> & Record<string, (this: ApiService, ...args: never[]) => unknown>;
