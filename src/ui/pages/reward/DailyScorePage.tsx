/*
 * Lays the day's ad slots out as cards joined by dashed lines, below a header clip and the bean
 * balance. The state's path holds slot indexes rather than slots, and slotAt turns an index into
 * its slot. One slot is drawn apart, as a wide card under the rows. A tap on a card goes to the
 * state's showAd, but only a watchable card takes taps, and isWatchable decides its strip text
 * too.
 */
import type { DailyScoreBeanData } from "../../../records/wallet/DailyScoreBean";
import { ImageFormat } from "../../../util/image_util/ImageUtils";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { LoadFailed } from "../../widgets/goods/LoadFailed";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import { VideoSurface } from "../../widgets/video/VideoSurface";
import styles from "./daily.module.css";
import { DailyScorePageState, isWatchable } from "./dailyScorePageState";
import { dashStarts, type PathRow } from "./dailyScorePath";
import { SlotPicture } from "./rewardIcons";

/** The gap between two cards of a row, whatever the screen's width: the cards take the rest. */
const GAP = 45;
/**
 * The height of the vertical connector below a row, as GAP is the width of a horizontal one.
 */
const DROP = 28;

/** "每日金豆": the day's ad slots on their path, under the clip and the bean balance. */
export default function DailyScorePage() {
  const state = usePage(DailyScorePageState, {});
  const header = state.header;
  // The clip takes the video's own proportions; until a size is known, 16 / 9 stands in.
  const size = header?.naturalSize;
  // The slot the path names for the wide card, or the state's last slot where slotAt finds none
  // there. With neither, no wide card is drawn.
  const wide = state.slotAt(state.path.wide) ?? state.lastSlot;
  return (
    <main className={styles.page} aria-label="每日金豆">
      <BackAppbar
        title="每日金豆"
        isNeedLine
        darkLine
        rightTitle="观看记录"
        rightTitleClick={state.onHistoryTap}
      />
      <div className={styles.scroll}>
        {header && state.headerReady && (
          <VideoSurface
            player={header}
            fit="cover"
            className={styles.clip}
            style={{ aspectRatio: size ? `${size.width} / ${size.height}` : "16 / 9" }}
          />
        )}
        <p className={styles.balance}>
          金豆余额：
          <LoadAssetImage name="gold_bean_icon" format={ImageFormat.svg} width={20} height={20} />
          <span className={styles.balanceValue}>{state.balanceText}</span>
        </p>
        {state.configFailed && <LoadFailed onRetry={() => void state.initData()} />}
        <ol className={styles.path} aria-label="观看任务">
          {state.path.rows.map((row, k) => (
            <PathRowView
              // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place on the path
              key={k}
              row={row}
              state={state}
            />
          ))}
        </ol>
        {wide && (
          <RowBoundary label={`ad slot ${wide.posId ?? ""}`} summary={`${wide.count ?? 0}`}>
            <SlotCard slot={wide} wide onTap={() => void state.showAd(wide)} />
          </RowBoundary>
        )}
      </div>
    </main>
  );
}

/**
 * One row of the path in two strips: the cards with the connectors between them, then the single
 * vertical connector leading down. The lower strip repeats the columns and gaps of the upper one,
 * so that the line stands under the card at below.position.
 */
function PathRowView({ row, state }: { row: PathRow; state: DailyScorePageState }) {
  return (
    <li className={styles.rowBlock}>
      <div className={styles.row}>
        {row.cells.map((index, p) => {
          // An index may have no slot. The cell's box is kept and only the card is left out, so
          // the cards after it stay in their columns.
          const slot = state.slotAt(index);
          // Only positions 0 and 1 have a gap to their right. The value has three meanings: true
          // for a lit line, false for a dim one, null for no line. Hence the test against null
          // below; a plain truth test would drop the dim lines.
          const lit = p < 2 ? row.between[p as 0 | 1] : null;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: display positions are fixed
            <div key={p} className={styles.cellWithGap}>
              <div className={styles.cell}>
                {slot && (
                  <RowBoundary label={`ad slot ${slot.posId ?? ""}`} summary={`${slot.count ?? 0}`}>
                    <SlotCard slot={slot} onTap={() => void state.showAd(slot)} />
                  </RowBoundary>
                )}
              </div>
              {p < 2 && (
                <div className={styles.gap}>{lit !== null && <DashedLine lit={lit} vertical={false} />}</div>
              )}
            </div>
          );
        })}
      </div>
      <div className={styles.row}>
        {[0, 1, 2].map((p) => (
          <div key={p} className={styles.cellWithGap}>
            <div className={`${styles.cell} ${styles.drop}`}>
              {p === row.below.position && <DashedLine lit={row.below.lit} vertical />}
            </div>
            {p < 2 && <div className={styles.gap} />}
          </div>
        ))}
      </div>
    </li>
  );
}

