import type { AppServices } from "../../kit/AppServices";
import { DeleteNoticeSheet } from "./DeleteNoticeSheet";

// The message area's sheets and dialogs, opened by its states through the kit's dialogs: each one is closed
// by the handle it was opened with.

/** "删除后此条消息将永久消失" from the bottom; true for "确认删除", false for "取消", the mask or back. */
export async function openDeleteNoticeSheet(deps: Pick<AppServices, "dialogs">): Promise<boolean> {
  let confirmed = false;
  const handle = deps.dialogs.sheet(
    (close) => (
      <DeleteNoticeSheet
        onAnswer={(yes) => {
          confirmed = yes;
          close();
        }}
      />
    ),
    { label: "删除通知" },
  );
  await handle.closed;
  return confirmed;
}
