import { type PointerEvent, useEffect, useMemo, useRef } from "react";
import { useModel, useModelValue } from "../../../models/ChangeNotifier";
import type { MainChatModel } from "../../../models/pageModels";
import type { Config } from "../../../records/home/Config";
import { usePage } from "../../kit/usePage";
import { BouncyBalls } from "../../widgets/views/BouncyBalls";
import { ChildBuilder2 } from "../../widgets/views/ChildBuilder2";
import { Barrage } from "./Barrage";
import type { PanelRegion } from "./feedGesture";
import { FeedInput } from "./feedInput";
import gardenBackground from "./images/home_jifenleyuan_bg.svg";
import styles from "./MainUnityPage.module.css";
import { MainUnityPageState } from "./mainUnityPageState";
import { isHeldFromPanel, isPanelDragDeferred, PANEL_DRAG_SLOP } from "./panelPointer";
import { RefreshNextPage } from "./RefreshNextPage";
import {
  ActivityGrid,
  type CardActions,
  CardRow,
  ItemTitle,
  ScoreGardenStrip,
  Section,
} from "./spaceWidgets";
import { VideoCarousel } from "./VideoCarousel";

/** The four card rows, each with its title and its more link. */
const cardRows = [
  ["人气官方世界", "officialWorlds"],
  ["热门娱乐空间", "entertainmentSpaces"],
  ["家园预览", "homelands"],
  ["热门期待空间", "upcomingSpaces"],
] as const;

/** The space feed: the carousel, the score garden, the activities and four card rows, with the pull-down panel. */
export default function MainUnityPage() {
  const state = usePage(MainUnityPageState, {});
  useEffect(() => state.setScreen(() => ({ height: window.innerHeight, topInset: 0 })), [state]);
  const language = state.language;
  const list = useRef<HTMLDivElement>(null);
  const input = useMemo(
    () =>
      new FeedInput(
        (i) => state.onGesture(i),
        () => list.current?.scrollTop ?? 0,
      ),
    [state],
  );
  useFeedInput(list, input);

  const actions: CardActions = {
    onTouch: (e) => state.onCardTouch(e),
    onTap: (e) => state.onCardTap(e),
    previewFor: (e) => (state.preview.isCurrent(e) ? state.preview.player : null),
    language,
  };
  const { sections } = state;
  const more = (entries: readonly Config[], title: string) => () => state.onMoreTap(entries, title);

  const feedContent = (
    <>
      <div className={styles.carouselBox}>
        {sections.carousel.length > 0 && state.carouselController && (
          <VideoCarousel
            key={carouselKey(sections.carousel)}
            entries={sections.carousel}
            controller={state.carouselController}
            intervalMs={7000}
            preloadRange={2}
          />
        )}
      </div>
      <Section entries={sections.scoreGarden} title="积分乐园 超嗨玩">
        <div className={styles.garden} style={{ backgroundImage: `url("${gardenBackground}")` }}>
          <Barrage barrage={state.barrage} />
          <ScoreGardenStrip entries={sections.scoreGarden} actions={actions} />
        </div>
      </Section>
      {sections.activities.length > 0 && <ItemTitle title="人气活动" />}
      {sections.activities.length > 0 && <ActivityGrid entries={sections.activities} actions={actions} />}
      {cardRows.map(([title, key]) => (
        <Section key={key} entries={sections[key]} title={title} onMore={more(sections[key], title)}>
          <div className={styles.gap12} />
          <CardRow entries={sections[key]} actions={actions} label={title} />
        </Section>
      ))}
      <div className={styles.endSpace} />
    </>
  );
  return (
    <ChildBuilder2
      child={feedContent}
      overlay={<PanelArea state={state} />}
      builder={(child, overlay) => (
        <div className={styles.page} data-testid="main-unity-page">
          <FeedList state={state} listRef={list}>
            {child}
          </FeedList>
          {overlay}
          <PullBalls state={state} />
        </div>
      )}
    />
  );
}

function carouselKey(entries: readonly Config[]): string {
  return entries.map((e) => `${e.id ?? ""}:${e.icon ?? ""}`).join("|");
}

/** The feed list, pushed down by the panel and pulled by the finger. */
function FeedList({
  state,
  listRef,
  children,
}: {
  state: MainUnityPageState;
  listRef: React.RefObject<HTMLDivElement | null>;
  children: React.ReactNode;
}) {
  const model = useModel(state.listSearchBarModel);
  const pull = state.gesture.pull;
  const offset = model.listViewOffset + pull;
  // While a finger pulls, the list follows it at once; otherwise it moves in the set time.
  const duration = pull > 0 ? 0 : model.appbarDuration;
  return (
    <div
      ref={listRef}
      className={styles.feed}
      data-testid="space-feed"
      style={{ transform: `translateY(${offset}px)`, transition: `transform ${duration}ms ease-in-out` }}
    >
      {children}
    </div>
  );
}

/** The panel area over the feed: the panel view with its content, and the region below it. */
/**
 * What the panel draws of its model. The model also carries the feed's scroll offset, which changes every frame
 * of a scroll and which the panel does not draw: the panel and its content redraw only when this changes.
 */
const panelLook = (m: MainChatModel) =>
  `${m.topViewTop} ${m.topViewShowOffset} ${m.topViewDuration} ${m.appletOpacity} ${m.appletScale} ${m.appletDuration}`;

