import { type PointerEvent, type ReactNode, useEffect, useRef } from "react";
import type { Config } from "../../../records/home/Config";
import { useWidget } from "../../kit/usePage";
import { LoadImage } from "../../widgets/image/LoadImage";
import { deferPanelDrag, holdFromPanel, type ListDragOwner, listDragOwner } from "./panelPointer";
import styles from "./RefreshNextPage.module.css";
import { type DragSource, type DropTarget, GRID_MAX, RefreshNextPageState } from "./refreshNextPageState";
import { keyed } from "./spaceWidgets";

/** The drop target under a point, by the `data-drop` of the elements there. */
function targetAt(x: number, y: number): DropTarget | undefined {
  if (typeof document.elementsFromPoint !== "function") return undefined;
  for (const el of document.elementsFromPoint(x, y)) {
    const drop = (el as HTMLElement).dataset?.drop;
    if (drop) return drop as DropTarget;
  }
  return undefined;
}

/** The mini-program panel behind the space feed, revealed by its pull-down. */
export function RefreshNextPage() {
  const state = useWidget(RefreshNextPageState, {});
  const { recent, collected, drag } = state;
  const draggingRecent = state.isDragging("recent");
  const draggingMain = draggingRecent || state.isDragging("collection");
  const barsClass = `${styles.bars} ${state.isOverBar ? styles.barsOver : ""}`;
  const page = useRef<HTMLDivElement>(null);
  // The carried picture is placed inside the panel, which the feed may have moved or scaled.
  const origin = () => page.current?.getBoundingClientRect() ?? { left: 0, top: 0 };
  const grid = { state, origin };

  return (
    <div
      className={styles.page}
      data-testid="refresh-next-page"
      ref={page}
      onPointerDown={(e) => {
        const target = e.target instanceof Element ? e.target : null;
        // The full recent list scrolls under the finger, and gives it to the panel's drag only from its top
        // (see `ScrollList`); elsewhere a control keeps its tap until the finger has moved past the slop, and
        // then the panel's drag takes it.
        const list = target?.closest("[data-scroll-list]");
        if (list) {
          if (list.scrollTop <= 0) deferPanelDrag(e.nativeEvent);
          else holdFromPanel(e.nativeEvent);
        } else if (target?.closest("button")) deferPanelDrag(e.nativeEvent);
      }}
    >
      <h2 className={styles.title}>小程序</h2>
      <button type="button" className={styles.searchButton} onClick={() => state.onSearchTap()}>
        <SearchIcon />
        搜索
      </button>

      <div className={styles.content}>
        <SectionRow title="最近使用" onMore={() => state.setRecentPageOpen(true)} />
        <div className={styles.recentArea} style={{ height: state.hasEntries ? 174 : 500 }}>
          <EntryGrid
            {...grid}
            source="recent"
            label="最近使用"
            entries={recent.slice(0, GRID_MAX)}
            empty="暂无使用过的小程序"
          />
        </div>
        {state.hasEntries && (
          <>
            <SectionRow title="我的收藏" onMore={() => state.setCollectionPageOpen(true)} />
            <div className={styles.collectionArea}>
              <EntryGrid
                {...grid}
                source="collection"
                label="我的收藏"
                entries={collected.slice(0, GRID_MAX)}
                empty="暂无收藏的小程序"
              />
              {draggingRecent && (
                <div
                  className={`${styles.addZone} ${state.isOverAddZone ? styles.addZoneOver : ""}`}
                  data-drop="addZone"
                >
                  <DashedOutline />
                  <span className={styles.plus} aria-hidden="true">
                    +
                  </span>
                  <span>{state.isOverAddZone ? "松手即可添加" : "拖动到此处添加为我的收藏"}</span>
                </div>
              )}
            </div>
          </>
        )}
      </div>

      <div
        className={`${styles.backHome} ${draggingRecent || state.isDragging("recentPage") ? styles.collapsed : ""}`}
      >
        回到首页
      </div>
      <div className={barsClass}>
        <DropBar target="deleteBar" open={draggingMain} className={styles.deleteBar}>
          <DeleteIcon />
          <span>拖动到此处删除小程序</span>
        </DropBar>
      </div>

      <SubPage
        state={state}
        open={state.isRecentPageOpen}
        title="最近使用"
        onBack={() => state.setRecentPageOpen(false)}
        scrolls
      >
        <EntryGrid
          {...grid}
          source="recentPage"
          label="最近使用"
          entries={recent}
          empty="暂无使用过的小程序"
        />
      </SubPage>
      <SubPage
        state={state}
        open={state.isCollectionPageOpen}
        title="我的收藏"
        onBack={() => state.setCollectionPageOpen(false)}
      >
        <EntryGrid
          {...grid}
          source="collectionPage"
          label="我的收藏"
          entries={collected}
          empty="暂无收藏的小程序"
        />
      </SubPage>
      <div className={barsClass}>
        <DropBar target="recentAddBar" open={state.isDragging("recentPage")} className={styles.halfAddBar}>
          拖动到此处添加为我的收藏
        </DropBar>
        <DropBar
          target="recentDeleteBar"
          open={state.isDragging("recentPage")}
          className={styles.halfDeleteBar}
        >
          拖动到此处删除小程序
        </DropBar>
      </div>
      <div className={barsClass}>
        <DropBar
          target="collectionDeleteBar"
          open={state.isDragging("collectionPage")}
          className={styles.deleteBar}
        >
          <DeleteIcon />
          <span>拖动到此处删除小程序</span>
        </DropBar>
      </div>

      {drag && (
        <div
          className={styles.feedback}
          style={{ left: drag.x - drag.offsetX, top: drag.y - drag.offsetY }}
          aria-hidden="true"
          data-testid="drag-feedback"
        >
          <LoadImage image={drag.icon} width={70} height={70} fit="cover" className={styles.feedbackIcon} />
        </div>
      )}
    </div>
  );
}

