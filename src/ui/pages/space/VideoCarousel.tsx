/*
 * Shows the feed's videos as pages in a horizontal scroller, with a row of dots beneath. The state
 * object decides which page is current and what each page displays, while the component owns the
 * scrolling element. The two meet in one effect: scrolling that comes to rest is reported to the
 * state, and the state gets a pager through which it can move the element and wait for the move to
 * end.
 */
import { useEffect, useRef } from "react";
import { useWidget } from "../../kit/usePage";
import { VideoSurface } from "../../widgets/video/VideoSurface";
import { defaultCoverUrl } from "./defaultCover";
import styles from "./MainUnityPage.module.css";
import { keyed } from "./spaceWidgets";
import { type VideoCarouselProps, VideoCarouselState } from "./videoCarouselState";

/** The paged strip of muted, looping videos at the top of the feed. */
export function VideoCarousel(props: VideoCarouselProps) {
  const state = useWidget(VideoCarouselState, props);
  const pager = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    // Rounds to the nearest page: at a scroll of 600 in a 390 wide pager, 1.54 gives page 2. The
    // lower bound of 1 avoids dividing by zero while the element has no width.
    const pageAt = () => Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
    let settle: ReturnType<typeof setTimeout> | undefined;
    const arrived = () => state.onPageChanged(pageAt());
    // Where scrollend is missing, a pause in the scroll events stands for it.
    const onScroll = () => {
      clearTimeout(settle);
      // Every scroll event restarts the 150 ms wait. Where scrollend does fire, this timer still
      // runs out afterwards, so `onPageChanged` can receive the same page twice for one move.
      settle = setTimeout(arrived, 150);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    el.addEventListener("scrollend", arrived);
    const detach = state.attachPager({
      animateTo: (page) =>
        new Promise<void>((resolve) => {
          // A pager already at rest on the page would not scroll, so no scrollend would come and
          // the caller would wait out the fallback.
          if (pageAt() === page) return resolve();
          const done = () => {
            el.removeEventListener("scrollend", done);
            clearTimeout(fallback);
            resolve();
          };
          // Ends the wait after 700 ms if no scrollend arrives, so the promise always resolves.
          // Whichever comes first removes the other.
          const fallback = setTimeout(done, 700);
          el.addEventListener("scrollend", done);
          el.scrollTo({ left: page * el.clientWidth, behavior: "smooth" });
        }),
    });
    // Dropping the pending timer keeps a late page report from reaching the state after the effect
    // has ended. A move still under way cleans up its own listener and timer through `done`.
    return () => {
      clearTimeout(settle);
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("scrollend", arrived);
      detach();
    };
  }, [state]);

  return (
    <div className={styles.carousel} data-testid="video-carousel" data-current={state.currentIndex}>
      <div ref={pager} className={styles.carouselPager}>
        {keyed(state.entries).map(([key, entry], i) => {
          // "cover" wins even when a player exists, and "loading" puts the spinner over the video
          // if there is one.
          const view = state.pageView(i);
          const player = state.players[i];
          return (
            <button
              type="button"
              key={key}
              className={styles.carouselPage}
              aria-label={`开启娱乐 ${entry.name ?? ""}`}
              data-page-view={view}
              onClick={() => state.onPageTap(i)}
            >
              {player && view !== "cover" && (
                <VideoSurface player={player} fit="cover" className={styles.carouselVideo} />
              )}
              {view === "loading" && <span className={styles.spinner} aria-hidden="true" />}
              {view === "cover" && <img className={styles.carouselVideo} src={defaultCoverUrl()} alt="" />}
              <span className={styles.startButton} aria-hidden="true">
                开启娱乐
              </span>
            </button>
          );
        })}
      </div>
      <div className={styles.indicator} aria-hidden="true">
        {keyed(state.entries).map(([key], i) => (
          <span
            key={key}
            className={i === state.currentIndex ? styles.indicatorCurrent : styles.indicatorDot}
          />
        ))}
      </div>
    </div>
  );
}
