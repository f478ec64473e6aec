/*
 * Renders the account pages against fake services and checks what the user sees and what the pages
 * ask of the platform. Each test first builds its services, then renders, lets the pending replies
 * arrive with `settle`, and acts through accessible roles and names. Effects that leave no trace
 * on the screen are collected in order, either in the services' journal or in a local `done` list,
 * and compared as a whole list, so an extra, missing or reordered effect fails the test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserInfoByTokenBean } from "../../../records/login/loginReplies";
import { LogoffReasonBean, PlayerAssetBean } from "../../../records/setting/settingReplies";
import { PlayerFrontInfoBeanData } from "../../../records/user";
import { type FakeServices, fakeServices } from "../../../test/fakeServices";
import { accepted, failed } from "../../../test/outcomes";
import { renderPage } from "../../../test/renderPage";
import type { AppServices } from "../../kit/AppServices";
import ChangePhoneConfirmPage from "./ChangePhoneConfirmPage";
import LogoutPhoneConfirmPage from "./LogoutPhoneConfirmPage";
import { LogoutTipDialog } from "./LogoutTipDialog";
import LogoutUploadPage from "./LogoutUploadPage";
import SettingAccountSecurePage from "./SettingAccountSecurePage";
import UserTipPage from "./UserTipPage";

/**
 * Waits for one timer turn inside `act`. Promise callbacks already queued run before the timer, so
 * fakes that answer at once have resolved and their state updates are rendered when this returns.
 * A fake with a real delay would need a longer wait.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** An album that hands over one picture, and a record of what the page let go of. */
function withImages(services: FakeServices, done: string[]): void {
  // Replaces these platform members outright and leaves the others as `fakeServices` made them. It
  // has to run before the page is rendered, so that the page meets the replacements from its first
  // use.
  Object.assign(services.platform, {
    media: {
      picker: () => ({
        pickAssets: async () => [{ path: "blob:a", name: "a.png", type: "image/png", size: 1 }],
      }),
      files: {
        fileOf: () => new File(["x"], "a.png"),
        // Writes the released path into the caller's list, which lets a test prove that a removed
        // picture was let go of.
        release: (path: string) => done.push(`release ${path}`),
      },
    } as unknown as AppServices["platform"]["media"],
    permissions: { check: async () => true },
    storage: { forceInvalidationCredential: () => {}, uploadEvidence: async () => ({ ok: true, urls: [] }) },
    orientation: () => ({ setPreferredOrientations: async () => {} }),
  });
}

// Stubbed environment variables outlive a test unless they are undone, so the phone number set for
// the report page would otherwise leak into later tests.
afterEach(() => vi.unstubAllEnvs());

