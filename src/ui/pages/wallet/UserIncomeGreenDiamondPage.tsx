/*
 * Shows the paged income and spending rows of one currency under its balance. The list view asks
 * `state.loadPage` for a page, `rowsOf` takes the rows out of the reply, and the item builder
 * draws each row inside its own boundary. The balance is not loaded here: it is the `diamond` text
 * passed in by whoever opened the page.
 */
import type { FarmIncomeItem, UserFarmIncomeBean } from "../../../records/wallet/UserFarmIncomeBean";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { LoadImage } from "../../widgets/image/LoadImage";
import { MyListView } from "../../widgets/listview/MyListView";
import {
  GREEN_PAGE_SIZE,
  type GreenDiamondPageProps,
  UserIncomeGreenDiamondPageState,
} from "./greenDiamondPageState";
import styles from "./income.module.css";
import { greenSign, stampText } from "./incomeRows";
import { BalancePill } from "./UserIncomePage";

/**
 * A reply without data or without a list counts as no rows, so the list view always gets an array.
 */
const rowsOf = (bean: UserFarmIncomeBean): readonly FarmIncomeItem[] => bean.data?.list ?? [];

/** "收支记录" of the farm's green diamonds. */
export default function UserIncomeGreenDiamondPage(props: GreenDiamondPageProps) {
  const state = usePage(UserIncomeGreenDiamondPageState, props);
  // Fallback for the small icon in each row while the state has none. The balance pill is given
  // the raw `state.icon` because it applies the same fallback itself.
  const icon = state.icon ?? "default_placeholder_new_icon";
  return (
    <main className={styles.page} aria-label="收支记录">
      <BackAppbar title="收支记录" />
      <BalancePill icon={state.icon} amount={props.diamond ?? ""} />
      <div className={styles.card}>
        <MyListView
          pageSize={GREEN_PAGE_SIZE}
          pageLoader={state.loadPage}
          rowsOf={rowsOf}
          emptyText="暂无收支记录"
          itemBuilder={(row) => (
            <RowBoundary
              label={`green ${row.id ?? ""}`}
              summary={`${row.sourceType ?? ""} ${row.amount ?? ""}`}
            >
              <div className={`${styles.row} ${styles.inset}`}>
                <div className={styles.rowLeft}>
                  <span>{row.sourceType ?? ""}</span>
                  <span className={styles.time}>{stampText(row.createAt)}</span>
                </div>
                <span className={styles.rowAmount}>
                  {greenSign(row)}
                  {row.amount ?? ""}
                  <LoadImage image={icon} format="svg" width={16} height={16} />
                </span>
              </div>
            </RowBoundary>
          )}
        />
      </div>
    </main>
  );
}
