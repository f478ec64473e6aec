/*
 * Lists the customer service accounts and opens a profile when a row is tapped.
 * CustomerServiceList owns the state and draws the rows, leaving the empty case to its caller.
 * CustomerServicePage puts it under a title bar and supplies the empty text.
 */
import type { ReactNode } from "react";
import defaultAvatar from "../../../assets/images/default_placeholder_new_icon.svg";
import { mediaUrl } from "../../../util/linkOpener";
import { useWidget } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import styles from "./CustomerService.module.css";
import { CustomerServiceListState, serviceDisplayName } from "./customerServicePageState";

/** The service accounts, one row each; `emptyBuilder` while there are none. A tap opens the account's profile. */
export function CustomerServiceList({ emptyBuilder }: { emptyBuilder: () => ReactNode }) {
  // The state belongs to the list and not to the page, so the list can be placed elsewhere without
  // extra wiring.
  const state = useWidget(CustomerServiceListState, {});
  if (state.accounts.length === 0) return <>{emptyBuilder()}</>;
  // Rows are keyed by userID, which therefore has to be unique among the accounts. An account
  // without a face address, or with one that mediaUrl does not return, shows the bundled avatar.
  return (
    <ul className={styles.list} aria-label="客服列表">
      {state.accounts.map((account) => (
        <li key={account.userID}>
          <button type="button" className={styles.row} onClick={() => state.onAccountTap(account)}>
            <img
              className={styles.avatar}
              src={mediaUrl(account.faceUrl ?? "") ?? defaultAvatar}
              alt=""
              width={44}
              height={44}
            />
            <span>{serviceDisplayName(account)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** "在线客服": the service accounts; a tap opens the account's profile. */
export default function CustomerServicePage() {
  return (
    <main className={styles.page} aria-label="在线客服">
      <BackAppbar title="在线客服" />
      <CustomerServiceList emptyBuilder={() => <p className={styles.empty}>暂无在线客服</p>} />
    </main>
  );
}
