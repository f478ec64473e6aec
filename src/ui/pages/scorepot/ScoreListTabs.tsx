/*
 * Draws the contents of the three score pot tabs: unactivated batches, activated pots and a fixed
 * text of rules. Each of the two lists obtains its own state object through useWidget, shows a
 * retry panel in place of the list when loading has failed, and otherwise hands that state to its
 * rows. The rows keep no state: a tap calls the state object with the batch or pot of that row,
 * and the rules module decides on icons, score texts and greying.
 */
import type { ScorepotModel } from "../../../records/wallet/ScorepotBean";
import type { ScoreUnactiveModel } from "../../../records/wallet/ScorepotUnAcitveBean";
import { RowBoundary } from "../../kit/Boundaries";
import { useWidget } from "../../kit/usePage";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import { OffsetListView } from "../../widgets/listview/OffsetListView";
import { ActivatedTabState, UnactivatedTabState } from "./scoreListState";
import styles from "./scorepot.module.css";
import { hasClaimable, isSuperBatch, playsSuperVideo, scoreText } from "./scorepotRules";

/**
 * Stands in for a whole list, not for a single row; the caller supplies both the message and the
 * way to load again.
 */
function Failed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.listFailed} role="status">
      <p>{text}</p>
      <button type="button" className={styles.filled} onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}

/** "未激活": one row per batch, with its count. */
export function UnactivatedTab() {
  // The failed field is both flag and message: an empty or missing text means the list can be
  // drawn, anything else is shown to the user as it is.
  const state = useWidget(UnactivatedTabState, {});
  if (state.failed) return <Failed text={state.failed} onRetry={() => void state.load()} />;
  return (
    <ul className={styles.rows} aria-label="未激活积分罐">
      {state.batches.map((batch, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server may list a batch twice; rows keep its order
        <li key={`${batch.value ?? "none"}-${i}`} className={styles.rowCard}>
          <RowBoundary
            label={`scorepot batch ${batch.value}`}
            summary={`${batch.name ?? ""} x${batch.count ?? 0}`}
          >
            <BatchRow state={state} batch={batch} />
          </RowBoundary>
        </li>
      ))}
    </ul>
  );
}

/**
 * Both buttons stay enabled when the batch is used up and are merely greyed, so a tap still
 * reaches the state, which has to deal with a count of 0.
 */
function BatchRow({ state, batch }: { state: UnactivatedTabState; batch: ScoreUnactiveModel }) {
  // A missing count is treated as 0, in line with the "x0" drawn in the row.
  const none = (batch.count ?? 0) === 0;
  return (
    <div className={styles.row}>
      <span className={styles.potFrame}>
        <LoadAssetImage
          name={isSuperBatch(batch.value) ? "score_pot_super_icon" : "score_pot_normal_icon"}
          format="svg"
          width={40}
          height={40}
        />
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowName}>{batch.name ?? ""}</span>
        <span>x{batch.count ?? 0}</span>
      </span>
      <span className={styles.rowButtons}>
        <button
          type="button"
          className={`${styles.rowButton} ${none ? styles.grey : ""}`}
          onClick={() => void state.onActivateTap(batch)}
        >
          激活
        </button>
        <button
          type="button"
          className={`${styles.rowButton} ${none ? styles.grey : ""}`}
          onClick={() => void state.onGiftTap(batch)}
        >
          赠送
        </button>
      </span>
    </div>
  );
}

/** "已激活": the pots, 20 a page. */
export function ActivatedTab() {
  // Rows, failure and paging all live in the pots object of the state; this component only
  // connects it to the list view. The state itself goes to the rows for their button taps.
  const state = useWidget(ActivatedTabState, {});
  const { pots } = state;
  // Tested before the list is drawn, so a failure hides any rows already held, and the button
  // reloads the list instead of asking for one more page.
  if (pots.failed) return <Failed text="积分罐加载失败" onRetry={() => void pots.reload()} />;
  // A pot is keyed by its id, which keeps its row's identity when the list shifts. One without an
  // id falls back to its position, for example "pot-3", and so takes over whatever row was drawn
  // there before.
  return (
    <div className={styles.activated}>
      <OffsetListView
        rows={pots.rows}
        hasMore={pots.hasMore}
        label="已激活积分罐"
        keyOf={(pot, i) => pot.id ?? `pot-${i}`}
        onRefresh={() => void pots.reload()}
        onLoadMore={() => void pots.loadMore()}
        row={(pot) => (
          <div className={styles.rowCard}>
            <RowBoundary label={`scorepot ${pot.id}`} summary={`编号:${pot.id ?? ""}`}>
              <PotRow state={state} pot={pot} />
            </RowBoundary>
          </div>
        )}
      />
    </div>
  );
}

/**
 * The dot turns gold by playsSuperVideo, a test on the whole pot, while the batch rows choose
 * their icon by the batch value alone. Only the claim button is greyed, when flowScore holds
 * nothing to claim, and it still answers taps; breaking and gifting look the same for each pot.
 */
function PotRow({ state, pot }: { state: ActivatedTabState; pot: ScorepotModel }) {
  return (
    <div className={styles.potRow}>
      <p className={styles.potId}>
        <span className={`${styles.dot} ${playsSuperVideo(pot) ? styles.goldDot : ""}`} aria-hidden="true" />
        编号:{pot.id ?? ""}
      </p>
      <p className={styles.potScores}>
        <span>锁定积分：{scoreText(pot.scoreFloat)}</span>
        <span>可领积分：{scoreText(pot.flowScore)}</span>
      </p>
      <span className={styles.rowButtons}>
        <button type="button" className={styles.rowButton} onClick={() => void state.onBreakTap(pot)}>
          打破
        </button>
        <button type="button" className={styles.rowButton} onClick={() => void state.onGiftTap(pot)}>
          赠送
        </button>
        <button
          type="button"
          className={`${styles.rowButton} ${hasClaimable(pot.flowScore) ? "" : styles.grey}`}
          onClick={() => void state.onClaimTap(pot)}
        >
          领取
        </button>
      </span>
    </div>
  );
}

/**
 * Each line serves as its own React key below, so no two lines may be equal.
 */
const RULES = [
  "1，购买的积分罐可通过激活直接获得一笔积分，每个积分罐只可激活一次",
  "2，激活的积分罐可持续享受积分分红的权益，直到打破",
  "3，激活的积分罐获得的每一笔积分都会分为锁定积分和可领取积分",
  "4，积分罐打破后，罐子内的积分将全部存入积分钱包中，此罐将被销毁，无法再继续获得积分分红。",
];

/** "权益": the rules of score pots. */
export function EquityTab() {
  // Needs no state and no request, so this tab has neither a loading nor a failed form.
  return (
    <section className={styles.equity} aria-label="积分罐权益">
      {RULES.map((line) => (
        <p key={line}>{line}</p>
      ))}
    </section>
  );
}
