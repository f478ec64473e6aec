import { usePage } from "../../kit/usePage";
import { applyStyles as styles, TitleBar } from "../../widgets/contacts/ApplyViews";
import { PlainBackState } from "./plainBackState";

/** "/applyFriendVerifyPage": registered for callers of old, with nothing of its own but the way back. */
export default function ApplyFriendVerifyPage() {
  const state = usePage(PlainBackState, {});
  return (
    <main className={styles.page} aria-label="好友验证">
      <TitleBar title="" onBack={() => state.onBack()} />
    </main>
  );
}
