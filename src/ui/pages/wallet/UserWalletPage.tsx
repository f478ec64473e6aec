/*
 * Draws the wallet as a list of cards, with a retry above them when loading failed. The page maps
 * over the state's wallet and gives each card its index; the card looks its entry up again, asks
 * `rowKind` which controls it gets, and sends taps back to the same state.
 */
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { MyGradientButton } from "../../widgets/bars/MyGradientButton";
import { LoadFailed } from "../../widgets/goods/LoadFailed";
import { LoadImage } from "../../widgets/image/LoadImage";
import { UserWalletPageState } from "./userWalletPageState";
import styles from "./wallet.module.css";
import { amountText, goodsIdText, rowKind, shownName } from "./walletRows";

/** "我的钱包": one card per currency, in the server's order. */
export default function UserWalletPage() {
  const state = usePage(UserWalletPageState, {});
  // The card's content is a component of its own, so it renders beneath `RowBoundary` and not as
  // part of the page's own render.
  return (
    <main className={styles.page} aria-label="我的钱包">
      <BackAppbar title="我的钱包" rightTitle="支付记录" rightTitleClick={state.onPayRecordsTap} />
      {state.failed && <LoadFailed onRetry={() => void state.loadData()} />}
      <ul className={styles.list}>
        {state.wallet.map((w, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server may list a goods id twice; rows keep its order
          <li key={`${goodsIdText(w)}-${i}`} className={styles.card}>
            <RowBoundary
              label={`wallet ${goodsIdText(w)}`}
              summary={`${shownName(w)} ${amountText(w.availableAmount)}`}
            >
              <WalletRow state={state} index={i} />
            </RowBoundary>
          </li>
        ))}
      </ul>
    </main>
  );
}

function WalletRow({ state, index }: { state: UserWalletPageState; index: number }) {
  const w = state.wallet[index];
  // An index past the end of the wallet draws nothing.
  if (!w) return null;
  // `action` is both the switch for the gradient button and its caption. `records` is independent
  // of it, so a card can have either control, both or neither.
  const kind = rowKind(w);
  // Also goes into the records button's accessible name. The visible text is the same on each
  // card, so "钻石收支明细" is what tells one from the next.
  const name = shownName(w);
  // A currency without an icon gets the placeholder. The handlers receive the wallet entry itself
  // rather than its index.
  return (
    <>
      <div className={styles.row}>
        <div className={styles.left}>
          <div className={styles.nameLine}>
            <LoadImage
              image={state.iconOf(w) ?? "default_placeholder_new_icon"}
              format="svg"
              width={24}
              height={24}
            />
            <span className={styles.name}>{name}</span>
          </div>
          <span className={styles.amount}>{amountText(w.availableAmount)}</span>
        </div>
        {kind.action ? (
          <MyGradientButton
            text={kind.action}
            width={72}
            height={44}
            onPressed={() => state.onActionTap(w)}
          />
        ) : null}
      </div>
      {kind.records ? (
        <>
          <hr className={styles.divider} />
          <button
            type="button"
            className={styles.link}
            aria-label={`${name}收支明细`}
            onClick={() => state.onRecordsTap(w)}
          >
            收支明细
          </button>
        </>
      ) : null}
    </>
  );
}
