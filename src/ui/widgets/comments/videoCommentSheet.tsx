import type { WorksListVideoRelateList } from "../../../records/work/WorkDetailBean";
import type { AppServices } from "../../kit/AppServices";
import { SubVideoCommentBottomSheet } from "./SubVideoCommentBottomSheet";

/** Opens the feed's comment sheet over the video; resolves when it closed. */
export function openSubVideoCommentSheet(
  deps: Pick<AppServices, "dialogs">,
  work: WorksListVideoRelateList,
): Promise<void> {
  const handle = deps.dialogs.sheet((close) => <SubVideoCommentBottomSheet work={work} onClose={close} />, {
    label: "评论",
  });
  return handle.closed;
}
