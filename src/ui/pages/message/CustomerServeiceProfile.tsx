/*
 * Shows a service account's details with the chat kit's profile view and adds a button that leads
 * into its chat. The page state is built from the user id; it supplies the view's controller and
 * handles both the search tap and the send button.
 */
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { MyGradientButton } from "../../widgets/bars/MyGradientButton";
import { ProfileView } from "../../widgets/chatkit/ProfileView";
import styles from "./CustomerService.module.css";
import { CustomerServeiceProfileState } from "./customerServicePageState";

/** "详细资料" of a service account, on the kit's profile view, with "发送消息" into its chat. */
export default function CustomerServeiceProfile({ userID }: { userID: string }) {
  const state = usePage(CustomerServeiceProfileState, { userID });
  // The items array fixes the order of the sections from top to bottom. Its last entry,
  // customArea, names the slot for the element passed under the same name, here the send button.
  return (
    <main className={styles.page} aria-label="详细资料">
      <BackAppbar title="详细资料" />
      <ProfileView
        controller={state.controller}
        items={["userCard", "gap", "searchBar", "gap", "muteSwitch", "pinSwitch", "gap", "customArea"]}
        onSearchTap={() => void state.onSearchTap()}
        customArea={
          <div className={styles.send}>
            <MyGradientButton
              text="发送消息"
              width={343}
              height={48}
              borderRadius={24}
              fontSize={16}
              gradientColors={["#5b4fe0", "#4b3bc9"]}
              onPressed={() => state.onSendMessageTap()}
            />
          </div>
        }
      />
    </main>
  );
}
