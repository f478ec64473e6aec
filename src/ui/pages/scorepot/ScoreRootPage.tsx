/*
 * Draws the score pot page: a header with the selected pot over its video, a horizontal strip of
 * pots, and a panel with one of three lists. A page state object holds the pots, the selection,
 * the current video and the market figures; taps go to it, and the header and strip are drawn from
 * what it holds. The open tab and the market popup are local to the component, since nothing
 * outside it depends on them. The lists in the panel take nothing from this page and load through
 * states of their own.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef, useState, useSyncExternalStore } from "react";
import type { VideoPlayer } from "../../../platform/video/VideoPlayer";
import type { ScorepotModel } from "../../../records/wallet/ScorepotBean";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import { VideoSurface } from "../../widgets/video/VideoSurface";
import { ActivatedTab, EquityTab, UnactivatedTab } from "./ScoreListTabs";
import styles from "./scorepot.module.css";
import { batchName, isSuperBatch, scoreText } from "./scorepotRules";
import { ScoreRootPageState } from "./scoreRootPageState";

/**
 * The position is the tab's number: the panel below tests for 0 and 1 and treats the rest as the
 * rules, so reordering these labels means changing that choice too.
 */
const TABS = ["未激活", "已激活", "权益"] as const;

/** "/scoreRootPage": the selected pot over its video, the strip of pots, and the three lists. */
export default function ScoreRootPage() {
  const state = usePage(ScoreRootPageState, {});
  // Only the chosen tab's component is mounted; changing the number unmounts the previous list
  // together with its local React state.
  const [tab, setTab] = useState(0);
  // Opens and closes with the market button, and closes with the mask behind the popup. Opening
  // sends no request: the popup shows the figures the page state has by then, or "-" for those it
  // lacks.
  const [marketOpen, setMarketOpen] = useState(false);
  return (
    <main className={styles.page} aria-label="积分罐">
      <header className={styles.topBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={state.onBackTap}>
          <LoadAssetImage name="app_icon_fanhui" format="svg" width={24} height={24} />
        </button>
        <span className={styles.balance}>
          <LoadAssetImage name="shop_jifen" format="svg" width={20} height={20} />
          <span className={styles.hidden}>积分</span>
          {state.score}
        </span>
      </header>
      <div className={styles.scroll}>
        <Header state={state} />
        {state.empty ? null : <CardStrip state={state} />}
        <div className={styles.tabRow}>
          <div className={styles.tabs} role="tablist" aria-label="积分罐列表">
            {TABS.map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={tab === i}
                className={styles.tab}
                onClick={() => setTab(i)}
              >
                {label}
              </button>
            ))}
          </div>
          <div className={styles.marketAnchor}>
            <button
              type="button"
              className={styles.marketButton}
              aria-label="积分罐市场"
              aria-expanded={marketOpen}
              onClick={() => setMarketOpen((open) => !open)}
            >
              <span aria-hidden="true">▤</span>
            </button>
            {marketOpen ? (
              <>
                <button
                  type="button"
                  className={styles.popupMask}
                  aria-label="关闭市场"
                  onClick={() => setMarketOpen(false)}
                />
                <div className={styles.popup} role="dialog" aria-label="积分罐市场">
                  <span>总量：{state.market?.total ?? "-"}</span>
                  <span>剩余：{state.market?.remain ?? "-"}</span>
                  <span>打破：{state.market?.broken ?? "-"}</span>
                </div>
              </>
            ) : null}
          </div>
        </div>
        <div role="tabpanel" aria-label={TABS[tab]} className={styles.tabPanel}>
          {tab === 0 ? <UnactivatedTab /> : tab === 1 ? <ActivatedTab /> : <EquityTab />}
        </div>
      </div>
    </main>
  );
}

/**
 * The order of the checks matters: a failure comes first, so its message and retry button are not
 * hidden by the empty picture, and the pot is drawn only when neither applies.
 */
function Header({ state }: { state: ScoreRootPageState }) {
  if (state.failed) {
    return (
      <div className={styles.headerFailed} role="status">
        <p>{state.failed}</p>
        <button type="button" className={styles.filled} onClick={() => void state.loadData()}>
          重新加载
        </button>
      </div>
    );
  }
  // The page leaves out the card strip on the same flag, so an empty page shows this picture and
  // goes straight on to the tabs.
  if (state.empty) {
    return (
      <div className={styles.emptyHeader}>
        <LoadAssetImage name="score_pot_normal" format="svg" width={120} height={120} />
        <p>暂无积分罐</p>
      </div>
    );
  }
  // Pot and video are tested separately, because either may be missing: a pot whose video is not
  // there yet already shows its scores and buttons over the spinner.
  const pot = state.selected;
  const video = state.currentVideo;
  return (
    <section className={styles.header} aria-label="当前积分罐">
      {video ? (
        <PotVideo player={video} />
      ) : (
        <div className={styles.spinner} role="progressbar" aria-label="加载中" />
      )}
      {pot ? (
        <RowBoundary
          label={`scorepot ${pot.id}`}
          summary={`${pot.type ?? ""} ${String(pot.scoreFloat ?? 0)}`}
        >
          <PotOverlay state={state} pot={pot} />
        </RowBoundary>
      ) : null}
    </section>
  );
}

