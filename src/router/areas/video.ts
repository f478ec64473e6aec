import { WorksListVideoRelateList } from "../../records/work/WorkDetailBean";
import { record } from "../routeJsonKinds";
import { converted, notBuilt, pushed, route } from "../routeKit";

/** A work the pager can open: one with an id and a video. */
function playable(work: WorksListVideoRelateList): WorksListVideoRelateList {
  if (!work.id || !work.videoUrl) throw new TypeError("a work without id or videoUrl");
  return work;
}

/** The full-screen video pager. */
export const videoRoutes = {
  /** work: the starting work as a JSON text; one that is no object, or has no id or video, opens nothing. */
  "/videoSubPage": route({
    params: { work: converted(record(WorksListVideoRelateList), playable) },
    page: () => import("../../ui/pages/video/VideoSubPage"),
  }),
  /** A video's comments, over the half-size video. */
  SubVideoCommentBottomSheet: pushed<{ work: WorksListVideoRelateList }>(notBuilt),
  /** A video picked from the album, played in a loop. */
  LocalVideoPlayPage: pushed(() => import("../../ui/pages/video/LocalVideoPlayPage")),
};
