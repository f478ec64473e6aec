import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MeetingItemBean } from "../../../records/meeting/MeetingItemBean";
import { SceneBean } from "../../../records/meeting/SceneBean";
import { OverlayHost } from "../../overlay/OverlayHost";
import { overlayService } from "../../overlay/OverlayService";
import MeetingCreatePage from "./MeetingCreatePage";
import MeetingShortPage from "./MeetingShortPage";
import { showMeetingDialog } from "./meetingWidgets";

const calls: unknown[][] = [];
const rooms = MeetingItemBean.fromJson({ code: 0, msg: "", data: [{ Id: "m1", Name: "产品周会" }] });

vi.mock("./meetingDeps", () => ({
  defaultMeetingShortPageDeps: () => ({
    api: { postSceneFetch: async () => ({ ok: true, record: rooms, message: "" }) },
    openCreatePage: async () => calls.push(["create"]),
    showJoinDialog: () => calls.push(["join"]),
    showEnterDialog: (room: unknown) => calls.push(["enter", room]),
  }),
  defaultMeetingCreatePageDeps: () => ({
    api: { postSceneCreate: async () => ({ ok: true, record: undefined, message: "" }) },
    profile: () => ({ name: "小林" }),
    pickDateTime: async () => undefined,
    now: () => new Date(2026, 11, 26, 10, 0),
    toast: (text: string) => calls.push(["toast", text]),
    closePage: () => calls.push(["close"]),
  }),
}));

beforeEach(() => {
  calls.length = 0;
  overlayService.reset();
});
afterEach(() => act(() => overlayService.reset()));

describe("the meeting pages' wiring", () => {
  it("the list: its two buttons and a row each open what they name", async () => {
    render(<MeetingShortPage />);
    const row = await screen.findByRole("button", { name: /产品周会/ });
    fireEvent.click(screen.getByRole("button", { name: "加入会议" }));
    fireEvent.click(row);
    fireEvent.click(screen.getByRole("button", { name: "创建会议" }));
    expect(calls).toEqual([["join"], ["enter", { Id: "m1", Name: "产品周会" }], ["create"]]);
  });

  it("the creation page: fields, the switch and 创建", () => {
    render(<MeetingCreatePage />);
    const name = screen.getByRole("textbox", { name: "会议室名称" });
    fireEvent.change(name, { target: { value: "周会" } });
    fireEvent.change(screen.getByRole("textbox", { name: "输入房间密码" }), { target: { value: "12ab3" } });
    const mute = screen.getByRole("switch", { name: "用户入会静音按钮" });
    fireEvent.click(mute);
    fireEvent.click(screen.getByRole("button", { name: "创建" }));
    expect([(name as HTMLInputElement).value, mute.getAttribute("aria-checked")]).toEqual(["周会", "true"]);
    expect(screen.getByRole("textbox", { name: "输入房间密码" })).toHaveValue("123");
    expect(screen.getByText("小林")).toBeInTheDocument();
    expect(calls).toEqual([["toast", "请选择会议时间"]]);
  });

  it("the join dialog: focus in the ID field, only its buttons close it, 确定 verifies what was typed", async () => {
    render(<OverlayHost />);
    const verify = vi.fn(async () => ({
      ok: true as const,
      record: SceneBean.fromJson({ code: 0 }),
      message: "",
    }));
    act(() =>
      showMeetingDialog(undefined, {
        api: {
          postSceneVerify: verify,
          postSceneStandby: async () => ({ ok: true, record: undefined, message: "" }),
        },
        toast: (text) => calls.push(["toast", text]),
        openScene: () => calls.push(["open"]),
      }),
    );
    const dialog = await screen.findByRole("dialog", { name: "加入会议" });
    const id = within(dialog).getByRole("textbox", { name: "房间ID" });
    expect(id).toHaveFocus();
    fireEvent.change(id, { target: { value: "m1" } });
    fireEvent.change(within(dialog).getByLabelText("房间密码"), { target: { value: "24x68" } });
    fireEvent.keyDown(document.activeElement ?? dialog, { key: "Escape" });
    expect(screen.getByRole("dialog", { name: "加入会议" })).toBeInTheDocument();
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "确定" })));
    expect(verify).toHaveBeenCalledWith({ SceneId: "m1", Password: "2468" });
    // A verify reply without the room leaves the dialog open with the toast.
    expect(calls).toEqual([["toast", "验证失败"]]);
  });
});
