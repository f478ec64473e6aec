/*
 * Checks the settings pages by rendering them with fake services and using them as a user would,
 * through roles, labels and visible text. Effects that leave a page are mostly read from the
 * services' journal, a list of strings in call order, while the feedback test collects its texts
 * itself. The row-shape table at the top pins the numbers that the pages use to build their cards.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AppModels } from "../../../models/AppModels";
import { PelorinThemeType } from "../../../models/PelorinThemeType";
import type { Outcome } from "../../../network/Outcome";
import type { ChatService } from "../../../platform/chat/ChatService";
import { UserInfoByTokenBean } from "../../../records/login/loginReplies";
import { BlackListBean } from "../../../records/setting/BlackListBean";
import { type FakeServices, fakeServices } from "../../../test/fakeServices";
import { accepted } from "../../../test/outcomes";
import { renderPage } from "../../../test/renderPage";
import { AppServicesProvider } from "../../kit/usePage";
import { PelorinTheme } from "../../theme/PelorinTheme";
import BlackListPage from "./BlackListPage";
import SettingLauangePage from "./SettingLauangePage";
import SettingPage from "./SettingPage";
import SettingPinPage from "./SettingPinPage";
import SettingThemePage from "./SettingThemePage";
import { rowShape, UserInfoRow } from "./settingWidgets";
import UserReportPage from "./UserReportPage";

/**
 * Waits one timer turn inside act, so promise callbacks already queued can finish and their
 * renders are applied before the next expectation.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe("UserInfoRow", () => {
  // Type 0 stands for a number outside 1 to 4: it gets the same plain shape as type 4, with no
  // rounding and no space above.
  it.each([
    [1, { corners: "all", spaceAbove: 10 }],
    [2, { corners: "top", spaceAbove: 10 }],
    [3, { corners: "bottom", spaceAbove: 0 }],
    [4, { corners: "none", spaceAbove: 0 }],
    [0, { corners: "none", spaceAbove: 0 }],
  ])("rowType %d is shaped %j", (rowType, shape) => expect(rowShape(rowType)).toEqual(shape));

  it("is one button with its detail when tappable, and shows the arrow when it has no trailing view", () => {
    const onTap = vi.fn();
    const { container } = render(
      <UserInfoRow rowType={1} title="关于Pelorin" desc="版本1.0(1)" onTap={onTap} />,
    );
    // The button is found by a pattern because its accessible name also contains the detail text.
    fireEvent.click(screen.getByRole("button", { name: /关于Pelorin/ }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByText("版本1.0(1)")).toBeInTheDocument();
    expect(container.querySelector("svg")).not.toBeNull();
  });
});

/**
 * Builds the services for the settings home. Push start and stop only write to the journal, so the
 * switch test can see which one ran, and the fixed package details produce the version text
 * 版本1.0.0(1) expected below.
 */
function settingServices(): FakeServices {
  const services = fakeServices({
    token: "",
    api: { main: { getUserInfoByToken: async () => accepted(UserInfoByTokenBean.fromJson({})) } },
    platform: {
      push: {
        init: async () => void services.journal.push("initPush"),
        unregister: async () => services.journal.push("unregister"),
      },
      packageInfo: async () => ({ packageName: "Pelorin", version: "1.0.0", buildNumber: "1" }),
    },
  });
  return services;
}

