/*
 * Renders the whole home page over fake services and checks its tab bar, its tab sections and how
 * faults, loading and redraws stay within one tab. The tab pages are replaced by small components:
 * renderHome puts a set of them in a shared holder, which the mocked module hands to HomePage when
 * it draws. Some of those components record into module-level objects, so a test that uses them
 * must reset that state before it renders. The person tab is the one shown first, so a test puts
 * its special page there to have it drawn at once, or under the shop tab to have it drawn on a
 * tap.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { use } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChangeHomeTabBarVisibilityEvent, HomePageTag } from "../../../events/events";
import { usePageRoute } from "../../../router/PageRoute";
import { RouteParams } from "../../../router/RouteParams";
import { renderPage } from "../../../test/renderPage";
import { PageState } from "../../kit/PageState";
import { usePage } from "../../kit/usePage";
import HomePage from "./HomePage";
import type { HomeTabPageView } from "./homeTabPageViews";
import { flush, type HomeKit, homeKit, setUpHomeTest, tearDownHomeTest } from "./homeTestKit";

// The tab pages are the other areas'; here each is a line of text, or one that throws.
const tabViews = vi.hoisted(() => ({ current: undefined as unknown }));
vi.mock("./homeTabPageViews", () => ({
  // Read at each call rather than once, so every test can put its own pages in the holder before
  // rendering. The holder comes from vi.hoisted because vi.mock is moved above the imports and its
  // factory could not count on an ordinary constant being set.
  homeTabPageViews: () => tabViews.current,
  homeTabPageOf: () => ({ preload: () => Promise.resolve() }),
}));

/**
 * Prints the flag beside the name, so a match on "shop page true" also proves that the route
 * parameter reached the tab.
 */
const page =
  (name: string): HomeTabPageView =>
  ({ isNeedGoToHome }) => (
    <p>
      {name} {String(isNeedGoToHome)}
    </p>
  );

const tabPages: Record<HomePageTag, HomeTabPageView> = {
  [HomePageTag.home]: page("space page"),
  [HomePageTag.star]: page("recommend page"),
  [HomePageTag.store]: page("shop page"),
  [HomePageTag.msg]: page("message page"),
  [HomePageTag.person]: page("person page"),
};

/** A tab whose page's code comes when the test says so. */
const slowShop = { arrived: Promise.resolve(), arrive: () => {} };

function SlowShop({ isNeedGoToHome }: { isNeedGoToHome: boolean }) {
  // Suspends the component until the promise settles. The promise lives outside the component
  // because one created during a render would be new at each retry and suspend again.
  use(slowShop.arrived);
  return <p>shop page {String(isNeedGoToHome)}</p>;
}

function BrokenTab(): never {
  throw new Error("tab down");
}

/** A tab whose page asks to close itself, as a late "go back" of its state would. */
function ClosingTab() {
  // Gives the route that the home page provides around this tab, not the home page's own, so the
  // close below acts on the tab's entry.
  const route = usePageRoute();
  return (
    <button type="button" onClick={() => route.closeIfTop("late")}>
      close
    </button>
  );
}

/** A tab page on the kit that counts its draws and what its state hears of being covered. */
const counting = {
  heard: [] as string[],
  drawn: [] as number[],
  state: undefined as CountingTabState | undefined,
};

class CountingTabState extends PageState<object, object> {
  count = 0;
  bump(): void {
    this.count += 1;
    this.notify();
  }
  protected override onCovered(): void {
    counting.heard.push("covered");
  }
  protected override onUncovered(): void {
    counting.heard.push("uncovered");
  }
}

function CountingTab() {
  const state = usePage(CountingTabState, {});
  counting.state = state;
  // Records the count seen by each draw, so the list shows both how often the tab drew and which
  // values never reached the screen.
  counting.drawn.push(state.count);
  return <p>count {state.count}</p>;
}

async function renderHome(
  setUp: (kit: HomeKit) => void = () => {},
  pages: Record<HomePageTag, HomeTabPageView> = tabPages,
) {
  const { kit, services } = homeKit();
  // Runs before the render, so preferences and unread counts set here are already in place when
  // the page state starts.
  setUp(kit);
  tabViews.current = pages;
  const page = await renderPage(
    HomePage,
    { params: new RouteParams(new Map([["isNeedGoToHome", ["true"]]])) },
    { services, route: "/homePage" },
  );
  return { kit, page };
}

beforeEach(setUpHomeTest);
afterEach(tearDownHomeTest);

