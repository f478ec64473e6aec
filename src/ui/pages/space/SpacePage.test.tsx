/*
 * Renders the space tab over fake services and checks what a user would see: a failed first load
 * and its retry, the launch of a game card, and paging followed by a language change. The services
 * helper builds the fakes from the works, a function giving the game list and a language notifier,
 * and hands back the record of launches with them. Each test therefore varies only its own inputs
 * and reads the outcome from the screen or from that record.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { AppModels } from "../../../models/AppModels";
import { ChangeNotifier } from "../../../models/ChangeNotifier";
import { Config } from "../../../records/home/Config";
import { WorksListHomeBean } from "../../../records/home/WorksListHomeBean";
import { fakeServices } from "../../../test/fakeServices";
import { renderPage } from "../../../test/renderPage";
import SpacePage from "./SpacePage";

// Vitest hoists this call above the imports, so the module is already replaced when SpacePage
// loads. The fetch answers with a failure instead of throwing, so the tests run without a home
// config.
vi.mock("../../../network/configFiles", () => ({
  fetchHomeConfig: async () => ({ ok: false, failure: "none", message: "" }),
}));

/**
 * The const assertion keeps ok as the literal true, which lets it tell a success from a failure in
 * a result union. The comma in the type parameter is needed because a bare one would read as a JSX
 * tag in a .tsx file.
 */
const ok = <T,>(record: T) => ({ ok: true as const, record, message: "" });

/** The tab's services: one page of `works`, the game list, the app language and the launcher. */
function services(works: Record<string, unknown>[], gameList: () => Config[], setting: ChangeNotifier) {
  const launched: unknown[] = [];
  const fake = fakeServices({
    api: {
      main: {
        getWorksListHome: (async () =>
          ok(WorksListHomeBean.fromJson({ code: 0, data: { list: works } }))) as never,
        postWorksAddLike: async () => ok(undefined),
        deleteWorksCancelAddLike: async () => ok(undefined),
      },
    },
    models: {
      gameModel: {
        // A getter, so the function runs at each read of the property; the last test counts its
        // reads this way.
        get gameList() {
          return gameList();
        },
      },
      localSetting: setting,
    } as unknown as AppModels,
    platform: {
      games: {
        launch: async (entry) => void launched.push(entry.key),
        homeWorldId: () => "",
        hasRole: () => true,
      },
    },
  });
  // The array is returned by reference, so launches made later in a test show up in it.
  return { fake, launched };
}

/** The app language setting: a notifier with the language it holds. */
const languageSetting = (language: string) => Object.assign(new ChangeNotifier(), { language });

describe("the recommendation tab's view", () => {
  it("shows a failed first page with a retry that loads the works", async () => {
    const { fake } = services([{ id: "w1", title: "作品一" }], () => [], languageSetting("zh-Hans"));
    const list = fake.api.main.getWorksListHome;
    // Put in place before the render, so that the first load meets the failure; the working call
    // is kept above and restored before the retry is clicked.
    fake.api.main.getWorksListHome = async () => ({ ok: false, kind: "failed", message: "系统错误" });
    const page = await renderPage(SpacePage, {}, { services: fake });
    expect(screen.getByText("加载出错了")).toBeTruthy();
    fake.api.main.getWorksListHome = list;
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    await page.settle();
    expect(screen.queryByText("加载出错了")).toBeNull();
    expect(screen.getByTestId("staggered-grid").dataset.count).toBe("1");
  });

  it("shows the works grid and launches a game card", async () => {
    const { fake, launched } = services(
      [{ id: "w1", title: "作品一" }],
      () => [Config.fromJson({ key: 1, showType: 4, gameType: 2, name: "街机拳王", icon: "" })],
      languageSetting("zh-Hans"),
    );
    const page = await renderPage(SpacePage, {}, { services: fake });
    expect(screen.getByTestId("staggered-grid").dataset.count).toBe("1");
    fireEvent.click(screen.getByRole("tab", { name: "游戏推荐" }));
    fireEvent.click(screen.getByRole("tab", { name: "街机" }));
    fireEvent.click(screen.getByRole("button", { name: /街机拳王/ }));
    await page.settle();
    expect(launched).toEqual([1]);
  });

  it("swipes between its pages, reads the game list once, and redraws the game names on a language change", async () => {
    // jsdom lays nothing out: a programmatic scroll lands at once.
    Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions | number) {
      if (typeof options === "object") this.scrollLeft = options.left ?? 0;
    } as Element["scrollTo"];
    const setting = languageSetting("zh-Hans");
    let reads = 0;
    const game = Config.fromJson({
      key: 1,
      showType: 4,
      gameType: 1,
      name: "跳跳方块",
      nameEn: "Jump",
      icon: "",
    });
    const { fake } = services(
      [],
      () => {
        reads++;
        return [game];
      },
      setting,
    );
    await renderPage(SpacePage, {}, { services: fake });
    // Matches come in document order, so an outer pager precedes the one nested in it. The pattern
    // looks for part of the class name, as CSS modules may add to it.
    const [outer, inner] = document.querySelectorAll<HTMLElement>("[class*=swipePages]");
    const swipeTo = (pager: HTMLElement | undefined, page: number) => {
      if (!pager) throw new Error("no pager");
      // Without layout jsdom reports a width of 0, so one is supplied: at 390, page 1 lies at a
      // scrollLeft of 390.
      Object.defineProperty(pager, "clientWidth", { configurable: true, value: 390 });
      pager.scrollLeft = page * 390;
      // Setting scrollLeft in jsdom sends no scrollend, so the event is sent by hand, and act
      // applies the resulting updates before the next check.
      act(() => void pager.dispatchEvent(new Event("scrollend")));
    };
    swipeTo(outer, 1);
    expect(screen.getByRole("tab", { name: "游戏推荐" })).toHaveAttribute("aria-selected", "true");
    swipeTo(inner, 1);
    expect(screen.getByRole("tab", { name: "小游戏" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("tabpanel", { name: "小游戏" })).toHaveTextContent("跳跳方块");
    fireEvent.click(screen.getByRole("tab", { name: "全部" }));
    fireEvent.click(screen.getByRole("tab", { name: "小游戏" }));
    act(() => {
      // The language is changed before the listeners are told, so whatever they read on being
      // notified is already the new value.
      setting.language = "en";
      setting.notifyListeners();
    });
    expect(screen.getByRole("tabpanel", { name: "小游戏" })).toHaveTextContent("Jump");
    // One read has to cover both swipes, the tab changes and the redraw in English, which works
    // because the same record carries both names.
    expect(reads).toBe(1);
  });
});
