import { type ReactNode, type SyntheticEvent, useState } from "react";
import type { VideoPlayer } from "../../../platform/video/VideoPlayer";
import type { Config } from "../../../records/home/Config";
import { VideoSurface } from "../../widgets/video/VideoSurface";
import { defaultCoverUrl } from "./defaultCover";
import hotBadge from "./images/home_jifen_hot.svg";
import pelorinIcon from "./images/home_pelorin_icon.svg";
import styles from "./MainUnityPage.module.css";

/** What a card does with a finger: down starts its preview a moment later, a tap launches it. */
export interface CardActions {
  onTouch(entry: Config): void;
  onTap(entry: Config): void;
  /** The section's preview video, when the card is the one it plays. */
  previewFor(entry: Config): VideoPlayer | null;
  language: string;
}

/** A cover image; a missing or broken one gives the default cover. */
export function Cover({ src, className }: { src: string | undefined; className?: string }) {
  const [failed, setFailed] = useState(false);
  const url = !src || failed ? defaultCoverUrl() : src;
  const onError = (e: SyntheticEvent<HTMLImageElement>) => {
    if (!failed) setFailed(true);
    else e.currentTarget.style.visibility = "hidden";
  };
  return <img className={className} src={url} alt="" draggable={false} loading="lazy" onError={onError} />;
}

/** The preview over a cover, fading in once it is the card's and ready. */
function PreviewLayer({ player, className }: { player: VideoPlayer | null; className?: string | undefined }) {
  if (!player) return null;
  return <VideoSurface player={player} className={`${className ?? ""} ${styles.preview ?? ""}`} />;
}

/** Keys for a section's entries, which keep their places: the same entry twice gets two keys. */
export function keyed(entries: readonly Config[]): [string, Config][] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const base = `${entry.id ?? ""}:${entry.key ?? ""}:${entry.name ?? ""}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return [`${base}#${n}`, entry];
  });
}

/** A card: a finger going down starts its preview, a tap (or Enter) launches it. */
function Card({
  entry,
  actions,
  className,
  children,
}: {
  entry: Config;
  actions: CardActions;
  className?: string | undefined;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label={entry.getName(actions.language)}
      onPointerDown={() => actions.onTouch(entry)}
      onClick={() => actions.onTap(entry)}
    >
      {children}
    </button>
  );
}

/** Stops a touch or tap on a badge from reaching the card under it. */
const swallow = {
  onPointerDown: (e: SyntheticEvent) => e.stopPropagation(),
  onClick: (e: SyntheticEvent) => e.stopPropagation(),
};

/** A section's title; with `onMore`, the whole row opens the section's page. */
export function ItemTitle({ title, onMore }: { title: string; onMore?: () => void }) {
  if (!onMore) {
    return (
      <div className={styles.itemTitle}>
        <h2 className={styles.itemTitleText}>{title}</h2>
      </div>
    );
  }
  return (
    <button type="button" className={`${styles.itemTitle} ${styles.itemTitleMore}`} onClick={onMore}>
      <h2 className={styles.itemTitleText}>{title}</h2>
      <span className={styles.moreArrow} aria-hidden="true" />
      <span className={styles.srOnly}>更多</span>
    </button>
  );
}

/** The status badge of a card: "进行中" or "未开放"; a tap on it does nothing. */
export function StatusBadge({ showType2 }: { showType2: number | undefined }) {
  if (showType2 !== 1 && showType2 !== 3) return null;
  const ongoing = showType2 === 1;
  return (
    <span className={styles.badge} {...swallow}>
      <span className={styles.badgeDot} style={{ background: ongoing ? "#50f263" : "#ff3e3e" }} />
      {ongoing ? "进行中" : "未开放"}
    </span>
  );
}

/** The score garden's strip of cards. */
export function ScoreGardenStrip({ entries, actions }: { entries: readonly Config[]; actions: CardActions }) {
  return (
    <ul className={styles.gardenStrip} aria-label="积分乐园">
      {keyed(entries).map(([key, entry], i) => (
        <li key={key} className={styles.gardenItem}>
          <Card entry={entry} actions={actions} className={styles.gardenCard}>
            <span className={styles.gardenCover}>
              <Cover src={entry.icon} className={styles.coverImage} />
              <PreviewLayer player={actions.previewFor(entry)} className={styles.previewImage} />
            </span>
            <span className={styles.gardenName}>{entry.getName(actions.language)}</span>
            <span className={styles.gardenIntro}>{entry.getJianJie(actions.language)}</span>
            {i === 0 ? (
              <img className={styles.hot} src={hotBadge} alt="热门" width={30} height={27} />
            ) : (
              entry.showType2 === 3 && <span className={`${styles.tag} ${styles.tagGrey}`}>未开放</span>
            )}
          </Card>
        </li>
      ))}
    </ul>
  );
}

/** "人气活动": a sideways grid of up to three rows. */
export function ActivityGrid({ entries, actions }: { entries: readonly Config[]; actions: CardActions }) {
  const rows = Math.min(entries.length, 3);
  const height = entries.length < 3 ? entries.length * 88 : 276;
  return (
    <ul
      className={styles.activityGrid}
      aria-label="人气活动"
      style={{ height, gridTemplateRows: `repeat(${rows}, 1fr)` }}
    >
      {keyed(entries).map(([key, entry], i) => (
        <li key={key} className={styles.activityItem}>
          <Card entry={entry} actions={actions} className={styles.activityCell}>
            <span className={styles.activityPicture}>
              <Cover src={entry.icon} className={styles.coverImage} />
              <PreviewLayer player={actions.previewFor(entry)} className={styles.previewImage} />
            </span>
            <span className={styles.activityText}>
              <span className={styles.activityName}>{entry.getName(actions.language)}</span>
              <span className={styles.activityIntro}>{entry.getJianJie(actions.language)}</span>
            </span>
            <span className={`${styles.tag} ${i === 0 ? styles.tagRed : styles.tagGrey}`}>
              {i === 0 ? "超多金豆" : "未开放"}
            </span>
          </Card>
        </li>
      ))}
    </ul>
  );
}

/** A row of large cards, for the four world and space sections. */
export function CardRow({
  entries,
  actions,
  label,
}: {
  entries: readonly Config[];
  actions: CardActions;
  label: string;
}) {
  return (
    <ul className={styles.cardRow} aria-label={label}>
      {keyed(entries).map(([key, entry]) => (
        <li key={key} className={styles.gameItem}>
          <Card entry={entry} actions={actions} className={styles.gameCard}>
            <span className={styles.gameCover}>
              <Cover src={entry.icon} className={styles.coverImage} />
              <PreviewLayer player={actions.previewFor(entry)} className={styles.previewImage} />
              <span className={styles.badgeSlot}>
                <StatusBadge showType2={entry.showType2} />
              </span>
            </span>
            <span className={styles.gameNameRow}>
              <img src={pelorinIcon} alt="" width={18} height={18} />
              <span className={styles.gameName}>{entry.getName(actions.language)}</span>
            </span>
            <span className={styles.gameIntro}>{entry.getJianJie(actions.language)}</span>
          </Card>
        </li>
      ))}
    </ul>
  );
}

/** A titled section with its gap, or nothing when it has no entries. */
export function Section({
  entries,
  title,
  onMore,
  children,
}: {
  entries: readonly Config[];
  title: string;
  onMore?: () => void;
  children: ReactNode;
}) {
  if (entries.length === 0) return null;
  return (
    <section aria-label={title}>
      <ItemTitle title={title} {...(onMore && { onMore })} />
      {children}
    </section>
  );
}
