import { BackAppbar } from "../../widgets/bars/BackAppbar";
import styles from "./ContactScanner.module.css";

export interface ScannerResultPageProps {
  result: string;
}

/** "/scannerResult": a scanned text that is no code of ours, as it stands, for the user to select and copy. */
export default function ScannerResultPage({ result }: ScannerResultPageProps) {
  return (
    <main className={styles.page} aria-label="扫描结果">
      <BackAppbar title="扫描结果" />
      <p className={styles.result}>{result}</p>
    </main>
  );
}
