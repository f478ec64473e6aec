/*
 * Lets the user pick an attachment from three tabs: goods, currencies and score pots. The page
 * state holds the selected tab index, and only that tab's component is mounted. Each tab receives
 * the same attachment list, builds its own state from it through useWidget, and reports a tap on a
 * row or its button to that state, not to the page. Goods and pots go through ChooserRows, which
 * draws just the rows near the screen; currencies are a plain list.
 */
import { useState } from "react";
import type { ReceiveAttachmentBeanData } from "../../../records/email/Attachment";
import { PotUtil } from "../../../util/attachUtil";
import { Money } from "../../../util/Money";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage, useWidget } from "../../kit/usePage";
import { CommonPageNull } from "../../widgets/views/CommonNullPage";
import { ChooserRows } from "./ChooserRows";
import styles from "./EmailChooseAttachHomePage.module.css";
import {
  ActivatedPotsState,
  type ChooserTabProps,
  EmailChooseAttachHomeState,
  EmailChooseObjectListState,
  EmailChooseWalletState,
  potScoreText,
  UnactivatedPotsState,
} from "./emailChooseAttachState";
import { withoutYuan } from "./emailWritePageState";
import { currencyPicture, defaultImage, potPicture } from "./mailPictures";

/**
 * The alt text is empty because the rows print the name beside the picture.
 */
function Picture({ src }: { src: string }) {
  return <img className={styles.picture} src={src} alt="" />;
}

export function GoodsTab(props: ChooserTabProps) {
  // ChooserRows does not measure drawn rows, so rowHeight alone spaces them: at 88, the row with
  // index 3 starts at 264 px. A change to the row's height in the style sheet has to be matched
  // here. No onRefresh is passed, so a pull down does nothing in this tab. An empty appIcon also
  // falls back to the default image, since || is used and not ??.
  const state = useWidget(EmailChooseObjectListState, props);
  return (
    <ChooserRows
      rows={state.rows}
      label="物品"
      rowHeight={88}
      keyOf={(row) => row.key}
      render={(row) => (
        <RowBoundary label={`goods ${row.key}`} summary={`${row.goods.name ?? ""} x ${row.goodsCount}`}>
          <button type="button" className={styles.row} onClick={() => state.onRowTap(row)}>
            <Picture src={row.goods.appIcon || defaultImage()} />
            <span className={styles.lines}>
              <strong className={styles.name}>{row.goods.name ?? ""}</strong>
              <span className={styles.muted}>{row.goods.description ?? ""}</span>
            </span>
            <span className={styles.count}>x {row.goodsCount}</span>
          </button>
        </RowBoundary>
      )}
    />
  );
}

function WalletTab(props: ChooserTabProps) {
  const state = useWidget(EmailChooseWalletState, props);
  // The row is a div, unlike the other tabs' rows, because it holds its own button, and a button
  // must not contain another. A tap elsewhere on the row chooses nothing.
  return (
    <ul className={styles.plainRows} aria-label="货币">
      {state.rows.map((w) => {
        const name = withoutYuan(w.type);
        // A wallet without an available amount is shown with the value of Money.zero.
        const amount = (w.availableAmount ?? Money.zero).value;
        // The key falls back to the name only for a null or undefined goodsId; an id of 0 still
        // gives the key "0".
        return (
          <li key={String(w.goodsId ?? name)}>
            <RowBoundary label={`currency ${String(w.goodsId ?? "")}`} summary={`${name} ${amount}`}>
              <div className={styles.row}>
                <Picture src={currencyPicture({ id: String(w.goodsId ?? "") }, state.goodsMap)} />
                <span className={styles.lines}>
                  <span>{name}</span>
                  <strong className={styles.amount}>{amount} </strong>
                </span>
                <button
                  type="button"
                  className={styles.choose}
                  aria-label={`选择 ${name}`}
                  onClick={() => state.onChooseTap(w)}
                >
                  选择
                </button>
              </div>
            </RowBoundary>
          </li>
        );
      })}
    </ul>
  );
}

