import {
  Component,
  type ComponentType,
  type ErrorInfo,
  lazy,
  memo,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import { DDLogUtil } from "../util/DDLogUtil";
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

// The edge drag comes with the first page that can slide back: the first screen has none. Should its code not
// load, pages close by the back button alone.
const EdgeSwipe = lazy(() =>
  import("./EdgeSwipe").catch((e: unknown) => {
    DDLogUtil.error(`edge swipe not loaded: ${e}`);
    return { default: () => null };
  }),
);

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
      holdBack: (onBack) => navigator.holdBack(entry.id, onBack),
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
      {swipeable && (
        <Suspense fallback={null}>
          <EdgeSwipe entryId={entry.id} host={host} navigator={navigator} />
        </Suspense>
      )}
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

  useEffect(() => {
    if (!history) return;
    // Loads with the first page rather than before it: no back press can come before that page has painted.
    let live = true;
    let uninstall: (() => void) | undefined;
    import("./backHandling").then(
      ({ installBackHandling }) => {
        if (live) uninstall = installBackHandling(appNavigator);
      },
      (e: unknown) => DDLogUtil.error(`back handling not loaded: ${e}`),
    );
    return () => {
      live = false;
      uninstall?.();
    };
  }, [history]);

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
