/*
 * Shows the account's security rows from SettingAccountSecurePageState, which supplies the masked
 * number and the status text ready to display. Deletion stands in a card of its own below the
 * other two.
 */
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import styles from "./AccountPages.module.css";
import { SettingAccountSecurePageState } from "./settingAccountSecurePageState";
import { UserInfoRow } from "./settingWidgets";

/** "账号与安全": the masked phone, the real-name status and account deletion. */
export default function SettingAccountSecurePage() {
  // The real-name row gets a handler only while realNameTappable holds; otherwise it receives
  // undefined and merely shows the status.
  const state = usePage(SettingAccountSecurePageState, {});
  return (
    <main className={styles.page} aria-label="账号与安全">
      <BackAppbar title="" />
      <div className={styles.secureList}>
        <UserInfoRow
          rowType={2}
          title="手机绑定"
          desc={state.maskedPhone}
          onTap={() => void state.onPhoneRowTap()}
        />
        <UserInfoRow
          rowType={3}
          title="实名认证"
          desc={state.realNameStatus}
          onTap={state.realNameTappable ? () => state.onRealNameTap() : undefined}
        />
        <UserInfoRow rowType={1} title="注销账号" onTap={() => void state.onLogoffTap()} />
      </div>
    </main>
  );
}
