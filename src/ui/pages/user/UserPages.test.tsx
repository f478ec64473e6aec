/*
 * Renders the user pages over faked services and checks them as a user meets them: by visible
 * text, button names and what the fakes recorded. A kit or a fake API call supplies the answers.
 * After each render or click that starts a load, the test flushes pending promises inside act,
 * because the assertions that follow read the DOM synchronously. The cases cover the own page's
 * header and controls, leaving its full mode by back, the watch history's paging, and the retry
 * after a failed first load.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GoToUserPageEvent } from "../../../events/events";
import { handleBackPress } from "../../../router/backHandling";
import { NavigatorStore } from "../../../router/NavigatorStore";
import { outsideRoute, type PageRoute, PageRouteContext } from "../../../router/PageRoute";
import { fakeServices } from "../../../test/fakeServices";
import { failed } from "../../../test/outcomes";
import { renderPage } from "../../../test/renderPage";
import { AppServicesProvider } from "../../kit/usePage";
import { profile, profileKit, profileReply } from "./profileTestKit";
import UserHistoryPage from "./UserHistoryPage";
import UserInfoPage from "./UserInfoPage";
import UserNewPage from "./UserNewPage";
import { flush, likeApi, ownPageKit, pagedWorks } from "./userTestKit";

afterEach(() => vi.restoreAllMocks());

describe("the own page's view", () => {
  // Clicks run in a fixed order because the recorded routes are compared as one ordered list. The
  // 3D entry is clicked after that comparison and is checked by its toast.
  it("leases the player under its view, shows the header's data and wires its controls", async () => {
    const k = ownPageKit();
    const page = await renderPage(UserNewPage, {}, { services: k.services });
    // As a tab its lists come after the first frame's hand-over.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    // The frame callback has to run before timers are advanced and promises flushed; the lists are
    // requested after that first frame, so flushing earlier would find nothing to settle.
    await page.advance(0);
    await act(flush);
    expect(k.player.view?.dataset.unityView).toBe("");
    expect(screen.getByText("3 积分罐")).toBeTruthy();
    expect(screen.getByText("7 作品")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "设置" }));
    fireEvent.click(screen.getByRole("button", { name: "观看历史" }));
    fireEvent.click(screen.getByRole("button", { name: "扫一扫" }));
    expect(k.opened()).toEqual(["/settingDetail", "/userHistoryPage", "/contactScanner"]);
    fireEvent.click(screen.getByRole("button", { name: "进入3D空间" }));
    expect(k.toasts).toEqual(["正在初始化引擎"]);
    fireEvent.click(screen.getByRole("tab", { name: "点赞" }));
    // Several grids may be mounted at once, so the first one is read; its count attribute gives
    // the number of works it was handed.
    expect(screen.getAllByTestId("staggered-grid")[0]?.dataset.count).toBe("3");
  });
});

describe("the own page in full mode", () => {
  // Uses a real NavigatorStore in place of the page harness, since the point is how the page's
  // back hold and the router's back handling meet.
  it("leaves full mode on back at once, bar and all, without waiting for the scene", async () => {
    const k = ownPageKit();
    const nav = new NavigatorStore();
    void nav.open({ name: "/homePage", label: "home", view: { kind: "empty" }, transition: "none" });
    // The entry is read straight after open, without awaiting it, so the store must have put it on
    // top synchronously. Its id ties the page's back hold to this entry.
    const home = nav.top!;
    // Everything but holdBack comes from the outside route, so the page's hold lands on the home
    // entry of this test's own store, where topHoldsBack can see it.
    const route: PageRoute = { ...outsideRoute, holdBack: (onBack) => nav.holdBack(home.id, onBack) };
    render(
      <AppServicesProvider services={k.services}>
        <PageRouteContext.Provider value={route}>
          <UserNewPage />
        </PageRouteContext.Provider>
      </AppServicesProvider>,
    );
    await act(flush);
    // Checked before the event as a baseline: the page must not hold back until full mode is
    // entered, or the last assertion would prove little.
    expect(nav.topHoldsBack).toBe(false);
    await act(async () => {
      k.bus.fire(new GoToUserPageEvent(""));
      await flush();
    });
    expect(screen.getByTestId("user-new-page").dataset.fullMode).toBe("true");
    // The void makes the callback return undefined, so act stays synchronous. With no flush
    // afterwards, the next lines fail if leaving full mode waits for a promise.
    act(() => void handleBackPress(nav));
    expect(screen.getByTestId("user-new-page").dataset.fullMode).toBe("false");
    // The latest bar call counts, not the number of calls: the bar must end up shown.
    expect(k.bars().at(-1)).toBe(true);
    expect(nav.topHoldsBack).toBe(false);
  });
});

describe("the watch history's view", () => {
  it("shows its title and the first page of works", async () => {
    // With 45 works, the first load shows 20 and loading more brings the total to 40, so the
    // second page is appended to the first instead of replacing it.
    const server = pagedWorks(45);
    const services = fakeServices({
      api: { main: { ...likeApi(), getWorksListHome: server.load as never } },
    });
    await renderPage(UserHistoryPage, {}, { services });
    await act(flush);
    expect(screen.getByText("观看历史")).toBeTruthy();
    expect(screen.getByTestId("staggered-grid").dataset.count).toBe("20");
    fireEvent.click(screen.getByRole("button", { name: "上拉加载更多" }));
    await act(flush);
    expect(screen.getByTestId("staggered-grid").dataset.count).toBe("40");
  });
});

describe("a failed first load", () => {
  it("the watch history shows the failure and loads again on 重新加载", async () => {
    const server = pagedWorks(45);
    // The counter is compared before it is lowered: the first call sees 1 > 0 and fails, the
    // second sees 0 > 0 and reaches the server.
    let fails = 1;
    const load = (...args: Parameters<typeof server.load>) =>
      fails-- > 0 ? Promise.resolve(failed("系统错误")) : server.load(...args);
    const services = fakeServices({ api: { main: { ...likeApi(), getWorksListHome: load as never } } });
    await renderPage(UserHistoryPage, {}, { services });
    await act(flush);
    expect(screen.getByText("加载出错了")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    await act(flush);
    // queryByText is needed for absence, as getByText throws when nothing matches.
    expect(screen.queryByText("加载出错了")).toBeNull();
    expect(screen.getByTestId("staggered-grid").dataset.count).toBe("20");
  });

  it("the profile overview shows the failure with a way back, and loads again on 重新加载", async () => {
    const k = profileKit();
    // Queued before rendering because the page takes an answer as it loads; with an empty queue
    // the kit replies with a refusal of its own.
    k.profileAnswers.push(failed("系统错误"));
    const page = await renderPage(UserInfoPage, {}, { services: k.services });
    await act(flush);
    expect(screen.getByText("加载出错了")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // The fake records the close but leaves the page mounted, which is why the reload button can
    // still be clicked below.
    expect(page.services.navigations).toEqual([{ kind: "close", result: undefined }]);
    // The good answer must be in the queue before the click, since the reload takes the next one.
    k.profileAnswers.push(profileReply(profile({ nickName: "甲" })));
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    await act(flush);
    expect(screen.getByRole("button", { name: "昵称 甲" })).toBeTruthy();
    expect(screen.queryByText("加载出错了")).toBeNull();
  });
});
