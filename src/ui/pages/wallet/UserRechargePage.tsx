/*
 * Draws the diamond balance, the recharge packs and the button that starts a recharge, and leaves
 * every decision to the page state. A tap on a pack sends its index to the state, which answers
 * through `selected` on the next draw. When the rules fail to load, a retry appears above the
 * grid.
 */
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { LoadFailed } from "../../widgets/goods/LoadFailed";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import { UserRechargePageState } from "./userRechargePageState";
import styles from "./wallet.module.css";

/** "我的钻石": buys diamonds for money through the recharge sheet. */
export default function UserRechargePage() {
  // `onRecordsTap` and `onRechargeTap` are handed on below as bare functions, so they must work
  // without being called on `state`.
  const state = usePage(UserRechargePageState, {});
  // `selected` is a position in `rules`, not an id: 1 marks the second pack, whichever that is, so
  // it holds only while the order stays. The bottom button uses `aria-disabled`, which unlike
  // `disabled` still lets clicks through, so `onRechargeTap` also runs while `enabled` is false
  // and has to handle that case.
  return (
    <main className={styles.page} aria-label="我的钻石">
      <BackAppbar title="我的钻石" rightTitle="收支明细" rightTitleClick={state.onRecordsTap} />
      <div className={styles.scroll}>
        <div className={styles.balance}>
          <LoadAssetImage name="shop_zuanshi" format="svg" width={40} height={40} />
          <span>{state.balance}</span>
        </div>
        <h2 className={styles.section}>充值钻石</h2>
        {state.rulesFailed && <LoadFailed onRetry={() => state.loadData()} />}
        <ul className={styles.grid} aria-label="充值档位">
          {state.rules.map((rule, i) => (
            <li key={rule.id ?? i}>
              <RowBoundary
                label={`recharge ${rule.id ?? i}`}
                summary={`${rule.revenueAmount ?? ""} ¥${rule.expendAmount?.value ?? ""}`}
              >
                <button
                  type="button"
                  className={styles.pack}
                  aria-pressed={state.selected === i}
                  onClick={() => state.onPackTap(i)}
                >
                  <span className={styles.packTop}>
                    <LoadAssetImage name="shop_zuanshi" format="svg" width={18} height={18} />
                    {rule.revenueAmount ?? ""}
                  </span>
                  <span className={styles.packPrice}>¥{rule.expendAmount?.value ?? ""}</span>
                </button>
              </RowBoundary>
            </li>
          ))}
        </ul>
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.wide}
          aria-disabled={!state.enabled}
          onClick={state.onRechargeTap}
        >
          立即充值
        </button>
      </div>
    </main>
  );
}
