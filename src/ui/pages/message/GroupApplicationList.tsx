import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { TIMUIKitGroupApplicationList } from "../../widgets/chatkit/GroupApplicationListView";
import styles from "./GroupApplicationList.module.css";

/** "进群申请列表": one group's join requests and invitations, for its owner and admins. */
export default function GroupApplicationList({ groupID }: { groupID: string }) {
  return (
    <main className={styles.page} aria-label="进群申请列表">
      <BackAppbar title="进群申请列表" />
      <TIMUIKitGroupApplicationList groupID={groupID} />
    </main>
  );
}
