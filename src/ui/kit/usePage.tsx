import {
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { ChangeNotifier } from "../../models/ChangeNotifier";
import { type PageRoute, usePageRoute } from "../../router/PageRoute";
import type { AppServices } from "./AppServices";
import { PageLife, type PageScope, type ScopeHost } from "./PageScope";
import type { PageState } from "./PageState";
import { type KitFrame, KitFrameContext, scopedServices } from "./scopedServices";

let installed: AppServices | undefined;

/** Start-up hands the kit the app's services once; tests hand theirs with `renderPage`. */
export function installAppServices(services: AppServices | undefined): void {
  installed = services;
}

/** The app's services, for code outside any page that runs on the kit (an area's dialogs opened from a model). */
export function appServices(): AppServices {
  if (!installed) throw new Error("the page kit's services are not installed: start-up installs them first");
  return installed;
}

/** Gives the views below it these services (tests; a page of the app gets the installed ones). */
export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  const frame = useContext(KitFrameContext);
  const value = useMemo<KitFrame>(() => ({ services, host: frame?.host ?? outsideHost }), [services, frame]);
  return <KitFrameContext.Provider value={value}>{children}</KitFrameContext.Provider>;
}

/** A view with no page around it (the root screen, a test of a widget): always on top, closes nothing. */
const outsideHost: ScopeHost = {
  isOnTop: () => true,
  onTopChange: () => () => {},
  holdBack: () => () => {},
  closeIfTop: () => false,
};

/** A state class of the kit, made from its props, the services and its scope. */
// biome-ignore lint/suspicious/noExplicitAny: the props of any state class; each call site checks its own
export type StateClass = new (props: any, deps: AppServices, scope: PageScope) => PageState<unknown, any>;

/** The props a state class is made with. */
export type PropsOf<C extends StateClass> = ConstructorParameters<C>[0];

/** Makes a state bound to a fresh life on `host`: the one way states are made, in the app and in tests. */
export function createState<C extends StateClass>(
  cls: C,
  props: PropsOf<C>,
  services: AppServices,
  host: ScopeHost,
): InstanceType<C> {
  const life = new PageLife(host, services.clock);
  return new cls(props, scopedServices(services, life), life) as InstanceType<C>;
}

/** The navigator entry of the page, as a scope host that hears the page being covered and uncovered. */
class RouteHost implements ScopeHost {
  private readonly listeners = new Set<(isTop: boolean) => void>();
  private top: boolean;

  constructor(public route: PageRoute) {
    this.top = route.isTop;
  }

  private setTop(isTop: boolean): void {
    if (isTop === this.top) return;
    this.top = isTop;
    for (const fn of [...this.listeners]) fn(isTop);
  }

  isOnTop(): boolean {
    return this.top;
  }

  /** A home tab that is not shown: its page does not re-render until it is. */
  get rests(): boolean {
    return this.route.onTopChange !== undefined && !this.top;
  }

  /**
   * The page's entry after a render: an entry that tells its own changes (a home tab) is heard until the next
   * one; any other changes with its object. Returns the undo.
   */
  attach(route: PageRoute): () => void {
    this.route = route;
    this.setTop(route.isTop);
    return route.onTopChange?.((isTop) => this.setTop(isTop)) ?? (() => {});
  }

  onTopChange(fn: (isTop: boolean) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  holdBack(): () => void {
    return this.route.holdBack();
  }

  closeIfTop(result?: unknown): boolean {
    return this.route.closeIfTop(result);
  }
}

/**
 * The view's subscription to its state. While the host rests (a hidden home tab) notifications are not passed
 * on and the view keeps the revision it drew; when the host is on top again it draws once, if anything changed.
 */
class ViewGate {
  private drawn: number;

  constructor(
    private readonly state: ChangeNotifier,
    private readonly host: RouteHost,
  ) {
    this.drawn = state.notifyRevision;
  }

  readonly subscribe = (onChange: () => void) => {
    const listener = () => {
      if (!this.host.rests) onChange();
    };
    this.state.addListener(listener);
    const stopTop = this.host.onTopChange((isTop) => {
      if (isTop) onChange();
    });
    return () => {
      this.state.removeListener(listener);
      stopTop();
    };
  };

  readonly snapshot = () => {
    if (!this.host.rests) this.drawn = this.state.notifyRevision;
    return this.drawn;
  };
}

/** The state on its host: the page's entry, or for a widget shown in a dialog, the page that opened it. */
function useHostedState<C extends StateClass>(cls: C, props: PropsOf<C>, widget: boolean): InstanceType<C> {
  const route = usePageRoute();
  const frame = useContext(KitFrameContext);
  const routeHost = useRef<RouteHost | null>(null);
  routeHost.current ??= new RouteHost(route);
  const current = routeHost.current;
  useEffect(() => current.attach(route), [current, route]);
  const [state] = useState(() => {
    const host = widget && frame && frame.host !== outsideHost ? frame.host : current;
    return createState(cls, props, frame?.services ?? appServices(), host);
  });
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const [gate] = useState(() => new ViewGate(state, current));
  useSyncExternalStore(gate.subscribe, gate.snapshot);
  return state;
}

/**
 * Mounts a page's state: made once with the page's props, bound to the page's navigator entry (on top or
 * covered, `holdBack`, `closeIfTop`), started after the first render and disposed when the page leaves the
 * stack. The page re-renders whenever the state notifies.
 */
export function usePage<C extends StateClass>(cls: C, props: PropsOf<C>): InstanceType<C> {
  return useHostedState(cls, props, false);
}

/**
 * Mounts a widget's state on the scope of the page it sits in (or of the page that opened the dialog it is
 * shown in): covered when that page is covered, disposed when the widget unmounts.
 */
export function useWidget<C extends StateClass>(cls: C, props: PropsOf<C>): InstanceType<C> {
  return useHostedState(cls, props, true);
}
