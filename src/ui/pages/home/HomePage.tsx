import { memo, Suspense, useLayoutEffect } from "react";
import { HomePageTag } from "../../../events/events";
import { type PageRoute, PageRouteContext, usePageRoute } from "../../../router/PageRoute";
import { PageBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { Divider } from "../../widgets/views/CommonDivider";
import styles from "./HomePage.module.css";
import { HomePageTabBar } from "./HomePageTabBar";
import { type HomePageProps, HomePageState } from "./homePageState";
import { type HomeTabPageView, homeTabPageViews } from "./homeTabPageViews";

const tabLabels: Readonly<Record<HomePageTag, string>> = {
  [HomePageTag.home]: "空间",
  [HomePageTag.star]: "推荐",
  [HomePageTag.store]: "商城",
  [HomePageTag.msg]: "信息",
  [HomePageTag.person]: "个人",
};

/** A tab whose chunk is still on its way: a tap sooner than the home page asked for it ahead. */
function TabLoading() {
  return (
    <div role="status" className={styles.loading}>
      加载中...
    </div>
  );
}

/**
 * One tab's page. The home page redraws for its bar (a tab tapped, an unread count, the bar shown or hidden);
 * the tab pages draw from their own states, so none of them is drawn again for it, shown or hidden, and a
 * hidden one does not draw at all until it is shown again (its entry says it is covered).
 */
const TabContent = memo(function TabContent({
  tag,
  Page,
  route,
  isNeedGoToHome,
}: {
  tag: HomePageTag;
  Page: HomeTabPageView;
  route: PageRoute;
  isNeedGoToHome: boolean;
}) {
  return (
    // A tab's chunk loads when it is first shown; only that tab waits for it, never the bar. A tab that fails
    // shows its own error view with a retry (back is held here); the bar and the other tabs stay.
    <PageBoundary label={`home/${HomePageTag[tag]}`} canGoBack={false}>
      <PageRouteContext.Provider value={route}>
        <Suspense fallback={<TabLoading />}>
          <Page isNeedGoToHome={isNeedGoToHome} />
        </Suspense>
      </PageRouteContext.Provider>
    </PageBoundary>
  );
});

/**
 * The home page: the tab pages one above the other, only the current one shown (no swiping between them), and
 * at the bottom the divider with the tab bar under it. Hiding the bar leaves the divider.
 */
export default function HomePage(props: HomePageProps) {
  const state = usePage(HomePageState, props);
  const route = usePageRoute();
  const { tabRoutes } = state;
  const pages = homeTabPageViews();
  const visible = state.visibleTag;
  useLayoutEffect(() => tabRoutes.setHome(route), [tabRoutes, route]);
  const tabs = state.builtTags.map((tag) => {
    const Page = pages[tag];
    return (
      <section
        key={tag}
        className={styles.tab}
        aria-label={tabLabels[tag]}
        hidden={tag !== visible}
        data-tab={HomePageTag[tag]}
      >
        <TabContent
          tag={tag}
          Page={Page}
          route={tabRoutes.routeFor(tag)}
          isNeedGoToHome={state.isNeedGoToHome}
        />
      </section>
    );
  });
  return (
    <div className={styles.page} data-testid="home-page">
      <div className={styles.tabs}>{tabs}</div>
      <div className={styles.bottom}>
        <Divider />
        {state.showTabBar && (
          <HomePageTabBar
            tags={state.barTags}
            currentTag={state.currentTag}
            unreadCount={state.unreadCount}
            onTap={(tag) => state.onTabTap(tag)}
          />
        )}
      </div>
    </div>
  );
}