function SectionRow({ title, onMore }: { title: string; onMore: () => void }) {
  return (
    <div className={styles.sectionRow}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      <button type="button" className={styles.more} onClick={onMore} aria-label={`${title} 更多`}>
        更多
        <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
          <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </button>
    </div>
  );
}

/** A bottom bar that takes drops; collapsed to nothing while its drag is not on. */
function DropBar({
  target,
  open,
  className,
  children,
}: {
  target: DropTarget;
  open: boolean;
  className: string | undefined;
  children: ReactNode;
}) {
  return (
    <div
      className={`${styles.dropBar} ${className ?? ""} ${open ? "" : styles.collapsed}`}
      data-drop={open ? target : undefined}
    >
      {open && children}
    </div>
  );
}

function SubPage({
  state,
  open,
  title,
  onBack,
  scrolls = false,
  children,
}: {
  state: RefreshNextPageState;
  open: boolean;
  title: string;
  onBack: () => void;
  scrolls?: boolean;
  children: ReactNode;
}) {
  return (
    <section
      className={`${styles.subPage} ${open ? styles.subPageOpen : ""}`}
      aria-label={title}
      aria-hidden={!open}
      inert={!open}
    >
      {open && (
        <SubPageBody state={state} title={title} onBack={onBack} scrolls={scrolls}>
          {children}
        </SubPageBody>
      )}
    </section>
  );
}

function SubPageBody({
  state,
  title,
  onBack,
  scrolls,
  children,
}: {
  state: RefreshNextPageState;
  title: string;
  onBack: () => void;
  scrolls: boolean;
  children: ReactNode;
}) {
  return (
    <>
      <div className={styles.subHead}>
        <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
        <h3 className={styles.subTitle}>{title}</h3>
      </div>
      <button type="button" className={styles.subSearch} onClick={() => state.onSearchTap()}>
        <SearchIcon />
        搜索小程序
      </button>
      {scrolls ? <ScrollList>{children}</ScrollList> : <div className={styles.subBody}>{children}</div>}
    </>
  );
}

/**
 * The full recent list: the finger scrolls it, except when it pressed with the list at its top and pulls down,
 * the way the list cannot go; that finger belongs to the panel's drag, which closes the panel if it then goes up.
 */
function ScrollList({ children }: { children: ReactNode }) {
  const list = useRef<HTMLDivElement>(null);
  const press = useRef<{ pointer: number; y: number; atTop: boolean; owner?: ListDragOwner } | null>(null);
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    // The pointer moves come first and decide; only a listener that is not passive may keep the browser from
    // panning the list (or the page) under a finger the panel has.
    const holdPan = (e: globalThis.TouchEvent) => {
      if (press.current?.owner === "panel" && e.cancelable) e.preventDefault();
    };
    el.addEventListener("touchmove", holdPan, { passive: false });
    return () => el.removeEventListener("touchmove", holdPan);
  }, []);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    press.current = { pointer: e.pointerId, y: e.clientY, atTop: e.currentTarget.scrollTop <= 0 };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointer !== e.pointerId) return;
    p.owner ??= listDragOwner(p.atTop, e.clientY - p.y);
    if (p.owner === "list") holdFromPanel(e.nativeEvent);
  };
  const onEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (press.current?.pointer === e.pointerId) press.current = null;
  };
  return (
    <div
      ref={list}
      className={`${styles.subBody} ${styles.subBodyScrolls}`}
      data-scroll-list=""
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onEnd}
      onPointerCancel={onEnd}
    >
      {children}
    </div>
  );
}

