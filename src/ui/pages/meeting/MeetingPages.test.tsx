/*
 * Checks that the controls of the meeting pages reach the right services, by driving them through
 * their accessible roles and names. Each test builds its own fake services, stubs just the replies
 * it needs, and then reads the journal, the toasts or the recorded dialogs. Dialogs and sheets are
 * recorded rather than drawn, so a test that needs their content renders the recorded view itself.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MeetingItemBean } from "../../../records/meeting/MeetingItemBean";
import { SceneBean } from "../../../records/meeting/SceneBean";
import { PlayerFrontInfoBeanData } from "../../../records/user";
import { fakeServices, settle } from "../../../test/fakeServices";
import { accepted, failed } from "../../../test/outcomes";
import { renderPage } from "../../../test/renderPage";
import MeetingCreatePage from "./MeetingCreatePage";
import MeetingShortPage from "./MeetingShortPage";
import { pickMeetingTime } from "./meetingDialogs";

const rooms = MeetingItemBean.fromJson({ code: 0, msg: "", data: [{ Id: "m1", Name: "产品周会" }] });

describe("the meeting pages' wiring", () => {
  it("the list: its two buttons and a row each open what they name", async () => {
    const page = await renderPage(
      MeetingShortPage,
      {},
      {
        services: fakeServices({ api: { main: { postSceneFetch: async () => accepted(rooms) } } }),
      },
    );
    // The query waits, because the row exists only once the stubbed fetch has been answered and
    // drawn.
    const row = await screen.findByRole("button", { name: /产品周会/ });
    fireEvent.click(screen.getByRole("button", { name: "加入会议" }));
    fireEvent.click(row);
    fireEvent.click(screen.getByRole("button", { name: "创建会议" }));
    // Compares the whole journal, so the entries must follow the click order above, and an extra
    // opening fails the test as well.
    expect(page.services.journal).toEqual(["show 加入会议", "show 进入会议", "open /meetingCreatePage"]);
  });

  it("the list: a failed fetch shows its reason and 重新加载, not 暂无会话", async () => {
    // Each fetch takes one reply off the front: the first load fails and the reload succeeds. A
    // third fetch would find the array empty and get undefined.
    const replies = [failed<MeetingItemBean>("网络异常"), accepted(rooms)];
    const page = await renderPage(
      MeetingShortPage,
      {},
      { services: fakeServices({ api: { main: { postSceneFetch: async () => replies.shift()! } } }) },
    );
    expect(screen.getByRole("alert")).toHaveTextContent("网络异常");
    // A failure must not pass for an empty list, so the empty text has to be absent while the
    // alert is shown.
    expect(screen.queryByText("暂无会话")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    await page.settle();
    expect(screen.getByRole("button", { name: /产品周会/ })).toBeInTheDocument();
  });

  it("the creation page: fields, the switch and 创建", async () => {
    const page = await renderPage(
      MeetingCreatePage,
      {},
      {
        services: fakeServices({ user: PlayerFrontInfoBeanData.fromJson({ name: "小林" }) }),
      },
    );
    const name = screen.getByRole("textbox", { name: "会议室名称" });
    fireEvent.change(name, { target: { value: "周会" } });
    fireEvent.change(screen.getByRole("textbox", { name: "输入房间密码" }), { target: { value: "12ab3" } });
    const mute = screen.getByRole("switch", { name: "用户入会静音按钮" });
    fireEvent.click(mute);
    // Name, password and mute are set by now but no time has been picked, which is why the run
    // ends in the toast checked last.
    fireEvent.click(screen.getByRole("button", { name: "创建" }));
    expect([(name as HTMLInputElement).value, mute.getAttribute("aria-checked")]).toEqual(["周会", "true"]);
    // The letters of "12ab3" are dropped and the digits keep their order.
    expect(screen.getByRole("textbox", { name: "输入房间密码" })).toHaveValue("123");
    expect(screen.getByText("小林")).toBeInTheDocument();
    await page.settle();
    expect(page.services.toasts).toEqual(["请选择会议时间"]);
  });

  it("the join dialog: the ID field and the password, 确定 verifies what was typed", async () => {
    // The reply is accepted but carries no room, which takes the dialog down its refusal path.
    const verify = vi.fn(async () => accepted(SceneBean.fromJson({ code: 0 })));
    const services = fakeServices({
      api: {
        main: {
          postSceneFetch: async () => accepted(rooms),
          postSceneVerify: verify,
          postSceneStandby: async () => accepted(undefined),
        },
      },
    });
    await renderPage(MeetingShortPage, {}, { services });
    fireEvent.click(screen.getByRole("button", { name: "加入会议" }));
    const shown = services.dialog("show");
    // The view's close callback is wired to the recorded dialog's `dismiss`, so closing from
    // inside shows up in `shown.open`. The wrapper's role lets `within` keep the dialog's controls
    // apart from the page, which is still mounted.
    render(<div role="dialog">{shown.view?.(() => shown.dismiss())}</div>);
    const dialog = screen.getByRole("dialog");
    fireEvent.change(within(dialog).getByRole("textbox", { name: "房间ID" }), { target: { value: "m1" } });
    // Looked up by label because a password input has no textbox role. The typed "24x68" should
    // reach the request as "2468".
    fireEvent.change(within(dialog).getByLabelText("房间密码"), { target: { value: "24x68" } });
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "确定" })));
    // Lets the pending promises finish inside `act`, so the toast and any redraw are in place
    // before the checks.
    await act(settle);
    expect(verify).toHaveBeenCalledWith({ SceneId: "m1", Password: "2468" });
    // A verify reply without the room leaves the dialog open with the toast.
    expect([services.toasts, shown.open]).toEqual([["验证失败"], true]);
    fireEvent.click(within(dialog).getByRole("button", { name: "关闭" }));
    expect(shown.open).toBe(false);
  });

  it("the time sheet: 确定 answers the wheel's time, a close without it answers nothing", async () => {
    const services = fakeServices();
    // Months count from 0, so this is 27 December 2026, 09:00. It serves as both the initial and
    // the earliest time, so confirming without turning the wheel must return it unchanged.
    const at = new Date(2026, 11, 27, 9, 0);
    const options = {
      title: "请选择会议开始时间",
      initial: at,
      min: at,
      max: new Date(2027, 0, 1),
      minYear: 2026,
      maxYear: 2050,
    };
    // Not awaited yet: the promise settles only when the sheet is answered, so awaiting it here
    // would hang the test.
    const confirmed = pickMeetingTime(services, options);
    const sheet = services.dialog("sheet");
    expect(sheet.title).toBe("请选择会议开始时间");
    render(<div>{sheet.view?.(() => sheet.dismiss())}</div>);
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(await confirmed).toEqual(new Date(2026, 11, 27, 9, 0));
    // A second sheet is opened because the first has already given its answer. Dismissing it must
    // still settle the promise, with undefined, so that a caller is not left waiting.
    const dismissed = pickMeetingTime(services, options);
    services.dialog("sheet").dismiss();
    expect(await dismissed).toBeUndefined();
  });
});
