/*
 * Runs the account security page state, the deletion blockers and the consent page against fake
 * services. Most page tests start from kit, which mounts a page on fresh services and logs its
 * profile requests, and read the outcome through seen, which flattens dialogs, navigations and
 * toasts into one comparable list. Where timing matters, a test holds a reply back with a deferred
 * promise or moves the fake clock by hand. Pending promises have to be settled before a reply's
 * effect, or a dialog that opens after it, can be looked at.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import { UserInfoByTokenBean } from "../../../records/login/loginReplies";
import { PlayerAssetBean } from "../../../records/setting/settingReplies";
import { PlayerFrontInfoBeanData } from "../../../records/user";
import { type FakeServices, fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, deferred, failed, refused } from "../../../test/outcomes";
import { blockerRows, LogoutTipDialogState, LogoutWarningPageState } from "./logoutPageStates";
import { maskPhone, REAL_NAME_RETRY, SettingAccountSecurePageState } from "./settingAccountSecurePageState";

/**
 * With undefined the data key is left out altogether, while an empty object is truthy and stays.
 * That keeps "no data" and "no cardID" two different replies.
 */
const profile = (data: Record<string, unknown> | undefined) =>
  UserInfoByTokenBean.fromJson({ code: 0, message: "ok", ...(data ? { data } : {}) });

/**
 * Without options the profile has an empty cardID, so the page reads 未认证, and the deletion check
 * is accepted. info is called anew for each request, so one test can give a different reply each
 * time.
 */
function kit(opts: { info?: () => Promise<Outcome<UserInfoByTokenBean>>; canLogoff?: Outcome<void> } = {}) {
  const asked: string[] = [];
  const services = fakeServices({
    token: "tk",
    user: PlayerFrontInfoBeanData.fromJson({ phone: "13812345600" }),
    api: {
      main: {
        getUserInfoByToken: (token) => {
          asked.push(`info ${token}`);
          return opts.info ? opts.info() : Promise.resolve(accepted(profile({ cardID: "" })));
        },
        postPlayerFrontCanLogoff: async () => opts.canLogoff ?? accepted(undefined),
      },
    },
  });
  const { state: page } = mountState(SettingAccountSecurePageState, {}, services);
  return { page, services, asked };
}

/** What the page showed and opened, in one list. */
function seen(services: FakeServices): string[] {
  // Grouped by kind, not by time: dialogs first, then navigations, then toasts. An expected list
  // must follow that grouping even if a toast came before a page was opened.
  return [
    ...services.opened.map((d) => `${d.kind} ${d.title}`),
    ...services.navigations.map((n) => (n.kind === "push" ? `open ${n.name}` : n.kind)),
    ...services.toasts.map((t) => `toast ${t}`),
  ];
}