/** A connector: 40 dashes in the accent colour when lit, 4 dim ones when not. */
function DashedLine({ lit, vertical }: { lit: boolean; vertical: boolean }) {
  const length = vertical ? DROP : GAP;
  const dash = vertical ? 3 : 5;
  // Lit, 40 dashes of 5 would need 200 where the gap has 45, so they cannot lie side by side; dim,
  // 4 need 20 and leave room between them. Each start is also a React key, so the starts must
  // differ within one line.
  const starts = dashStarts(lit ? 40 : 4, dash, length);
  const colour = lit ? "var(--color1, #7d70fe)" : "var(--color14, #a2a2a2)";
  return (
    <svg
      className={vertical ? styles.vline : styles.hline}
      width={vertical ? 2 : length}
      height={vertical ? length : 2}
      aria-hidden="true"
      data-lit={lit}
    >
      {starts.map((s) =>
        vertical ? (
          <line key={s} x1={1} x2={1} y1={s} y2={s + dash} stroke={colour} strokeWidth={2} />
        ) : (
          <line key={s} x1={s} x2={s + dash} y1={1} y2={1} stroke={colour} strokeWidth={2} />
        ),
      )}
    </svg>
  );
}

/**
 * The watchable test comes first, so isGet counts only for slots that cannot be watched now. Among
 * those, 3 is the one value that reads 已领取. The received flag adds the icon in front of the text.
 */
function stripOf(slot: DailyScoreBeanData): { text: string; received: boolean } {
  if (isWatchable(slot)) return { text: "立即观看", received: false };
  if (slot.isGet === 0) return { text: "待解锁", received: false };
  return { text: slot.isGet === 3 ? "已领取" : "待解锁", received: true };
}

/**
 * Builds the content once and wraps it in a button or an article. A card that cannot be watched is
 * no button, so it never calls onTap. Its label joins tag, count and strip text: a claimed slot of
 * 30 without a tag reads "30 已领取".
 */
function SlotCard({
  slot,
  wide = false,
  onTap,
}: {
  slot: DailyScoreBeanData;
  wide?: boolean;
  onTap: () => void;
}) {
  const watchable = isWatchable(slot);
  const strip = stripOf(slot);
  // Shared by both wrappers below. A slot without a tag still gets a span where the badge would
  // be, and the play icon is kept for a wide card that can be watched.
  const body = (
    <>
      {slot.tag ? <span className={styles.badge}>{slot.tag}</span> : <span className={styles.noBadge} />}
      <span className={wide ? styles.wideBody : styles.body}>
        <SlotPicture url={slot.url} size={wide ? 56 : 44} />
        <span className={styles.count}>{slot.count ?? 0}</span>
      </span>
      <span className={`${styles.strip} ${watchable ? styles.stripOn : ""}`}>
        {strip.received && (
          <LoadAssetImage name="daily_score_received_icon" format={ImageFormat.svg} width={14} height={14} />
        )}
        {watchable && wide && (
          <LoadAssetImage name="daily_score_play_icon" format={ImageFormat.svg} width={16} height={16} />
        )}
        {strip.text}
      </span>
    </>
  );
  const className = `${styles.card} ${wide ? styles.wide : ""} ${watchable ? styles.raised : ""}`;
  return watchable ? (
    <button type="button" className={className} onClick={onTap}>
      {body}
    </button>
  ) : (
    <article
      className={className}
      aria-label={`${slot.tag ? `${slot.tag} ` : ""}${slot.count ?? 0} ${strip.text}`}
    >
      {body}
    </article>
  );
}
