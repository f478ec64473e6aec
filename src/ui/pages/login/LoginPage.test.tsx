/*
 * Renders the two login pages and the visitor sheet into a DOM and drives them by role and visible
 * text, as a user would. `setUpLoginTest` supplies fake services for each case, so taps end in
 * recorded requests or in `kit.navigate`. The page cases pass those services to `renderPage`,
 * while the sheet case installs them globally because the overlay layer draws the sheet outside a
 * page. The code countdown is shared module state and is restarted around each case.
 */
import { act, fireEvent, render, screen, waitForElementToBeRemoved } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appSessionPorts } from "../../../app/wiring";
import { setSessionPorts } from "../../../session/sessionPorts";
import { setVisitorLoginPrompt, showVisitorLoginDialog } from "../../../session/visitorPrompt";
import { renderPage } from "../../../test/renderPage";
import { PelorinSpUtil } from "../../../util/PelorinSpUtil";
import { installAppServices } from "../../kit/usePage";
import { OverlayHost } from "../../overlay/OverlayHost";
import { overlayService } from "../../overlay/OverlayService";
import LoginPage from "./LoginPage";
import LoginVisitorPage from "./LoginVisitorPage";
import { loginPageCountdown } from "./loginPageState";
import { PHONE, settle, setUpLoginTest, tearDownLoginTest } from "./loginTestKit";
import { installVisitorLoginPrompt } from "./visitorLoginPrompt";

let kit: ReturnType<typeof setUpLoginTest>;

beforeEach(() => {
  // Without this a code request in one case would leave its "59s" label, and its refusal of
  // further requests, to the next case.
  loginPageCountdown.restart();
  kit = setUpLoginTest();
});

afterEach(async () => {
  loginPageCountdown.restart();
  await tearDownLoginTest(kit.http.restore);
});

describe("login page view", () => {
  it("wires the fields, the code label, the agreement box and the developer switch", async () => {
    await renderPage(LoginPage, { isShowTokenToast: false }, { services: kit.services });
    const phone = screen.getByRole("textbox", { name: "手机号" });
    // Twelve digits broken up by spaces go in; the spaces are dropped and the twelfth digit is cut
    // off, which leaves the eleven of `PHONE`.
    fireEvent.change(phone, { target: { value: "139 1234 5678 9" } });
    expect(phone).toHaveValue(PHONE);
    fireEvent.click(screen.getByRole("button", { name: "获取验证码" }));
    // The label changes only once the reply has come, so pending promises have to run inside `act`
    // before the DOM is read.
    await act(settle);
    expect(kit.sent("/player/v1/sms/sendCode")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "59s" })).toBeInTheDocument();
    // The successful request also moves the focus, so the user can type the code without another
    // tap.
    expect(screen.getByRole("textbox", { name: "验证码" })).toHaveFocus();
    const box = screen.getByRole("checkbox", { name: /我已阅读并同意/ });
    expect(box).toHaveAttribute("aria-checked", "false");
    fireEvent.click(box);
    expect(box).toHaveAttribute("aria-checked", "true");
    // The words beside the box are part of it: a tap on them ticks too.
    fireEvent.click(screen.getByText("我已阅读并同意"));
    expect(box).toHaveAttribute("aria-checked", "false");
    // The address fields are not drawn until the switch is on; finding the one named `cityCode`
    // shows that the panel opened.
    fireEvent.click(screen.getByRole("switch"));
    expect(screen.getByRole("textbox", { name: "cityCode" })).toBeInTheDocument();
  });

  it("shows the visitor page with its own texts and the box ticked", async () => {
    await renderPage(LoginVisitorPage, {}, { services: kit.services });
    expect(screen.getByRole("main", { name: "手机号登录" })).toBeInTheDocument();
    expect(screen.getByText("未注册过的手机号验证将注册账号")).toBeInTheDocument();
    expect(screen.getByRole("checkbox", { name: /我已阅读并同意/ })).toHaveAttribute("aria-checked", "true");
  });
});

describe("visitor login sheet", () => {
  it("shows for a visitor; its button opens the visitor login page, '再逛逛' only closes it", async () => {
    // The sheet is a lazily loaded chunk: its import settles on the real clock.
    vi.useRealTimers();
    overlayService.reset();
    installVisitorLoginPrompt();
    setSessionPorts(appSessionPorts());
    // The sheet is drawn by the overlay layer, outside any page: it runs on the app's installed services.
    installAppServices(kit.services);
    render(<OverlayHost />);
    // No visitor flag is stored yet, so the prompt declines and reports false although its parts
    // are installed. The same call after `putBool` brings up the sheet.
    expect(showVisitorLoginDialog()).toBe(false);
    await PelorinSpUtil.putBool("IS_LOGIN_VISITOR", true);
    act(() => void showVisitorLoginDialog());
    expect(await screen.findByText("你还没有登录喔")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "再逛逛" }));
    // This wait needs the sheet to be present when it starts, so it also relies on the sheet
    // leaving the overlay after the tap and not within it.
    await waitForElementToBeRemoved(() => screen.queryByText("你还没有登录喔"));
    expect(kit.navigate).not.toHaveBeenCalled();

    act(() => void showVisitorLoginDialog());
    fireEvent.click(await screen.findByRole("button", { name: "手机号登录/注册" }));
    await waitForElementToBeRemoved(() => screen.queryByText("你还没有登录喔"));
    expect(kit.navigate).toHaveBeenCalledWith("/loginVisitorPage", { transition: "fullScreenDialog" });
    // The prompt, the ports, the services and the overlay entries are module-level; they are put
    // back so that another case does not meet this one's sheet or fakes.
    setVisitorLoginPrompt(null);
    setSessionPorts(undefined);
    installAppServices(undefined);
    overlayService.reset();
  });
});