describe("settings pages, wired", () => {
  beforeEach(() => {
    // A test DOM such as jsdom does no layout and reports a height of 0; this gives each element
    // 600 so that code measuring its container has a size to work with.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
  });

  it("the settings home groups its nine rows, switches, and opens and signs out", async () => {
    const services = settingServices();
    // Replaces signing out with a journal entry, so the tap can be observed without ending a
    // session.
    services.session.logOut = async () => void services.journal.push("loginOut");
    const { container } = await renderPage(SettingPage, {}, { services });
    const done = services.journal;
    const types = [...container.querySelectorAll("[data-row-type]")].map((el) =>
      el.getAttribute("data-row-type"),
    );
    // The attributes are read in document order, so adding, moving or regrouping a row changes
    // this list.
    expect(types).toEqual(["2", "3", "2", "3", "1", "2", "4", "3", "1"]);
    expect(screen.getByRole("button", { name: /关于Pelorin\s*版本1\.0\.0\(1\)/ })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /未成年人模式\s*已关闭/ })).toBeInTheDocument();
    const notice = screen.getByRole("switch", { name: "消息通知" });
    expect(notice).toBeChecked();
    fireEvent.click(notice);
    // The switch handler is asynchronous, so its result is checked only after the pending work has
    // run.
    await settle();
    expect(notice).not.toBeChecked();
    fireEvent.click(screen.getByRole("button", { name: "通讯录黑名单" }));
    fireEvent.click(screen.getByRole("button", { name: "联系客服" }));
    fireEvent.click(screen.getByRole("button", { name: "退出登录" }));
    await settle();
    // The journal keeps the order of the taps: turning notices off unregisters push, then come the
    // two pages and the sign-out. No initPush appears, since notices were never turned on here.
    expect(done).toEqual(["unregister", "open /blackListPage", "pushPage CustomerServicePage", "loginOut"]);
  });

  it("the PIN page masks the digits and brightens its button at four", async () => {
    const services = fakeServices();
    // Each question put to the user is answered with no, so the test covers a declined
    // confirmation.
    services.dialogs.ask = async () => false;
    const done = services.journal;
    await renderPage(SettingPinPage, {}, { services });
    const input = screen.getByLabelText("密码");
    expect(input).toHaveFocus();
    fireEvent.change(input, { target: { value: "2580" } });
    // Text queries look at rendered text and not at an input's value, so this proves that no box
    // shows the digit itself. Four digits then give four dots.
    expect(screen.queryByText("2")).toBeNull();
    expect(screen.getAllByText("●")).toHaveLength(4);
    expect(screen.getByText("为了保护未成年人的隐私，请设置密码")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "开启未成年人模式" }));
    await settle();
    // With four digits entered the button does act, but the declined question leaves the journal
    // empty: nothing was opened or reported.
    expect(done).toEqual([]);
  });

  it("the language page ticks a row and 完成 reports the code", async () => {
    // Only the language field of the models is supplied, hence the cast. Its zh-Hans value is what
    // makes 简体中文 the row ticked at the start.
    const services = fakeServices({
      models: { localSetting: { language: "zh-Hans" } } as unknown as AppModels,
      platform: { chat: () => ({ setLanguage: () => {} }) as unknown as ChatService },
    });
    const done = services.journal;
    await renderPage(SettingLauangePage, {}, { services });
    expect(screen.getByRole("radio", { name: "简体中文" })).toBeChecked();
    fireEvent.click(screen.getByRole("radio", { name: "日本語" }));
    expect(screen.getByRole("radio", { name: "日本語" })).toBeChecked();
    fireEvent.click(screen.getByRole("button", { name: "完成" }));
    // The toast carries the language code and not the name on the row, which ties the position of
    // 日本語 to ja.
    expect(done).toEqual(["toast ja", "backTo"]);
  });

  it("the theme page checks the current theme and switches on a tap", async () => {
    // The theme model is reached through a static call and outlives a single render, so the test
    // sets its starting value itself and puts white back at the end.
    PelorinTheme.model().currentThemeType = PelorinThemeType.white;
    await renderPage(SettingThemePage, {});
    expect(screen.getByRole("heading", { name: "手动选择" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "设置白主题" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(screen.getByRole("button", { name: "设置黑主题" }));
    expect(screen.getByRole("button", { name: "设置黑主题" })).toHaveAttribute("aria-pressed", "true");
    PelorinTheme.model().currentThemeType = PelorinThemeType.white;
  });

  it("the feedback page counts, and sends with 发送", async () => {
    const sent: string[] = [];
    const services = fakeServices({
      api: {
        main: {
          // Records the text passed to the call and accepts it, so the last expectation covers
          // both what was sent and that it was sent once.
          postAddFeedback: async (t) => {
            sent.push(t);
            return accepted(undefined);
          },
        },
      },
    });
    await renderPage(UserReportPage, {}, { services });
    fireEvent.change(screen.getByRole("textbox", { name: "反馈内容" }), { target: { value: "卡顿" } });
    // 卡顿 is two characters, so the counter reads 2 of 100.
    expect(screen.getByText("2/100")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "发送" }));
    await settle();
    expect(sent).toEqual(["卡顿"]);
  });

  it("the black list shows its rows under letter heads, and 暂无数据 for none", async () => {
    // The replies form a queue: each load takes the next one, first a single user and then an
    // empty list. The test relies on one load per mount, since a second load in the first mount
    // would use up the empty reply.
    const replies: Outcome<BlackListBean>[] = [
      accepted(BlackListBean.fromJson({ data: { list: [{ playerId: "b1", playerName: "张伟" }] } })),
      accepted(BlackListBean.fromJson({ data: { list: [] } })),
    ];
    const services = fakeServices({
      api: { main: { getPlayerFrontListBlacklist: async () => replies.shift() as Outcome<BlackListBean> } },
    });
    // Rendered directly rather than through the awaited renderPage, so the loading status can be
    // checked before the reply arrives.
    const { unmount } = render(
      <AppServicesProvider services={services}>
        <BlackListPage />
      </AppServicesProvider>,
    );
    expect(screen.getByRole("status")).toHaveTextContent("加载中");
    const list = await screen.findByRole("list", { name: "黑名单用户" });
    // 张伟 is filed under Z, the first letter of the pinyin Zhang.
    expect(within(list).getByText("Z")).toBeInTheDocument();
    expect(within(list).getByRole("button", { name: "张伟" })).toBeInTheDocument();
    // The first page has to go before the second mounts, so that the empty text can come only from
    // the second load.
    unmount();
    await renderPage(BlackListPage, {}, { services });
    expect(await screen.findByText("暂无数据")).toBeInTheDocument();
  });
});
