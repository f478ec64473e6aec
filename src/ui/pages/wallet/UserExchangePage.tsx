/*
 * Draws the balance, a grid of exchange packs and a buy button, all from one page state that also
 * receives the taps. Tapping a pack only tells the state its position; the purchase starts from
 * the button at the bottom, whose text comes from the state too. If the rules fail to load, a
 * retry appears above the grid, while the rest of the page stays usable.
 */
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { LoadFailed } from "../../widgets/goods/LoadFailed";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import { UserExchangePageState } from "./userExchangePageState";
import styles from "./wallet.module.css";

/** "购买金币": gold coins for diamonds. */
export default function UserExchangePage() {
  // The page takes no props, so the state starts from an empty object.
  const state = usePage(UserExchangePageState, {});
  // Selection goes by position in `state.rules`, not by rule id, so the two must change together.
  // A rule without an id uses its position as key as well: the third one gets 2. Each pack has its
  // own boundary, labelled with that same id or position.
  return (
    <main className={styles.page} aria-label="购买金币">
      <BackAppbar rightTitle="充值钻石" rightTitleClick={state.onRechargeTap} />
      <p className={styles.balanceLine}>
        <span className={styles.pill}>
          <LoadAssetImage name="shop_zuanshi" format="svg" width={18} height={18} />
          {state.balance}
        </span>
      </p>
      <div className={styles.scroll}>
        <h1 className={styles.title}>购买金币</h1>
        {state.rulesFailed && <LoadFailed onRetry={() => state.loadData()} />}
        <ul className={styles.grid} aria-label="金币档位">
          {state.rules.map((rule, i) => (
            <li key={rule.id ?? i}>
              <RowBoundary
                label={`exchange ${rule.id ?? i}`}
                summary={`${rule.revenueAmount ?? ""} ${rule.expendAmount?.value ?? ""}`}
              >
                <button
                  type="button"
                  className={styles.pack}
                  aria-pressed={state.selected === i}
                  onClick={() => state.onPackTap(i)}
                >
                  <span className={styles.packTop}>
                    <LoadAssetImage name="shop_jinbi" format="svg" width={18} height={18} />
                    {rule.revenueAmount ?? ""}
                  </span>
                  <span className={styles.packPrice}>
                    {rule.expendAmount?.value ?? ""}
                    {rule.expendType ?? ""}
                  </span>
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
          aria-busy={state.onBuyTap.busy}
          onClick={() => void state.onBuyTap()}
        >
          <LoadAssetImage name="shop_zuanshi" format="svg" width={18} height={18} />
          {state.buttonText}
        </button>
      </div>
    </main>
  );
}
