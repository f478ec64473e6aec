import type { ReactNode } from "react";
import defaultAvatar from "../../../assets/images/default_placeholder_new_icon.svg";
import { useModel, usePageState } from "../../../models/ChangeNotifier";
import type { ChatUserProfile } from "../../../platform/chat/ChatService";
import { mediaUrl } from "../../../util/linkOpener";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import styles from "./CustomerService.module.css";
import { defaultCustomerServiceDeps } from "./customerServiceDeps";
import {
  type CustomerServiceDeps,
  CustomerServiceListState,
  serviceDisplayName,
} from "./customerServicePageState";

/** The service accounts, one row each; `emptyBuilder` while there are none. */
export function CustomerServiceList({
  deps,
  onTap,
  emptyBuilder,
}: {
  deps: Pick<CustomerServiceDeps, "chat" | "plugin">;
  onTap: (account: ChatUserProfile) => void;
  emptyBuilder: () => ReactNode;
}) {
  const state = useModel(usePageState(() => new CustomerServiceListState(deps)));
  if (state.accounts.length === 0) return <>{emptyBuilder()}</>;
  return (
    <ul className={styles.list} aria-label="客服列表">
      {state.accounts.map((account) => (
        <li key={account.userID}>
          <button type="button" className={styles.row} onClick={() => onTap(account)}>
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
export default function CustomerServicePage({ deps }: { deps?: CustomerServiceDeps }) {
  const d = deps ?? defaultCustomerServiceDeps();
  return (
    <main className={styles.page} aria-label="在线客服">
      <BackAppbar title="在线客服" />
      <CustomerServiceList
        deps={d}
        onTap={(account) => d.openProfile(account.userID)}
        emptyBuilder={() => <p className={styles.empty}>暂无在线客服</p>}
      />
    </main>
  );
}
