import { stringifyJson } from "../../../network/json/Json";
import type { WorkListEnum } from "../../../records/home/WorkListEnum";
import type { WorksListHomeBeanList } from "../../../records/home/WorksListHomeBean";
import type { NavService } from "../../kit/AppServices";

/**
 * Opens the work detail pager on one work of a list, sliding in from the bottom. The whole list goes along in
 * memory (never in the route's name or a log line); resolves with what the pager closes with ("delete" when the
 * user deleted the work there). A page state hands in its own `nav`, so nothing opens once the page has gone.
 */
export function openWorkDetail(
  nav: Pick<NavService, "push">,
  works: readonly WorksListHomeBeanList[],
  index: number,
  type: WorkListEnum,
  /** The player whose list it is, so the pager loads more of the same list. */
  userId = "",
): Promise<unknown> {
  return nav.push("/workDetailPage", {
    params: { works: stringifyJson(works.map((w) => w.toJson())), index: String(index), type, userId },
    transition: "fromBottom",
  });
}