/**
 * Follows the player through two subscriptions, one for the picture's size and one for its
 * readiness, so the component redraws when either value changes and not on each progress event.
 */
function PotVideo({ player }: { player: VideoPlayer }) {
  // A text snapshot: the player may hand out a fresh size object on every read.
  const ratio = useSyncExternalStore(
    (fn) => player.addProgressListener(fn),
    () => {
      // React compares snapshots by identity, and equal strings count as the same, so an unchanged
      // size causes no redraw. A size of 1280 by 720 gives "1280 / 720"; an unknown size or a
      // height of 0 falls back to 4 / 3, which keeps the box from collapsing before the video is
      // known.
      const size = player.naturalSize;
      return size && size.height > 0 ? `${size.width} / ${size.height}` : "4 / 3";
    },
  );
  const ready = useSyncExternalStore(
    (fn) => player.addListener(fn),
    () => player.isInitialized,
  );
  // The surface is mounted before the player is ready, with the spinner beside it in the same box;
  // only the spinner goes away afterwards.
  return (
    <div className={styles.video} style={{ aspectRatio: ratio }}>
      <VideoSurface player={player} fit="contain" className={styles.videoSurface} />
      {ready ? null : <div className={styles.spinner} role="progressbar" aria-label="加载中" />}
    </div>
  );
}

/**
 * The break, claim and gift handlers take no pot: they act on the selection in the page state,
 * which is also the pot passed in here. The claim button is greyed when nothing is claimable but
 * stays enabled, so the state still receives the tap.
 */
function PotOverlay({ state, pot }: { state: ScoreRootPageState; pot: ScorepotModel }) {
  // Formatted once for both the visible amount and the accessible name, so that the two cannot
  // differ.
  const claim = scoreText(pot.flowScore);
  return (
    <div className={styles.overlay}>
      <p className={styles.batchLine}>
        <span aria-hidden="true">❖</span>
        <span>{batchName(state.names, pot.batchNum)}</span>
        <span aria-hidden="true">❖</span>
      </p>
      <p className={styles.locked}>锁定积分：{scoreText(pot.scoreFloat)}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.potButton} onClick={() => void state.onBreakTap()}>
          打破
        </button>
        <button
          type="button"
          className={`${styles.potButton} ${styles.claim} ${state.claimable ? "" : styles.grey}`}
          aria-label={`领取 ${claim}`}
          onClick={() => void state.onClaimTap()}
        >
          <span>领取</span>
          <span>{claim}</span>
        </button>
        <button type="button" className={styles.potButton} onClick={() => void state.onGiftTap()}>
          赠送
        </button>
      </div>
    </div>
  );
}

/**
 * Width in pixels given to each card in the strip. No card is measured, so this number alone sets
 * the positions: card 3 starts at 186, and 10 cards make a strip of 620.
 */
const CARD_STEP = 62;

/** The strip draws only the cards near the screen: a user may hold hundreds of pots. */
function CardStrip({ state }: { state: ScoreRootPageState }) {
  // Still null during the first render, which is why the virtualizer gets a function that reads it
  // later instead of the element itself.
  const scroller = useRef<HTMLDivElement>(null);
  // Pots that are not loaded yet count as none, so the hook below runs on every render with a
  // valid count.
  const pots = state.pots ?? [];
  // Works out which cards are in view from the scroll position and adds up to four on each side.
  // In the first frame the assumed width of 390 covers cards 0 to 6, so with the extra four, cards
  // 0 to 10 are drawn if there are that many.
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: pots.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_STEP,
    overscan: 4,
    // Cards are drawn in the first frame, before the strip has been measured.
    initialRect: { width: 390, height: 76 },
  });
  return (
    <div ref={scroller} className={styles.strip}>
      <ul className={styles.stripInner} aria-label="我的积分罐" style={{ width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => {
          // An index without a pot draws nothing instead of failing on the fields below.
          const pot = pots[v.index];
          if (!pot) return null;
          // The list holds only some of the cards, so the set size and the position, counted from
          // 1, tell assistive technology where a card stands among all pots. Selection is compared
          // by object identity, not by id: the selected pot must be the very object held in the
          // pots array, or no card is marked.
          return (
            <li
              key={pot.id ?? `pot-${v.index}`}
              className={styles.stripItem}
              style={{ transform: `translateX(${v.start}px)` }}
              aria-setsize={pots.length}
              aria-posinset={v.index + 1}
            >
              <RowBoundary label={`scorepot card ${pot.id}`} summary={`${pot.type ?? ""} ${pot.id ?? ""}`}>
                <button
                  type="button"
                  className={`${styles.potCard} ${isSuperBatch(pot.batchNum) ? styles.gold : ""} ${
                    state.selected === pot ? styles.selectedCard : ""
                  }`}
                  aria-pressed={state.selected === pot}
                  aria-label={`积分罐 ${pot.id ?? ""}`}
                  onClick={() => state.onCardTap(pot)}
                >
                  <LoadAssetImage
                    name={isSuperBatch(pot.batchNum) ? "score_pot_gold" : "score_pot_normal"}
                    format="svg"
                    width={40}
                    height={40}
                  />
                </button>
              </RowBoundary>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
