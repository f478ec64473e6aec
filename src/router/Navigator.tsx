import {
  Component,
  type ComponentType,
  type ErrorInfo,
  memo,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import { DDLogUtil } from "../util/DDLogUtil";
import { installBackHandling } from "./backHandling";
import styles from "./Navigator.module.css";
import { appNavigator, type NavItem, type NavigatorStore, type StackEntry } from "./NavigatorStore";
import { type PageRoute, PageRouteContext } from "./PageRoute";
import { lazyPage } from "./pageDef";
import type { NavigatorObserver } from "./RouteLogger";
import { RouteParamError } from "./RouteParams";
import { type RouteName, Routes } from "./Routes";

const NotFoundPage = lazyPage("NotFoundPage", () => import("../ui/pages/notfound/NotFoundPage")).component;

/**
 * A page that reads its own parameters and meets one it cannot read shows "page not found!" as well; any other
 * fault goes on to the app's page boundary around it.
 */
class PageBoundary extends Component<{ label: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(error: unknown): { failed: boolean } {
    if (error instanceof RouteParamError) return { failed: true };
    throw error;
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    DDLogUtil.error(`route ${this.props.label} cannot be opened: ${(error as Error).message}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <NotFoundPage /> : this.props.children;
  }
}

const EntryContent = memo(function EntryContent({ entry }: { entry: StackEntry }) {
  const view = entry.view;
  if (view.kind === "empty") return null;
  if (view.kind === "notFound") return <NotFoundPage />;
  const Page = view.def.component as unknown as ComponentType<object>;
  return <Page {...view.props} />;
});

/** Dragging from the left edge moves a `slide` page with the finger; let go past half way, it closes. */
function EdgeSwipe({
  entryId,
  host,
  navigator,
}: {
  entryId: number;
  host: RefObject<HTMLDivElement | null>;
  navigator: NavigatorStore;
}) {
  const drag = useRef<{ pointer: number; x0: number; t0: number; dx: number; el: HTMLDivElement } | null>(
    null,
  );
  /** Takes off the listeners of a page sliding back into place, if one is. */
  const stopSettling = useRef<(() => void) | null>(null);

  // Gone mid-gesture (a page pushed over this one, say): the entry must not stay marked as dragged, or the page
  // below would show through it once it is on top again, nor stay shifted where the finger left it.
  useEffect(
    () => () => {
      stopSettling.current?.();
      const d = drag.current;
      drag.current = null;
      if (d) {
        d.el.style.transform = "";
        d.el.style.transition = "";
      }
      navigator.setDragging(entryId, false);
    },
    [entryId, navigator],
  );

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const el = host.current;
    if (drag.current || !el) return;
    // A new drag takes over from a page still sliding back.
    stopSettling.current?.();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { pointer: e.pointerId, x0: e.clientX, t0: e.timeStamp, dx: 0, el };
    el.style.transition = "none";
    navigator.setDragging(entryId, true);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    d.dx = Math.max(0, e.clientX - d.x0);
    d.el.style.transform = `translateX(${d.dx}px)`;
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const el = d.el;
    drag.current = null;
    const width = el.offsetWidth || window.innerWidth;
    const speed = d.dx / Math.max(1, e.timeStamp - d.t0);
    const closes = e.type === "pointerup" && (d.dx > width / 2 || (speed > 0.6 && d.dx > 24));
    if (closes) {
      // The exit animation starts where the finger let go.
      el.style.setProperty("--drag-x", `${d.dx}px`);
      el.style.transform = "";
      el.style.transition = "";
      Routes.goBack();
      return;
    }
    el.style.transition = "transform 200ms ease-out";
    el.style.transform = "";
    const settle = () => {
      stopSettling.current?.();
      el.style.transition = "";
      navigator.setDragging(entryId, false);
    };
    if (d.dx === 0) {
      settle();
      return;
    }
    // Only the page's own transition counts: the page's content bubbles transition events of its own.
    const onTransitionOver = (event: TransitionEvent) => {
      if (event.target === el) settle();
    };
    el.addEventListener("transitionend", onTransitionOver);
    el.addEventListener("transitioncancel", onTransitionOver);
    stopSettling.current = () => {
      stopSettling.current = null;
      el.removeEventListener("transitionend", onTransitionOver);
      el.removeEventListener("transitioncancel", onTransitionOver);
    };
  };

  return (
    <div
      className={styles.edge}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    />
  );
}

/** What the app wraps every page in (its error boundary); the navigator itself knows only "page not found!". */
export type PageFrame = ComponentType<{ label: string; canGoBack: boolean; children: ReactNode }>;

function Unframed({ children }: { children: ReactNode }) {
  return children;
}

const EntryView = memo(function EntryView({
  item,
  navigator,
  swipeable,
  frame: Frame,
  root,
}: {
  item: NavItem;
  navigator: NavigatorStore;
  swipeable: boolean;
  frame: PageFrame;
  /** The bottom page, which has nothing to go back to. */
  root: boolean;
}) {
  const { entry, role, entering, visible, isTop } = item;
  const host = useRef<HTMLDivElement>(null);
  const route = useMemo<PageRoute>(
    () => ({
      name: entry.name,
      label: entry.label,
      params: entry.params,
      transition: entry.transition,
      fullscreenDialog: entry.transition === "fullScreenDialog",
      isTop,
      onDispose: (fn) => navigator.onDispose(entry.id, fn),
      holdBack: () => navigator.holdBack(entry.id),
      closeIfTop: (result) => navigator.popIfTop(entry.id, result),
    }),
    [entry, isTop, navigator],
  );
  const className = [
    styles.entry,
    styles[entry.transition],
    entering && styles.entering,
    role === "exiting" && styles.exiting,
    !visible && styles.hidden,
    entry.view.kind === "empty" && styles.empty,
  ]
    .filter(Boolean)
    .join(" ");
  return (
    <div
      ref={host}
      className={className}
      style={{ animationDuration: `${entry.duration}ms` }}
      data-route={entry.label}
      aria-hidden={visible ? undefined : true}
      inert={!isTop}
    >
      <PageRouteContext.Provider value={route}>
        <Frame label={entry.label} canGoBack={!root}>
          <PageBoundary label={entry.label}>
            <Suspense fallback={null}>
              <EntryContent entry={entry} />
            </Suspense>
          </PageBoundary>
        </Frame>
      </PageRouteContext.Provider>
      {swipeable && <EdgeSwipe entryId={entry.id} host={host} navigator={navigator} />}
    </div>
  );
});

const noObservers: readonly NavigatorObserver[] = [];

/**
 * The app's navigator: every page on the stack stays mounted, the top one shown, the ones below hidden with their
 * state and scroll positions kept; closed pages unmount once their exit animation is over.
 */
export function Navigator({
  initialRoute,
  observers = noObservers,
  history = true,
  frame = Unframed,
}: {
  initialRoute: RouteName;
  /** Told of every push, pop, replacement and removal, from the first page on. */
  observers?: readonly NavigatorObserver[];
  /** Ties the browser's back button and Android's back key to the stack. */
  history?: boolean;
  /** Wraps each page: the app's page boundary, so a page's fault stays in that page. */
  frame?: PageFrame;
}) {
  const snapshot = useSyncExternalStore(appNavigator.subscribe, appNavigator.getSnapshot);

  useLayoutEffect(() => {
    appNavigator.observers.push(...observers);
    return () => {
      for (const o of observers) {
        const at = appNavigator.observers.indexOf(o);
        if (at >= 0) appNavigator.observers.splice(at, 1);
      }
    };
  }, [observers]);

  useLayoutEffect(() => {
    if (appNavigator.depth === 0) void Routes.openInitial(initialRoute);
  }, [initialRoute]);

  useEffect(() => (history ? installBackHandling(appNavigator) : undefined), [history]);

  return (
    <div className={styles.navigator}>
      {snapshot.items.map((item, index) => (
        <EntryView
          key={item.entry.id}
          item={item}
          navigator={appNavigator}
          frame={frame}
          root={index === 0}
          swipeable={
            item.isTop && item.role === "active" && item.entry.transition === "slide" && snapshot.depth > 1
          }
        />
      ))}
    </div>
  );
}
