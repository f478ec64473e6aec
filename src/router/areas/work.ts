import { jsonList } from "../routeJsonKinds";
import { inMemory, integer, notBuilt, pushed, requiredText, route, text } from "../routeKit";

const tag = { tag: requiredText() };

/** Works: their detail pager, sharing, reports and the lists by subject, world and topic. */
export const workRoutes = {
  /** Picks the game of a work and returns it. */
  "/worldTagPlayPage": route({ page: () => import("../../ui/pages/work/WorldTagPage") }),
  "/subjectPage": route({ params: tag, page: () => import("../../ui/pages/video/SubjectPage") }),
  "/worldPage": route({ params: tag, page: () => import("../../ui/pages/video/WorldPage") }),
  /**
   * works: `WorksListHomeBeanList` records, handed over in memory (a list of hundreds never goes into the route's
   * name or a log line); type names the `WorkListEnum` kind (another text: home).
   */
  "/workDetailPage": route({
    params: { index: integer(), works: inMemory(jsonList()), type: requiredText() },
    page: notBuilt,
    readsMap: true,
  }),
  /** Shares a work to chat contacts; `list` (the contacts chosen so far) travels in memory. */
  "/workContactListPage": route({
    params: { list: inMemory(jsonList()), image: text(), title: text(), id: text() },
    page: () => import("../../ui/pages/work/WorkContactListPage"),
  }),
  /** One work's detail, by its id and its place in a list (-1 from a chat card). */
  WorkDetailContentPage: pushed<{ id: string; index: number }>(notBuilt),
  "/topicRootPage": route({
    params: tag,
    page: () => import("../../ui/pages/work/TopicRootPage"),
  }),
  /** The first step of a report: "1" a work, "2" goods, "3" a user (`playerId` is not read). */
  "/reportPage": route({
    params: { reportType: text(), playerId: inMemory(text()) },
    page: () => import("../../ui/pages/work/ReportPage"),
  }),
};
