/*
 * Lists the licence entries supplied by SettingRelatedLicensePageState and returns the tapped
 * entry whole to onRowTap, so what a row opens is decided there.
 */
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import styles from "./SettingPages.module.css";
import { SettingRelatedLicensePageState } from "./settingRelatedLicensePageState";
import { UserInfoRow } from "./settingWidgets";

/** The business licence and software registration as full-screen images, and the website filing lookup. */
export default function SettingRelatedLicensePage() {
  // Titles are the React keys and must differ. Type 1 makes each row a separate card.
  const state = usePage(SettingRelatedLicensePageState, {});
  return (
    <main className={styles.page} aria-label="相关许可证">
      <BackAppbar title="相关许可证" />
      <div className={styles.scroll}>
        {state.rows.map((row) => (
          <UserInfoRow key={row.title} rowType={1} title={row.title} onTap={() => state.onRowTap(row)} />
        ))}
      </div>
    </main>
  );
}