function UnactivatedTab(props: ChooserTabProps) {
  const state = useWidget(UnactivatedPotsState, props);
  // The reload runs when the pull is let go at or past TRIGGER_OFFSET, and its result is not
  // awaited. The batch's value is the row key, so it has to be unique within the list.
  return (
    <ChooserRows
      rows={state.rows}
      label="未激活"
      rowHeight={80}
      keyOf={(b) => `${b.value}`}
      onRefresh={() => void state.loadData()}
      render={(b) => (
        <RowBoundary label={`batch ${b.value}`} summary={`${b.name} 数量：${b.count}`}>
          <button type="button" className={styles.row} onClick={() => state.onRowTap(b)}>
            <Picture src={potPicture(PotUtil.getPotImageWithUnActive(b.name))} />
            <span className={styles.lines}>
              <strong className={styles.name}>{b.name}</strong>
              <span className={styles.muted}>数量：{b.count}</span>
            </span>
          </button>
        </RowBoundary>
      )}
    />
  );
}

export function ActivatedTab(props: ChooserTabProps) {
  const state = useWidget(ActivatedPotsState, props);
  // The empty view waits for loaded, so it does not flash up while the first load is still
  // running. This return must stay below useWidget: hooks have to run in the same order on every
  // render.
  if (state.loaded && state.rows.length === 0)
    return (
      <div className={styles.empty}>
        <CommonPageNull />
      </div>
    );
  // The index in the key keeps pots apart when ids are missing or repeated: two pots without an id
  // get "#0" and "#1". In turn, a pot that moves after a reload gets a new key and is mounted
  // afresh.
  return (
    <ChooserRows
      rows={state.rows}
      label="已激活"
      rowHeight={80}
      onRefresh={() => state.loadData()}
      keyOf={(pot, i) => `${pot.id ?? ""}#${i}`}
      render={(pot) => (
        <RowBoundary
          label={`pot ${pot.id ?? ""}`}
          summary={`${state.nameOf(pot)} 积分：${potScoreText(pot)}`}
        >
          <button type="button" className={styles.row} onClick={() => state.onRowTap(pot)}>
            <Picture src={potPicture(PotUtil.getPotImage(pot.type, pot.status))} />
            <span className={styles.lines}>
              <strong className={styles.name}>{state.nameOf(pot)}</strong>
              <span className={styles.muted}>积分：{potScoreText(pot)}</span>
            </span>
          </button>
        </RowBoundary>
      )}
    />
  );
}

function ScorePotTab(props: ChooserTabProps) {
  // This index lives in the component, so leaving the score pot tab and coming back starts at 未激活
  // again. Only the chosen one of the two lists is mounted.
  const [index, setIndex] = useState(0);
  return (
    <div className={styles.potRoot}>
      <div className={styles.potTabs} role="tablist" aria-label="积分罐">
        {["未激活", "已激活"].map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === i}
            className={`${styles.potTab} ${index === i ? styles.potTabOn : ""}`}
            onClick={() => setIndex(i)}
          >
            {label}
          </button>
        ))}
      </div>
      {index === 0 ? <UnactivatedTab {...props} /> : <ActivatedTab {...props} />}
    </div>
  );
}

/** Picks one attachment for the writer: goods, a currency or score pots. */
export default function EmailChooseAttachHomePage(props: { attach: ReceiveAttachmentBeanData[] }) {
  const state = usePage(EmailChooseAttachHomeState, props);
  // The tabs know the page's attach array as attachList; it is the same array, not a copy.
  const tab = { attachList: props.attach };
  // The order of EmailChooseAttachHomeState.tabs must agree with the index checks in the panel
  // below: 0 goods, 1 currencies, 2 score pots. Reordering the labels alone would show a tab under
  // the wrong title.
  return (
    <main className={styles.page} aria-label="选择附件">
      <header className={styles.bar}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => state.onCloseTap()}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <h1 className={styles.title}>选择附件</h1>
      </header>
      <div className={styles.tabs} role="tablist" aria-label="附件类型">
        {EmailChooseAttachHomeState.tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={state.tabIndex === i}
            className={`${styles.tab} ${state.tabIndex === i ? styles.tabOn : ""}`}
            onClick={() => state.onTabTap(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        className={styles.view}
        role="tabpanel"
        aria-label={EmailChooseAttachHomeState.tabs[state.tabIndex]}
      >
        {state.tabIndex === 0 && <GoodsTab {...tab} />}
        {state.tabIndex === 1 && <WalletTab {...tab} />}
        {state.tabIndex === 2 && <ScorePotTab {...tab} />}
      </div>
    </main>
  );
}
