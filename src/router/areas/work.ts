import { isJsonObject } from "../../network/json/Json";
import { workListEnumFromName } from "../../records/home/WorkListEnum";
import { WorksListHomeBeanList } from "../../records/home/WorksListHomeBean";
import { RouteParamError, type RouteParams } from "../RouteParams";
import { jsonList } from "../routeJsonKinds";
import { inMemory, integer, pushed, requiredText, route, text } from "../routeKit";

const tag = { tag: requiredText() };

const detailParams = {
  index: integer(),
  works: inMemory(jsonList()),
  type: requiredText(),
  tag: text(),
  sort: text(),
  userId: text(),
};

function workDetailProps(params: RouteParams) {
  const index = detailParams.index.read(params, "index");
  const works = detailParams.works.read(params, "works").map((item) => {
    let work: WorksListHomeBeanList | undefined;
    try {
      work = isJsonObject(item) ? WorksListHomeBeanList.fromJson(item) : undefined;
    } catch {
      work = undefined;
    }
    if (!work?.id) throw new RouteParamError("works", "holds a work that cannot be read or has no id");
    return work;
  });
  if (index < 0 || index >= works.length) throw new RouteParamError("index", "is outside the works");
  return {
    index,
    works,
    type: workListEnumFromName(detailParams.type.read(params, "type")),
    tag: detailParams.tag.read(params, "tag"),
    sort: detailParams.sort.read(params, "sort"),
    userId: detailParams.userId.read(params, "userId"),
  };
}

/** Works: their detail pager, sharing, reports and the lists by subject, world and topic. */
export const workRoutes = {
  /** Picks the game of a work and returns it. */
  "/worldTagPlayPage": route({ page: () => import("../../ui/pages/work/WorldTagPage") }),
  "/subjectPage": route({ params: tag, page: () => import("../../ui/pages/video/SubjectPage") }),
  "/worldPage": route({ params: tag, page: () => import("../../ui/pages/video/WorldPage") }),
  /**
   * works: `WorksListHomeBeanList` records, handed over in memory (a list of hundreds never goes into the route's
   * name or a log line); type names the `WorkListEnum` kind (another text: home); a "tag" list names its `tag`
   * and `sort`, a player's works, likes and collection the player as `userId`. An index outside the works, an
   * empty list or a work without an id opens the not-found page.
   */
  "/workDetailPage": route({
    params: detailParams,
    page: () => import("../../ui/pages/work/WorkDetailPage"),
    handler: workDetailProps,
  }),
  /** Shares a work to chat contacts; `list` (the contacts chosen so far) travels in memory. */
  "/workContactListPage": route({
    params: { list: inMemory(jsonList()), image: text(), title: text(), id: text() },
    page: () => import("../../ui/pages/work/WorkContactListPage"),
  }),
  /** One work's detail, by its id and its place in a list (-1 from a chat card). */
  WorkDetailContentPage: pushed<{ id: string; index: number }>(
    () => import("../../ui/pages/work/WorkDetailContentPage"),
  ),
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
