import { type ReactNode, Suspense, useEffect } from "react";
import { HomePageTag } from "../../../events/events";
import { useModel, usePageState } from "../../../models/ChangeNotifier";
import { usePageRoute } from "../../../router/PageRoute";
import type { RouteParams } from "../../../router/RouteParams";
import { PageBoundary } from "../../kit/Boundaries";
import { HomeScrollModelsContext } from "../../widgets/home/homeScrollModels";
import { Divider } from "../../widgets/views/CommonDivider";
import styles from "./HomePage.module.css";
import { HomePageTabBar } from "./HomePageTabBar";
import type { HomePageDeps } from "./homePageDeps";
import { HomePageState } from "./homePageState";
import { type HomeTabPageView, homeTabPageViews } from "./homeTabPageViews";

const tabLabels: Readonly<Record<HomePageTag, string>> = {
  [HomePageTag.home]: "空间",
  [HomePageTag.star]: "推荐",
  [HomePageTag.store]: "商城",
  [HomePageTag.msg]: "信息",
  [HomePageTag.person]: "个人",
};

export interface HomePageViewProps {
  /** The visit's parameters: "isNeedGoToHome" "true" is handed on to the person tab. */
  params: RouteParams;
  deps?: HomePageDeps;
  /** The tab pages by tag (tests hand in their own). */
  tabPages?: Readonly<Record<HomePageTag, HomeTabPageView>>;
}

/**
 * The home page: the tab pages one above the other, only the current one shown (no swiping between them), and
 * at the bottom the divider with the tab bar under it. Hiding the bar leaves the divider.
 */
export default function HomePage({ params, deps, tabPages }: HomePageViewProps) {
  const state = useModel(
    usePageState(() => new HomePageState({ isNeedGoToHome: params.flag("isNeedGoToHome") }, deps)),
  );
  const route = usePageRoute();
  // Back does nothing on the home page, the browser's and the device's alike.
  useEffect(() => route.holdBack(), [route.holdBack]);
  const pages = tabPages ?? homeTabPageViews();
  const visible = state.visibleTag;
  let tabs: ReactNode = state.builtTags.map((tag) => {
    const Page = pages[tag];
    return (
      <section
        key={tag}
        className={styles.tab}
        aria-label={tabLabels[tag]}
        hidden={tag !== visible}
        data-tab={HomePageTag[tag]}
      >
        {/* A tab's chunk loads when it is first shown; only that tab waits for it, never the bar. A tab that
            fails shows its own error view with a retry (back is held here); the bar and the other tabs stay. */}
        <PageBoundary label={`home/${HomePageTag[tag]}`} canGoBack={false}>
          <Suspense fallback={null}>
            <Page isNeedGoToHome={state.props.isNeedGoToHome} />
          </Suspense>
        </PageBoundary>
      </section>
    );
  });
  tabs = (
    <HomeScrollModelsContext.Provider value={state.scrollModels}>{tabs}</HomeScrollModelsContext.Provider>
  );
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