describe("account pages, wired", () => {
  it("the security page shows the masked phone and status and sends each row's tap on", async () => {
    const services = fakeServices({
      token: "",
      user: PlayerFrontInfoBeanData.fromJson({ phone: "13812345600" }),
      api: {
        main: {
          getUserInfoByToken: async () =>
            accepted(UserInfoByTokenBean.fromJson({ code: 0, message: "", data: { cardID: "" } })),
          // The deletion check fails on purpose, so the third tap must end in a toast with the
          // server's text instead of opening the next page.
          postPlayerFrontCanLogoff: async () => failed("系统错误"),
        },
      },
    });
    await renderPage(SettingAccountSecurePage, {}, { services });
    fireEvent.click(screen.getByRole("button", { name: /手机绑定\s*138\*{6}00/ }));
    fireEvent.click(screen.getByRole("button", { name: /实名认证\s*未认证/ }));
    fireEvent.click(screen.getByRole("button", { name: "注销账号" }));
    await settle();
    // One entry for each tap, in tap order. The number 13812345600 keeps its first three and last
    // two digits, which gives the 138******00 matched above.
    expect(services.journal).toEqual(["ask 更换已绑定的手机号？", "sheet 实名认证", "toast 系统错误"]);
  });

  it("the new-number page takes digits only and draws the same page in fixed dark colours", async () => {
    const services = fakeServices();
    withImages(services, []);
    const { unmount } = await renderPage(ChangePhoneConfirmPage, {}, { services });
    const phone = screen.getByRole("textbox", { name: "手机号" });
    // Dropping the letter leaves 13 digits, 1390000009912, and the field keeps the first 11, so
    // 13900000099 is expected.
    fireEvent.change(phone, { target: { value: "139a0000009912" } });
    expect(phone).toHaveValue("13900000099");
    expect(screen.getByRole("button", { name: "获取验证码" })).toBeInTheDocument();
    expect(screen.getByRole("main").className).not.toMatch(/fixedDark/);
    // Both pages carry the same label on their main region. With the first still mounted, the
    // query below would find two matches and throw.
    unmount();
    await renderPage(LogoutPhoneConfirmPage, {}, { services });
    expect(screen.getByRole("main", { name: "新手机号绑定" }).className).toMatch(/fixedDark/);
  });

  it("the deletion page lists the reasons, shows the text box for 其他 and adds and removes images", async () => {
    const done: string[] = [];
    const services = fakeServices({
      api: {
        main: {
          // The reply names 换号 alone, so the 其他 choice used below does not come from the server's
          // list.
          logoffReasonList: async () =>
            accepted(LogoffReasonBean.fromJson({ code: 0, message: "", data: { reasons: ["换号"] } })),
        },
      },
    });
    withImages(services, done);
    await renderPage(LogoutUploadPage, {}, { services });
    await settle();
    fireEvent.click(screen.getByRole("radio", { name: "其他" }));
    expect(screen.getByRole("radio", { name: "其他" })).toBeChecked();
    fireEvent.change(screen.getByRole("textbox", { name: "其他原因" }), { target: { value: "a" } });
    expect(screen.getByText("1/100")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "添加图片" }));
    // Permission check and picker are both async, so the picture appears only after they have
    // resolved.
    await settle();
    expect(screen.getByRole("img", { name: "图片1" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "移除图片1" }));
    expect(screen.queryByRole("img")).toBeNull();
    // Exactly one release, for the removed picture. Without it the blob address would stay
    // allocated after the picture has left the page.
    expect(done).toEqual(["release blob:a"]);
  });

  it("a failed reason list shows its text, and 重新加载 brings the reasons", async () => {
    const replies = [failed<LogoffReasonBean>("系统错误")];
    const services = fakeServices({
      api: {
        main: {
          // The first call takes the failure out of the array. Every later call finds it empty,
          // `shift()` gives undefined, and the accepted reply is used, so the retry succeeds.
          logoffReasonList: async () =>
            replies.shift() ??
            accepted(LogoffReasonBean.fromJson({ code: 0, message: "", data: { reasons: ["换号"] } })),
        },
      },
    });
    withImages(services, []);
    await renderPage(LogoutUploadPage, {}, { services });
    await settle();
    expect(screen.getByText("加载出错了")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    await settle();
    expect(screen.getByRole("radio", { name: "换号" })).toBeInTheDocument();
    expect(screen.queryByText("加载出错了")).toBeNull();
  });

  it("the report page copies the service phone and counts both fields", async () => {
    // The page module is already imported at this point, so the text expected below appears only
    // if the variable is read at render time or later.
    vi.stubEnv("VITE_CUSTOMER_SERVICE_PHONE", "400-000-0000");
    const done: string[] = [];
    const services = fakeServices();
    withImages(services, done);
    // Copy and toast write to the same list, so the final comparison also proves that the success
    // message comes after the copy. Returning true stands for a successful copy.
    services.platform.clipboard = {
      copy: async (t: string) => {
        done.push(`copy ${t}`);
        return true;
      },
    };
    services.toast.show = (t) => done.push(`toast ${t}`);
    await renderPage(UserTipPage, {}, { services });
    expect(screen.getByText("客服电话：400-000-0000")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "复制" }));
    // The copy is async, so the toast is not there yet right after the click.
    await settle();
    fireEvent.change(screen.getByRole("textbox", { name: "联系方式" }), { target: { value: "138" } });
    expect(screen.getByText("3/11")).toBeInTheDocument();
    expect(screen.getByText("0/100")).toBeInTheDocument();
    expect(done).toEqual(["copy 400-000-0000", "toast 复制成功"]);
  });

  it("the blockers dialog lists the counts above 0 and closes by its icon", async () => {
    let closed = 0;
    // Two of the four counts are 0, so only the pots and the order may be listed. The comparison
    // below also fixes their order.
    const reply = PlayerAssetBean.fromJson({
      code: 0,
      message: "",
      data: { items: { scorePot: 2, score: 0, order: 1, email: 0 } },
    });
    const services = fakeServices({ api: { main: { getPlayerFrontAsset: async () => accepted(reply) } } });
    await renderPage(LogoutTipDialog, { onClose: () => closed++ }, { services });
    await settle();
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      "积分罐2个",
      "未完成的订单1个",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    // A count, unlike a flag, would also reveal a close reported twice.
    expect(closed).toBe(1);
  });
});
