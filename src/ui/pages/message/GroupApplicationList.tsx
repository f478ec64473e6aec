import { chatService } from "../../../platform/chat/ChatService";
import { DDLogUtil } from "../../../util/DDLogUtil";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { TIMUIKitGroupApplicationList } from "../../widgets/chatkit/GroupApplicationListView";
import { groupApplicationStore } from "../../widgets/chatkit/GroupApplicationStore";
import type { GroupApplicationListDeps } from "../../widgets/chatkit/groupApplicationListState";
import styles from "./GroupApplicationList.module.css";

function defaultDeps(): GroupApplicationListDeps {
  const chat = chatService();
  return {
    chat,
    store: groupApplicationStore(chat),
    reportError: (code, desc) => DDLogUtil.debug(`Error from TUIKit: ${desc}, Code: ${code}`),
    log: (text) => DDLogUtil.debug(text),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}

/** "进群申请列表": one group's join requests and invitations, for its owner and admins. */
export default function GroupApplicationList({
  groupID,
  deps,
}: {
  groupID: string;
  deps?: GroupApplicationListDeps;
}) {
  return (
    <main className={styles.page} aria-label="进群申请列表">
      <BackAppbar title="进群申请列表" />
      <TIMUIKitGroupApplicationList groupID={groupID} deps={deps ?? defaultDeps()} />
    </main>
  );
}
