import { notBuilt, pushed, requiredText, route } from "../routeKit";

/** The full-screen video pager. */
export const videoRoutes = {
  /** work: the starting work as a JSON text, which the page reads later. */
  "/videoSubPage": route({ params: { work: requiredText() }, page: notBuilt, readsMap: true }),
  /** A video picked from the album, played in a loop. */
  LocalVideoPlayPage: pushed(() => import("../../ui/pages/video/LocalVideoPlayPage")),
};
