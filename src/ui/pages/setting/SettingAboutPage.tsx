/*
 * Shows the app's identity and a single card of links. The document rows come from the
 * aboutDocuments list, and a tap hands the whole entry to SettingAboutPageState; the licences row
 * is fixed and has its own handler.
 */
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import launcherIcon from "./images/ic_launcher.svg";
import styles from "./SettingPages.module.css";
import { aboutDocuments, SettingAboutPageState } from "./settingAboutPageState";
import { UserInfoRow } from "./settingWidgets";

/** The app's icon, name and version, its agreements and platform rules, and its licences. */
export default function SettingAboutPage() {
  // The row types join the rows into one card: 2 rounds the top, 4 has no rounding and 3 rounds
  // the bottom. Three documents would give 2, 4, 4 and then 3 for the licences.
  const state = usePage(SettingAboutPageState, {});
  return (
    <main className={styles.page} aria-label="关于Pelorin">
      <BackAppbar title="" />
      <div className={styles.scroll}>
        <div className={styles.about}>
          <img src={launcherIcon} alt="" width={70} height={70} className={styles.appIcon} />
          <h2 className={styles.appName}>Pelorin</h2>
          <p className={styles.version}>{state.versionText}</p>
        </div>
        {aboutDocuments.map((doc, i) => (
          <UserInfoRow
            key={doc.path}
            rowType={i === 0 ? 2 : 4}
            title={doc.rowTitle}
            onTap={() => state.onDocumentTap(doc)}
          />
        ))}
        <UserInfoRow rowType={3} title="相关许可证" onTap={() => state.onLicencesTap()} />
      </div>
    </main>
  );
}