describe("account security", () => {
  // The first three characters stay, up to six after them become stars, and the rest shows again.
  // Eleven digits leave the last two visible, nine digits end in six stars, and "12" has nothing
  // to hide.
  it.each([
    ["13812345600", "138******00"],
    [undefined, ""],
    ["", ""],
    ["1381234", "138****"],
    ["12", "12"],
    ["123456789", "123******"],
  ])("masks %s as %j", (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  // Only a cardID that is present and empty counts as 未认证; a missing field or missing data reads
  // as 已认证. Treating undefined like "" would break the third and fourth rows.
  it.each([
    ["an empty cardID", async () => accepted(profile({ cardID: "" })), "未认证"],
    ["a cardID", async () => accepted(profile({ cardID: "110101199001011234" })), "已认证"],
    ["no cardID", async () => accepted(profile({})), "已认证"],
    ["no data", async () => accepted(profile(undefined)), "已认证"],
    ["a failed request", async () => failed<UserInfoByTokenBean>("连接超时"), REAL_NAME_RETRY],
  ])("reads %s as %j", async (_, info, status) => {
    const k = kit({ info });
    await settle();
    expect(k.page.realNameStatus).toBe(status);
    k.page.onRealNameTap();
    expect(seen(k.services).includes("sheet 实名认证")).toBe(status === "未认证");
  });

  it("a failed status says so, and a tap on it asks again instead of opening the sheet", async () => {
    const replies = [failed<UserInfoByTokenBean>("连接超时"), accepted(profile({ cardID: "" }))];
    const k = kit({ info: async () => replies.shift() ?? failed("unused") });
    await settle();
    expect([k.page.realNameStatus, k.page.realNameTappable]).toEqual([REAL_NAME_RETRY, true]);
    k.page.onRealNameTap();
    await settle();
    // The second "info tk" is the retry, and the empty list proves that the same tap opened no
    // sheet, although the new status is 未认证.
    expect([k.page.realNameStatus, k.asked, seen(k.services)]).toEqual([
      "未认证",
      ["info tk", "info tk"],
      [],
    ]);
  });

  it("shows no status and takes no tap while the profile is asked for; the dialog's outcome asks again", async () => {
    let reply = deferred<Outcome<UserInfoByTokenBean>>();
    const k = kit({ info: () => reply.promise });
    k.services.api.main.userRealNameVerify = async () => accepted(undefined);
    k.page.onRealNameTap();
    // The tap came before any reply, so there is still one request and no sheet.
    expect([k.page.realNameStatus, k.asked, seen(k.services)]).toEqual(["", ["info tk"], []]);
    reply.resolve(accepted(profile({ cardID: "" })));
    await settle();
    k.page.onRealNameTap();
    // Replaced before the form is submitted, because info reads this variable when it is called.
    // The old promise is already resolved and would skip the blank status checked below.
    reply = deferred();
    // The sheet as the user fills it in: the server's yes asks for the profile again.
    render(<div>{k.services.dialog("sheet").view?.(() => {})}</div>);
    fireEvent.change(screen.getByPlaceholderText("请输入真实姓名"), { target: { value: "张三" } });
    fireEvent.change(screen.getByPlaceholderText("请输入18位身份证号码"), {
      target: { value: "110101199001011234" },
    });
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    await act(settle);
    expect(k.page.realNameStatus).toBe("");
    reply.resolve(accepted(profile({ cardID: "110101199001011234" })));
    await act(settle);
    expect(k.page.realNameStatus).toBe("已认证");
    expect(k.asked).toEqual(["info tk", "info tk"]);
    expect(k.services.session.realNameMarked).toBe(true);
  });

  it("opens the phone change after the question, with the masked number", async () => {
    const k = kit();
    // Not awaited yet: the tap waits for the dialog's answer, so awaiting it here would hang.
    const tap = k.page.onPhoneRowTap();
    const ask = k.services.dialog("ask");
    expect(ask.options).toMatchObject({ content: "当前绑定的手机号为138******00\n", confirmText: "更换" });
    await ask.answer(true);
    await tap;
    expect(seen(k.services)).toEqual(["ask 更换已绑定的手机号？", "open /ChangePhoneVerifyPage"]);
  });

  it.each([
    [
      "allowed, then 确定",
      accepted<void>(undefined),
      ["ask 确定注销当前账号？", "open /logoutPhoneVerifyPage"],
    ],
    ["refused by the server", refused<void>("有未处理的财产"), ["sheet 无法注销账号"]],
    ["a failed exchange", failed<void>("500:Internal Server Error"), ["toast 500:Internal Server Error"]],
  ])("the deletion check %s", async (_, canLogoff, expected) => {
    const k = kit({ canLogoff });
    const tap = k.page.onLogoffTap();
    await settle();
    // Only an accepted check brings up the question; the other two cases have no such dialog to
    // answer.
    if (canLogoff.ok) await k.services.dialog("ask").answer(true);
    await tap;
    await k.services.clock.advance(99);
    // The page opens 100 ms after the yes: nothing at 99, then the push on the last millisecond.
    expect(seen(k.services).includes("open /logoutPhoneVerifyPage")).toBe(false);
    await k.services.clock.advance(1);
    expect(seen(k.services)).toEqual(expected);
  });

  it("opens nothing when the deletion question is answered 取消, or when the page went meanwhile", async () => {
    const k = kit();
    const tap = k.page.onLogoffTap();
    await settle();
    await k.services.dialog("ask").answer(false);
    await tap;
    // A second round works because the cancelled one has finished and released the tap.
    void k.page.onLogoffTap();
    await settle();
    await k.services.dialog("ask").answer(true);
    // Disposed after the yes but within the 100 ms wait, so the pending push must be dropped; 500
    // ms is well past it.
    k.page.dispose();
    await k.services.clock.advance(500);
    expect(seen(k.services)).toEqual(["ask 确定注销当前账号？", "ask 确定注销当前账号？"]);
  });

  it("takes one deletion check at a time", async () => {
    const reply = deferred<Outcome<void>>();
    const k = kit();
    let checks = 0;
    k.services.api.main.postPlayerFrontCanLogoff = () => {
      checks++;
      return reply.promise;
    };
    void k.page.onLogoffTap();
    void k.page.onLogoffTap();
    // The reply stays unresolved, so the first check is still running when the second tap arrives.
    expect(checks).toBe(1);
  });
});

describe("the deletion's blockers and warnings", () => {
  const items = (counts: Record<string, number>) =>
    PlayerAssetBean.fromJson({ code: 0, message: "ok", data: { items: counts } });

  // Zero and negative counts give no row, and the rest keep a fixed order: score 3 and email 5
  // remain from -1, 3, -2, 5.
  it.each([
    [{ scorePot: 2, score: 0, order: 1, email: 0 }, ["积分罐2", "未完成的订单1"]],
    [{ scorePot: 0, score: 0, order: 0, email: 0 }, []],
    [{ scorePot: -1, score: 3, order: -2, email: 5 }, ["积分3", "未领取的邮件5"]],
    [{ scorePot: 1, score: 1, order: 1, email: 1 }, ["积分罐1", "积分1", "未完成的订单1", "未领取的邮件1"]],
  ])("shows rows for %j", (counts, rows) => {
    expect(blockerRows(items(counts).data?.items).map((r) => `${r.label}${r.count}`)).toEqual(rows);
  });

  it("says so when the asset load fails, and shows nothing before the reply", async () => {
    const reply = deferred<Outcome<PlayerAssetBean>>();
    const services = fakeServices({ api: { main: { getPlayerFrontAsset: () => reply.promise } } });
    const { state: dialog } = mountState(LogoutTipDialogState, {}, services);
    expect([dialog.rows, dialog.loadFailed]).toEqual([[], false]);
    reply.resolve(failed("连接超时"));
    await settle();
    // The rows are as empty as before the reply, so only the flag tells a failure from owning
    // nothing.
    expect([dialog.rows, dialog.loadFailed]).toEqual([[], true]);
  });

  it("goes on only with consent; two taps on the box take it back", async () => {
    const { state: page, services } = mountState(LogoutWarningPageState, {});
    page.onConsentTap();
    page.onConsentTap();
    // Consent is false again, so this opens nothing. Awaiting it frees the guard, which would
    // otherwise swallow the later tap.
    await page.onNextTap();
    page.onNoticeTap();
    page.onConsentTap();
    void page.onNextTap();
    // A double tap opens one deletion page.
    void page.onNextTap();
    await settle();
    expect(services.navigations.map((n) => (n.kind === "push" ? n.name : n.kind))).toEqual([
      "/webViewPage",
      "/logoutUploadPage",
    ]);
  });
});
