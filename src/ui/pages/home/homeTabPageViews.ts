import { HomePageTag } from "../../../events/events";
import { type HomeTabName, type HomeTabPageProps, homeTabPage } from "../../../router/areas/home";
import type { PageComponent } from "../../../router/pageDef";

/** A tab page as the home page renders it. */
export type HomeTabPageView = PageComponent<HomeTabPageProps>;

const tabNames: Readonly<Record<HomePageTag, HomeTabName>> = {
  [HomePageTag.home]: "space",
  [HomePageTag.star]: "recommend",
  [HomePageTag.store]: "shop",
  [HomePageTag.msg]: "message",
  [HomePageTag.person]: "person",
};

/** The page of a tab, to render or to load ahead. */
export function homeTabPageOf(tag: HomePageTag) {
  return homeTabPage(tabNames[tag]);
}

/** The tab pages by tag, each loaded when its tab is first shown. */
export function homeTabPageViews(): Readonly<Record<HomePageTag, HomeTabPageView>> {
  const view = (tag: HomePageTag) => homeTabPageOf(tag).component;
  return {
    [HomePageTag.home]: view(HomePageTag.home),
    [HomePageTag.star]: view(HomePageTag.star),
    [HomePageTag.store]: view(HomePageTag.store),
    [HomePageTag.msg]: view(HomePageTag.msg),
    [HomePageTag.person]: view(HomePageTag.person),
  };
}
