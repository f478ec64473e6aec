import type { HomePageTag } from "../../../events/events";
import { outsideRoute, type PageRoute } from "../../../router/PageRoute";

/**
 * The navigator entry as each tab page sees it: the home page's, except that a tab never closes it, and that a
 * tab is on top only while it is the one shown and the home page is on top. Each tab keeps one entry object
 * for the home page's life, so a switch re-renders no tab page: the kit hears the change through
 * `onTopChange`, tells the tab's states they are covered, and holds their re-renders until the tab shows again.
 */
export class HomeTabRoutes {
  private readonly routes = new Map<HomePageTag, TabRoute>();
  /** Until the view hands over the home page's entry: a page being built is on top. */
  private home: PageRoute = outsideRoute;

  constructor(private shownTag: HomePageTag) {}

  routeFor(tag: HomePageTag): PageRoute {
    let route = this.routes.get(tag);
    if (!route) {
      route = new TabRoute(this, tag);
      this.routes.set(tag, route);
    }
    return route;
  }

  /** The home page's entry now. */
  get homeRoute(): PageRoute {
    return this.home;
  }

  isShown(tag: HomePageTag): boolean {
    return tag === this.shownTag;
  }

  /**
   * The tab now shown. Called before the switch is announced, so the tab left is covered before it hears of
   * the switch, and whatever it does about it draws nothing.
   */
  show(tag: HomePageTag): void {
    this.shownTag = tag;
    this.tell();
  }

  /** The home page's entry after each render of it (covered by another page, or on top). */
  setHome(home: PageRoute): void {
    this.home = home;
    this.tell();
  }

  private tell(): void {
    for (const route of this.routes.values()) route.check();
  }
}

class TabRoute implements PageRoute {
  private readonly listeners = new Set<(isTop: boolean) => void>();
  private wasTop: boolean;

  constructor(
    private readonly tabs: HomeTabRoutes,
    private readonly tag: HomePageTag,
  ) {
    this.wasTop = this.isTop;
  }

  get name() {
    return this.tabs.homeRoute.name;
  }
  get label() {
    return this.tabs.homeRoute.label;
  }
  get params() {
    return this.tabs.homeRoute.params;
  }
  get transition() {
    return this.tabs.homeRoute.transition;
  }
  get fullscreenDialog() {
    return this.tabs.homeRoute.fullscreenDialog;
  }
  get isTop(): boolean {
    return this.tabs.isShown(this.tag) && this.tabs.homeRoute.isTop;
  }

  readonly onDispose = (fn: () => void) => this.tabs.homeRoute.onDispose(fn);
  readonly holdBack = (onBack?: () => void) => this.tabs.homeRoute.holdBack(onBack);
  /** A tab's state that asks to close its page (a late "go back") closes nothing: the page it sits in is home. */
  readonly closeIfTop = () => false;

  readonly onTopChange = (fn: (isTop: boolean) => void) => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };

  check(): void {
    const isTop = this.isTop;
    if (isTop === this.wasTop) return;
    this.wasTop = isTop;
    for (const fn of [...this.listeners]) fn(isTop);
  }
}
