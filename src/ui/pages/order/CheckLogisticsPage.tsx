/*
 * Shows a fixed "no logistics" page for one order while its state sends the logistics request when
 * it starts. The answer is never read, so the page has no loading, failure or result view.
 */
import type { ApiService } from "../../../network/ApiService";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { usePage } from "../../kit/usePage";
import styles from "./Orders.module.css";

interface CheckLogisticsProps {
  orderId: string;
}

type CheckLogisticsDeps = Pick<AppServices, "nav"> & { api: { main: Pick<ApiService, "getLogisticsInfo"> } };

/** Asks for the order's logistics and, whatever the answer, says there are none to show here. */
class CheckLogisticsPageState extends PageState<CheckLogisticsDeps, CheckLogisticsProps> {
  override initState(): void {
    // `void` marks the promise as deliberately not awaited; drawing does not depend on it.
    void this.live(this.deps.api.main.getLogisticsInfo(this.props.orderId));
  }

  /**
   * An arrow property, because the button receives it detached and it still needs `this`.
   */
  readonly onBack = (): void => this.deps.nav.back();
}

export default function CheckLogisticsPage(props: CheckLogisticsProps) {
  const state = usePage(CheckLogisticsPageState, props);
  return (
    <main className={styles.page} aria-label="物流信息">
      <div className={styles.topBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={state.onBack}>
          ‹
        </button>
      </div>
      <p className={styles.centre}>暂无物流信息</p>
    </main>
  );
}
