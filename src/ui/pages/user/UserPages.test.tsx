import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { GoToUserPageEvent } from "../../../events/events";
import { handleBackPress } from "../../../router/backHandling";
import { NavigatorStore } from "../../../router/NavigatorStore";
import { outsideRoute, type PageRoute, PageRouteContext } from "../../../router/PageRoute";
import UserHistoryPage from "./UserHistoryPage";
import UserNewPage from "./UserNewPage";
import { flush, likeApi, ownPageKit, pagedWorks } from "./userTestKit";

describe("the own page's view", () => {
  it("leases the player under its view, shows the header's data and wires its controls", async () => {
    const k = ownPageKit();
    render(<UserNewPage deps={k.deps} />);
    await act(flush);
    expect(k.player.view?.dataset.unityView).toBe("");
    expect(screen.getByText("3 积分罐")).toBeTruthy();
    expect(screen.getByText("7 作品")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "设置" }));
    fireEvent.click(screen.getByRole("button", { name: "观看历史" }));
    fireEvent.click(screen.getByRole("button", { name: "扫一扫" }));
    expect(k.opened).toEqual(["/settingDetail", "/userHistoryPage", "/contactScanner"]);
    fireEvent.click(screen.getByRole("button", { name: "进入3D空间" }));
    expect(k.toasts).toEqual(["正在初始化引擎"]);
    fireEvent.click(screen.getByRole("tab", { name: "点赞" }));
    expect(screen.getAllByTestId("staggered-grid")[0]?.dataset.count).toBe("3");
  });
});

describe("the own page in full mode", () => {
  it("leaves full mode on back at once, bar and all, without waiting for the scene", async () => {
    const k = ownPageKit();
    const nav = new NavigatorStore();
    void nav.open({ name: "/homePage", label: "home", view: { kind: "empty" }, transition: "none" });
    const home = nav.top!;
    const route: PageRoute = { ...outsideRoute, holdBack: (onBack) => nav.holdBack(home.id, onBack) };
    render(
      <PageRouteContext.Provider value={route}>
        <UserNewPage deps={k.deps} />
      </PageRouteContext.Provider>,
    );
    await act(flush);
    expect(nav.topHoldsBack).toBe(false);
    await act(async () => {
      k.bus.fire(new GoToUserPageEvent(""));
      await flush();
    });
    expect(screen.getByTestId("user-new-page").dataset.fullMode).toBe("true");
    act(() => void handleBackPress(nav));
    expect(screen.getByTestId("user-new-page").dataset.fullMode).toBe("false");
    expect(k.bars().at(-1)).toBe(true);
    expect(nav.topHoldsBack).toBe(false);
  });
});

describe("the watch history's view", () => {
  it("shows its title and the first page of works", async () => {
    const server = pagedWorks(45);
    render(
      <UserHistoryPage
        deps={{
          api: { ...likeApi(), getWorksListHome: server.load },
          toast: () => {},
          openDetail: async () => {},
        }}
      />,
    );
    await act(flush);
    expect(screen.getByText("观看历史")).toBeTruthy();
    expect(screen.getByTestId("staggered-grid").dataset.count).toBe("20");
    fireEvent.click(screen.getByRole("button", { name: "上拉加载更多" }));
    await act(flush);
    expect(screen.getByTestId("staggered-grid").dataset.count).toBe("40");
  });
});
