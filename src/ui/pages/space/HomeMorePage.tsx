/*
 * Renders a list of Config entries as large cards under a bar with a back button and a title.
 * HomeMorePageState supplies the list, the title, the language and the preview player, while the
 * components here hold no state of their own. Each card reports its press and its click back to
 * that state, and a change of the current preview decides which card draws the video.
 */
import type { Config } from "../../../records/home/Config";
import { usePage } from "../../kit/usePage";
import { MyNavigationBar } from "../../widgets/bars/MyNavigationBar";
import { VideoSurface } from "../../widgets/video/VideoSurface";
import styles from "./HomeMorePage.module.css";
import { type HomeMorePageProps, HomeMorePageState } from "./homeMorePageState";
import { Cover, keyed, StatusBadge } from "./spaceWidgets";

/** One section of the space feed in full: a large card per entry under a title bar. */
export default function HomeMorePage(props: HomeMorePageProps) {
  const state = usePage(HomeMorePageState, props);
  const language = state.language;
  return (
    <div className={styles.page}>
      <MyNavigationBar
        backgroundColor="var(--color4, #f2f2f2)"
        barHeight={46}
        child={
          <div className={styles.appBar}>
            <button type="button" className={styles.back} aria-label="返回" onClick={() => state.onBack()}>
              <span className={styles.backIcon} aria-hidden="true" />
            </button>
            <h1 className={styles.title}>{state.title}</h1>
          </div>
        }
      />
      <ul className={styles.list}>
        {keyed(state.dataList).map(([key, entry]) => (
          <MoreCard key={key} entry={entry} state={state} language={language} />
        ))}
      </ul>
    </div>
  );
}

function MoreCard({ entry, state, language }: { entry: Config; state: HomeMorePageState; language: string }) {
  // The name is also the button's aria-label, so assistive technology, and tests that look a card
  // up by role, get the name alone without the badge and the introduction.
  const name = entry.getName(language);
  // The player goes only to the card whose entry is the current preview; the others get null and
  // draw just their picture. The video is laid out with the cover's own class and comes after it,
  // so the picture stays in place while a preview runs.
  const player = state.preview.isCurrent(entry) ? state.preview.player : null;
  return (
    <li className={styles.item}>
      <button
        type="button"
        className={styles.card}
        aria-label={name}
        onPointerDown={() => state.onCardTouch(entry)}
        onClick={() => state.onCardTap(entry)}
      >
        <span className={styles.cover}>
          <Cover src={entry.icon} className={styles.coverImage} />
          {player && <VideoSurface player={player} className={`${styles.coverImage} ${styles.preview}`} />}
          <span className={styles.badgeSlot}>
            <StatusBadge showType2={entry.showType2} />
          </span>
        </span>
        <span className={styles.name}>{name}</span>
        <span className={styles.intro}>{entry.getJianJie(language)}</span>
      </button>
    </li>
  );
}
