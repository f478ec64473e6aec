/*
 * Puts a title bar with a back button around GroupRemoveMembersView. This page's state deals with
 * going back and with onDone, while choosing and submitting belong to the view's own state.
 */
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import styles from "./Group.module.css";
import { GroupRemoveMembersView } from "./GroupRemoveMembersView";
import { type GroupRemoveMembersPageProps, GroupRemoveMembersPageState } from "./groupRemoveMembersPageState";

/** "删除群成员" as a page of its own (phones). */
export default function GroupRemoveMembersPage(props: GroupRemoveMembersPageProps) {
  const state = usePage(GroupRemoveMembersPageState, props);
  // onDone is passed as a bare reference, unlike onBack, so it has to work without being called on
  // the state object.
  return (
    <main className={styles.page} aria-label="删除群成员">
      <BackAppbar title="删除群成员" bgColor="var(--color4)" backClick={() => state.onBack()} />
      <GroupRemoveMembersView model={props.model} onDone={state.onDone} />
    </main>
  );
}