function PanelArea({ state }: { state: MainUnityPageState }) {
  useModelValue(state.mainChatModel, panelLook);
  const chat = state.mainChatModel;
  const drag = useRef<{
    pointer: number;
    region: PanelRegion;
    top: number;
    /** Where a press on a control or a cell went down; the drag starts once it has moved past the slop. */
    pendingFrom?: number;
  } | null>(null);
  const height = Math.max(0, chat.topViewShowOffset);
  const open = state.gesture.panelOpen;

  const local = (e: PointerEvent<HTMLDivElement>, top: number) => e.clientY - top;
  const capture = (e: PointerEvent<HTMLDivElement>) => {
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer the browser no longer tracks: the drag still follows its events while over the panel.
    }
  };
  const onDown = (region: PanelRegion) => (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current || isHeldFromPanel(e.nativeEvent)) return;
    const top = e.currentTarget.getBoundingClientRect().top;
    if (isPanelDragDeferred(e.nativeEvent)) {
      drag.current = { pointer: e.pointerId, region, top, pendingFrom: local(e, top) };
      return;
    }
    capture(e);
    drag.current = { pointer: e.pointerId, region, top };
    state.onGesture({ kind: "dragStart", y: local(e, top) });
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    if (d.pendingFrom !== undefined) {
      if (isHeldFromPanel(e.nativeEvent)) {
        drag.current = null;
        return;
      }
      if (Math.abs(local(e, d.top) - d.pendingFrom) <= PANEL_DRAG_SLOP) return;
      // The panel takes the finger: the control's tap and the cell's long press end here.
      capture(e);
      state.onGesture({ kind: "dragStart", y: d.pendingFrom });
      drag.current = { pointer: d.pointer, region: d.region, top: d.top };
    }
    state.onGesture({ kind: "dragUpdate", y: local(e, d.top), region: d.region });
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (d.pendingFrom === undefined) state.onGesture({ kind: "dragEnd", region: d.region });
  };
  const handlers = (region: PanelRegion) => ({
    onPointerDown: onDown(region),
    onPointerMove: onMove,
    onPointerUp: onUp,
    onPointerCancel: onUp,
  });

  return (
    <div
      className={styles.panelArea}
      data-testid="panel-area"
      data-open={open}
      data-settled={open && !state.gesture.panelAnimating}
      aria-hidden={!open}
      inert={!open}
      style={{
        top: chat.topViewTop,
        height,
        transition: `top ${chat.topViewDuration}ms ease-in-out, height ${chat.topViewDuration}ms ease-in-out`,
      }}
    >
      <div className={styles.panelColumn}>
        <div className={styles.panelView} {...handlers("panel")}>
          <div
            className={styles.panelContent}
            style={{
              opacity: chat.appletOpacity,
              transform: `scale(${chat.appletScale})`,
              transition: `opacity ${chat.appletDuration}ms ease-in-out, transform ${chat.appletDuration}ms ease-in-out`,
            }}
          >
            <RefreshNextPage />
          </div>
        </div>
        <div className={styles.panelBelow} {...handlers("below")} />
      </div>
    </div>
  );
}

function PullBalls({ state }: { state: MainUnityPageState }) {
  const shown = useModelValue(state.mainChatModel, (m) => m.topViewShowOffset);
  if (state.gesture.panelOpen) return null;
  return (
    <div className={styles.balls}>
      <BouncyBalls offset={Math.max(0, shown)} />
    </div>
  );
}

/** Wires the list's touches, mouse drags, wheel and scrolling to the feed's input. */
function useFeedInput(list: React.RefObject<HTMLDivElement | null>, input: FeedInput) {
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const onTouchStart = (e: TouchEvent) => input.fingerDown(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => {
      // The pull is ours: the browser must not scroll or bounce the page for it.
      if (input.fingerMove(e.touches[0]?.clientY ?? 0) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => input.fingerUp();
    let mouse: number | null = null;
    const onPointerDown = (e: globalThis.PointerEvent) => {
      if (e.pointerType !== "mouse" || e.button !== 0) return;
      mouse = e.pointerId;
      input.fingerDown(e.clientY);
    };
    const onPointerMove = (e: globalThis.PointerEvent) => {
      if (e.pointerId !== mouse) return;
      if (input.fingerMove(e.clientY)) e.preventDefault();
    };
    // A pull let go over a card must not also tap it.
    let swallowClick = false;
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onPointerUp = (e: globalThis.PointerEvent) => {
      if (e.pointerId !== mouse) return;
      mouse = null;
      swallowClick = input.isPulling;
      input.fingerUp();
      // A click comes right after the button's release, or not at all.
      if (swallowClick) setTimeout(() => (swallowClick = false), 0);
    };
    const onScroll = () => input.nativeScroll(el.scrollTop);
    const onScrollEnd = () => input.nativeScrollEnd();
    const onWheel = () => input.wheelTurned();
    el.addEventListener("touchstart", onTouchStart, { passive: true });
    el.addEventListener("touchmove", onTouchMove, { passive: false });
    el.addEventListener("touchend", onTouchEnd);
    el.addEventListener("touchcancel", onTouchEnd);
    el.addEventListener("pointerdown", onPointerDown);
    window.addEventListener("pointermove", onPointerMove);
    window.addEventListener("pointerup", onPointerUp);
    window.addEventListener("pointercancel", onPointerUp);
    el.addEventListener("scroll", onScroll, { passive: true });
    el.addEventListener("scrollend", onScrollEnd);
    el.addEventListener("wheel", onWheel, { passive: true });
    el.addEventListener("click", onClick, { capture: true });
    return () => {
      el.removeEventListener("click", onClick, { capture: true });
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchmove", onTouchMove);
      el.removeEventListener("touchend", onTouchEnd);
      el.removeEventListener("touchcancel", onTouchEnd);
      el.removeEventListener("pointerdown", onPointerDown);
      window.removeEventListener("pointermove", onPointerMove);
      window.removeEventListener("pointerup", onPointerUp);
      window.removeEventListener("pointercancel", onPointerUp);
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("scrollend", onScrollEnd);
      el.removeEventListener("wheel", onWheel);
    };
  }, [list, input]);
}
