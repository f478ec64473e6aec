import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { UserInfoByTokenBean } from "../../../records/login/loginReplies";
import { LogoffReasonBean, PlayerAssetBean } from "../../../records/setting/settingReplies";
import ChangePhoneConfirmPage from "./ChangePhoneConfirmPage";
import type { ChangePhoneDeps } from "./changePhonePageState";
import LogoutPhoneConfirmPage from "./LogoutPhoneConfirmPage";
import { LogoutTipDialog } from "./LogoutTipDialog";
import LogoutUploadPage from "./LogoutUploadPage";
import type { LogoutUploadDeps } from "./logoutUploadPageState";
import SettingAccountSecurePage from "./SettingAccountSecurePage";
import { accepted, failed } from "./settingTestKit";
import UserTipPage from "./UserTipPage";
import type { UserTipDeps } from "./userTipPageState";

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

const images = (done: string[]) => ({
  pickImages: async () => [{ path: "blob:a", name: "a.png", type: "image/png", size: 1 }],
  readFile: async () => new Blob(["x"]),
  release: (path: string) => done.push(`release ${path}`),
  toast: () => {},
});

describe("account pages, wired", () => {
  it("the security page shows the masked phone and status and sends each row's tap on", async () => {
    const done: string[] = [];
    render(
      <SettingAccountSecurePage
        deps={{
          api: {
            getUserInfoByToken: async () =>
              accepted(UserInfoByTokenBean.fromJson({ code: 0, message: "", data: { cardID: "" } })),
            postPlayerFrontCanLogoff: async () => failed("系统错误"),
          },
          loginToken: () => "",
          boundPhone: () => "13812345600",
          askPhoneChange: async () => {
            done.push("ask");
            return false;
          },
          askLogoff: async () => false,
          showRealNameDialog: () => done.push("real name"),
          showLogoutTipDialog: () => done.push("blockers"),
          openChangePhone: async () => undefined,
          openLogoff: async () => undefined,
          toast: (t) => done.push(`toast ${t}`),
        }}
      />,
    );
    await settle();
    fireEvent.click(screen.getByRole("button", { name: /手机绑定\s*138\*{6}00/ }));
    fireEvent.click(screen.getByRole("button", { name: /实名认证\s*未认证/ }));
    fireEvent.click(screen.getByRole("button", { name: "注销账号" }));
    await settle();
    expect(done).toEqual(["ask", "real name", "toast 系统错误"]);
  });

  it("the new-number page takes digits only and draws the same page in fixed dark colours", () => {
    const deps = {
      api: {},
      boundPhone: () => "",
      toast: () => {},
      lockPortrait: () => {},
    } as unknown as ChangePhoneDeps;
    const { unmount } = render(<ChangePhoneConfirmPage deps={deps} />);
    const phone = screen.getByRole("textbox", { name: "手机号" });
    fireEvent.change(phone, { target: { value: "139a0000009912" } });
    expect(phone).toHaveValue("13900000099");
    expect(screen.getByRole("button", { name: "获取验证码" })).toBeInTheDocument();
    expect(screen.getByRole("main").className).not.toMatch(/fixedDark/);
    unmount();
    render(<LogoutPhoneConfirmPage deps={deps} />);
    expect(screen.getByRole("main", { name: "新手机号绑定" }).className).toMatch(/fixedDark/);
  });

  it("the deletion page lists the reasons, shows the text box for 其他 and adds and removes images", async () => {
    const done: string[] = [];
    const deps = {
      api: {
        logoffReasonList: async () =>
          accepted(LogoffReasonBean.fromJson({ code: 0, message: "", data: { reasons: ["换号"] } })),
      },
      images: images(done),
    } as unknown as LogoutUploadDeps;
    render(<LogoutUploadPage deps={deps} />);
    await settle();
    fireEvent.click(screen.getByRole("radio", { name: "其他" }));
    expect(screen.getByRole("radio", { name: "其他" })).toBeChecked();
    fireEvent.change(screen.getByRole("textbox", { name: "其他原因" }), { target: { value: "a" } });
    expect(screen.getByText("1/100")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "添加图片" }));
    await settle();
    expect(screen.getByRole("img", { name: "图片1" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "移除图片1" }));
    expect(screen.queryByRole("img")).toBeNull();
    expect(done).toEqual(["release blob:a"]);
  });

  it("the report page copies the service phone and counts both fields", async () => {
    const done: string[] = [];
    const deps = {
      api: {},
      images: images(done),
      dropCachedCredentials: () => {},
      toast: (t: string) => done.push(`toast ${t}`),
      copy: async (t: string) => {
        done.push(`copy ${t}`);
        return true;
      },
      servicePhone: "400-000-0000",
    } as unknown as UserTipDeps;
    render(<UserTipPage deps={deps} />);
    expect(screen.getByText("客服电话：400-000-0000")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "复制" }));
    await settle();
    fireEvent.change(screen.getByRole("textbox", { name: "联系方式" }), { target: { value: "138" } });
    expect(screen.getByText("3/11")).toBeInTheDocument();
    expect(screen.getByText("0/100")).toBeInTheDocument();
    expect(done).toEqual(["copy 400-000-0000", "toast 复制成功"]);
  });

  it("the blockers dialog lists the counts above 0 and closes by its icon", async () => {
    let closed = 0;
    const reply = PlayerAssetBean.fromJson({
      code: 0,
      message: "",
      data: { items: { scorePot: 2, score: 0, order: 1, email: 0 } },
    });
    render(
      <LogoutTipDialog
        deps={{ api: { getPlayerFrontAsset: async () => accepted(reply) } }}
        onClose={() => closed++}
      />,
    );
    await settle();
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      "积分罐2个",
      "未完成的订单1个",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(closed).toBe(1);
  });
});
