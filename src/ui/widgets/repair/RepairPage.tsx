import { LoadAssetImage } from "../image/LoadAssetImage";
import styles from "./RepairPage.module.css";

/** The maintenance page: shown over everything while the platform reports maintenance; it has no actions. */
export default function RepairPage() {
  return (
    <main className={styles.page} aria-label="服务器维护">
      <div className={styles.column}>
        <div style={{ height: 100 }} />
        <LoadAssetImage name="app_repair_logo" height={29} />
        <div style={{ height: 184 }} />
        <LoadAssetImage name="app_repair_icon" height={93} />
        <div style={{ height: 20 }} />
        <p className={styles.text}>服务器正在维护中...</p>
      </div>
    </main>
  );
}

export { RepairPage };