type Origin = () => { left: number; top: number };

/** A grid of entry cells, 4 to a row; a tap starts an entry, a long press picks it up. */
function EntryGrid({
  state,
  origin,
  source,
  label,
  entries,
  empty,
}: {
  state: RefreshNextPageState;
  origin: Origin;
  source: DragSource;
  label: string;
  entries: readonly Config[];
  empty: string;
}) {
  if (entries.length === 0) return <p className={styles.empty}>{empty}</p>;
  return (
    <ul className={styles.grid} aria-label={label}>
      {keyed(entries).map(([key, entry]) => (
        <li key={key} className={styles.cellBox}>
          <EntryCell state={state} origin={origin} source={source} entry={entry} />
        </li>
      ))}
    </ul>
  );
}

function EntryCell({
  state,
  origin,
  source,
  entry,
}: {
  state: RefreshNextPageState;
  origin: Origin;
  source: DragSource;
  entry: Config;
}) {
  const pointer = useRef<number | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  const carried = state.drag?.source === source && state.drag.entry === entry;
  const carrying = useRef(carried);
  carrying.current = carried;
  const scrolls = source === "recentPage";
  useEffect(() => {
    const el = button.current;
    if (!scrolls || !el) return;
    // The list pans under the finger until a long press has lifted the entry; from then on the finger is the
    // entry's. Only a listener that is not passive may keep the browser from panning.
    const holdPan = (e: globalThis.TouchEvent) => {
      if (carrying.current && e.cancelable) e.preventDefault();
    };
    el.addEventListener("touchmove", holdPan, { passive: false });
    return () => el.removeEventListener("touchmove", holdPan);
  }, [scrolls]);
  const onDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (e.button !== 0) return;
    // The panel's own drag waits: a tap or a long press may still take this press.
    deferPanelDrag(e.nativeEvent);
    pointer.current = e.pointerId;
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Capture is only a help: the moves still arrive while over the cell.
    }
    const r = e.currentTarget.getBoundingClientRect();
    const o = origin();
    state.pointerDown(
      source,
      entry,
      e.clientX - o.left,
      e.clientY - o.top,
      e.clientX - r.left,
      e.clientY - r.top,
    );
  };
  const onMove = (e: PointerEvent<HTMLButtonElement>) => {
    if (pointer.current !== e.pointerId) return;
    if (state.drag) holdFromPanel(e.nativeEvent);
    const o = origin();
    state.pointerMove(e.clientX - o.left, e.clientY - o.top, targetAt(e.clientX, e.clientY));
  };
  const onUp = (e: PointerEvent<HTMLButtonElement>) => {
    if (pointer.current !== e.pointerId) return;
    pointer.current = null;
    state.pointerUp(e.type === "pointercancel" ? undefined : targetAt(e.clientX, e.clientY));
  };
  // The panel's drag took the finger (or the list scrolled): the press ends without a lift.
  const onLost = (e: PointerEvent<HTMLButtonElement>) => {
    if (pointer.current !== e.pointerId || state.drag) return;
    pointer.current = null;
    state.pointerUp(undefined);
  };
  return (
    <button
      ref={button}
      type="button"
      className={`${styles.cell} ${scrolls ? styles.cellInList : ""} ${carried ? styles.cellCarried : ""}`}
      onClick={() => state.onEntryTap(entry)}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onLostPointerCapture={onLost}
      onContextMenu={(e) => e.preventDefault()}
    >
      <LoadImage image={entry.icon ?? ""} width={42} height={42} fit="cover" className={styles.icon} />
      <span className={styles.name}>{entry.name ?? ""}</span>
    </button>
  );
}

/** The add zone's outline: 10-long dashes every 15 along a rounded rectangle of radius 12. */
function DashedOutline() {
  return (
    <svg className={styles.dashed} aria-hidden="true">
      <rect
        x="0.5"
        y="0.5"
        style={{ width: "calc(100% - 1px)", height: "calc(100% - 1px)" }}
        rx="12"
        fill="none"
        stroke="rgba(255,255,255,0.31)"
        strokeWidth="1"
        strokeDasharray="10 5"
      />
    </svg>
  );
}

function SearchIcon() {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
      <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M16 16l4.5 4.5" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

function DeleteIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}
