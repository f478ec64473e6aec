import { BackAppbar } from "../../widgets/bars/BackAppbar";
import styles from "./SettingPages.module.css";
import { defaultLicencePageDeps } from "./settingDeps";
import { licenceRows, type SettingRelatedLicensePageProps } from "./settingRelatedLicensePageState";
import { UserInfoRow } from "./settingWidgets";

/** The business licence and software registration as full-screen images, and the website filing lookup. */
export default function SettingRelatedLicensePage(props: SettingRelatedLicensePageProps) {
  const deps = props.deps ?? defaultLicencePageDeps();
  return (
    <main className={styles.page} aria-label="相关许可证">
      <BackAppbar title="相关许可证" />
      <div className={styles.scroll}>
        {licenceRows().map((row) => (
          <UserInfoRow key={row.title} rowType={1} title={row.title} onTap={() => row.onTap(deps)} />
        ))}
      </div>
    </main>
  );
}