describe("HomePage", () => {
  it("keeps a tab's render fault in that tab: its error view with a retry, the bar and the other tabs work", async () => {
    // React reports an error caught by a boundary to the console; muting it keeps the expected
    // fault out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    await renderHome(() => {}, { ...tabPages, [HomePageTag.person]: BrokenTab });
    // Role queries skip hidden elements, so finding this region also shows that the person tab is
    // the one on display.
    const person = screen.getByRole("region", { name: "个人" });
    expect(within(person).getByRole("alert")).toHaveTextContent("页面出错了");
    expect(within(person).getByRole("button", { name: "重新加载" })).toBeVisible();
    const bar = screen.getByRole("tablist");
    fireEvent.click(within(bar).getByRole("tab", { name: "商城" }));
    expect(screen.getByText("shop page true")).toBeVisible();
  });

  it("says a tab is loading while its page's code is on its way, then shows the page", async () => {
    // The resolver is kept so the test decides when the code arrives; both must be replaced before
    // the render, as the initial promise is already resolved.
    slowShop.arrived = new Promise<void>((resolve) => {
      slowShop.arrive = resolve;
    });
    await renderHome(() => {}, { ...tabPages, [HomePageTag.store]: SlowShop });
    await act(async () => {
      fireEvent.click(within(screen.getByRole("tablist")).getByRole("tab", { name: "商城" }));
    });
    const shop = screen.getByRole("region", { name: "商城" });
    expect(within(shop).getByRole("status")).toHaveTextContent("加载中...");
    await act(async () => {
      slowShop.arrive();
      // Awaited inside act so that React's retry of the suspended tab is finished before the
      // assertions.
      await slowShop.arrived;
    });
    expect(within(shop).getByText("shop page true")).toBeVisible();
    expect(within(shop).queryByRole("status")).toBeNull();
  });

  it("holds back on the home page, and a tab's own close never closes it", async () => {
    const { page } = await renderHome(() => {}, { ...tabPages, [HomePageTag.person]: ClosingTab });
    expect(page.host.holdingBack).toBe(1);
    fireEvent.click(screen.getByRole("button", { name: "close" }));
    expect(page.services.navigations).toEqual([]);
  });

  it("shows the person tab first and switches tabs through the bar, keeping visited tabs mounted", async () => {
    await renderHome();
    const bar = screen.getByRole("tablist");
    expect(
      within(bar)
        .getAllByRole("tab")
        .map((t) => t.textContent),
    ).toEqual(["空间", "推荐", "商城", "信息", "个人"]);
    expect(screen.getByText("person page true")).toBeVisible();
    expect(within(bar).getByRole("tab", { name: "个人" })).toHaveAttribute("aria-selected", "true");
    fireEvent.click(within(bar).getByRole("tab", { name: "商城" }));
    expect(screen.getByText("shop page true")).toBeVisible();
    // The query throws if the text is gone, so this passes only when the tab is still mounted but
    // hidden.
    expect(screen.getByText("person page true")).not.toBeVisible();
    expect(within(bar).getByRole("tab", { name: "商城" })).toHaveAttribute("aria-selected", "true");
  });

  it("draws no tab page again for a tab switch or the bar hidden", async () => {
    const drawn: string[] = [];
    const counting =
      (name: string): HomeTabPageView =>
      () => {
        drawn.push(name);
        return <p>{name}</p>;
      };
    const { page } = await renderHome(() => {}, {
      ...tabPages,
      [HomePageTag.person]: counting("person"),
      [HomePageTag.store]: counting("shop"),
    });
    const bar = screen.getByRole("tablist");
    fireEvent.click(within(bar).getByRole("tab", { name: "商城" }));
    fireEvent.click(within(bar).getByRole("tab", { name: "个人" }));
    await act(async () => {
      page.services.bus.fire(new ChangeHomeTabBarVisibilityEvent(false));
      await flush();
    });
    // Each drawn once, when first built; the switches and the bar only show and hide their sections.
    expect(drawn).toEqual(["person", "shop"]);
    expect(screen.getByText("person")).toBeVisible();
  });

  it("covers a hidden tab: its state hears it, notifies without a draw, and draws once when shown again", async () => {
    const { heard, drawn } = counting;
    // Emptied in place, since the component and its state push into these same arrays; assigning
    // new ones would cut the test off from them.
    heard.length = 0;
    drawn.length = 0;
    const { page } = await renderHome(() => {}, { ...tabPages, [HomePageTag.person]: CountingTab });
    const bar = screen.getByRole("tablist");
    fireEvent.click(within(bar).getByRole("tab", { name: "商城" }));
    expect(heard).toEqual(["covered"]);
    act(() => {
      counting.state?.bump();
      counting.state?.bump();
    });
    expect(drawn).toEqual([0]);
    fireEvent.click(within(bar).getByRole("tab", { name: "个人" }));
    expect(heard).toEqual(["covered", "uncovered"]);
    // Two bumps while hidden took the count from 0 to 2, yet only one draw follows on return: it
    // reads 2, and 1 is never drawn.
    expect(drawn).toEqual([0, 2]);
    expect(screen.getByText("count 2")).toBeVisible();
    // Shown, it draws at each notification again; covered by a pushed page, it rests as well.
    act(() => counting.state?.bump());
    expect(drawn).toEqual([0, 2, 3]);
    page.setTop(false);
    expect(heard).toEqual(["covered", "uncovered", "covered"]);
    // Taken after the page is covered, so a draw caused by the covering itself would not fail the
    // test; only one caused by the next bump would.
    const drawnCovered = drawn.length;
    act(() => counting.state?.bump());
    expect(drawn).toHaveLength(drawnCovered);
  });

  // The cases sit around the badge's limits: no badge at 0, the exact number at 99, and a capped
  // text at 150.
  it.each([
    [0, undefined],
    [99, "99"],
    [150, "99+"],
  ])("badges 信息 with %s unread as %s", async (count, text) => {
    await renderHome((k) => k.unread.push(count));
    const badge = screen.queryByTestId("unread-badge");
    if (text === undefined) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
    // Its name starts with what it shows: the label, then the count.
    const tab = screen.getByRole("tab", { name: /^信息/ });
    expect(tab).toHaveAccessibleName(text === undefined ? "信息" : `信息${text}`);
    if (text !== undefined) expect(tab).toHaveAccessibleDescription(`${text} 条未读`);
    expect(tab.textContent?.startsWith(`信息${text ?? ""}`)).toBe(true);
  });

  it("hides only the bar, not the divider, when asked", async () => {
    const { kit } = await renderHome();
    await act(async () => {
      kit.bus.fire(new ChangeHomeTabBarVisibilityEvent(false));
      await flush();
    });
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(screen.getByRole("separator")).toBeInTheDocument();
  });

  it("leaves out 商城 and 信息 in child mode", async () => {
    await renderHome((k) => k.prefs.set("PELORIN_CHILD_MODE", true));
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["空间", "推荐", "个人"]);
  });
});
