import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import { UserInfoByTokenBean } from "../../../records/login/loginReplies";
import { PlayerAssetBean } from "../../../records/setting/settingReplies";
import { blockerRows, LogoutTipDialogState, LogoutWarningPageState } from "./logoutPageStates";
import {
  maskPhone,
  type SettingAccountSecurePageDeps,
  SettingAccountSecurePageState,
} from "./settingAccountSecurePageState";
import { accepted, deferred, failed, refused } from "./settingTestKit";

const profile = (data: Record<string, unknown> | undefined) =>
  UserInfoByTokenBean.fromJson({ code: 0, message: "ok", ...(data ? { data } : {}) });

function kit(opts: { info?: () => Promise<Outcome<UserInfoByTokenBean>>; canLogoff?: Outcome<void> } = {}) {
  const done: string[] = [];
  let realNameResult: (verified: boolean) => void = () => {};
  let answerLogoff: (yes: boolean) => void = () => {};
  const deps: SettingAccountSecurePageDeps = {
    api: {
      getUserInfoByToken: (token) => {
        done.push(`info ${token}`);
        return opts.info ? opts.info() : Promise.resolve(accepted(profile({ cardID: "" })));
      },
      postPlayerFrontCanLogoff: async () => opts.canLogoff ?? accepted(undefined),
    },
    loginToken: () => "tk",
    boundPhone: () => "13812345600",
    askPhoneChange: async (masked) => {
      done.push(`ask phone ${masked}`);
      return true;
    },
    askLogoff: () =>
      new Promise((resolve) => {
        done.push("ask logoff");
        answerLogoff = resolve;
      }),
    showRealNameDialog: (onResult) => {
      done.push("real-name dialog");
      realNameResult = onResult;
    },
    showLogoutTipDialog: () => done.push("blockers"),
    openChangePhone: async () => done.push("open change phone"),
    openLogoff: async () => done.push("open logoff"),
    toast: (text) => done.push(`toast ${text}`),
  };
  const page = new SettingAccountSecurePageState({}, deps);
  return {
    page,
    done,
    realName: (v: boolean) => realNameResult(v),
    answerLogoff: (v: boolean) => answerLogoff(v),
  };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("account security", () => {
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

  it.each([
    ["an empty cardID", async () => accepted(profile({ cardID: "" })), "未认证"],
    ["a cardID", async () => accepted(profile({ cardID: "110101199001011234" })), "已认证"],
    ["no cardID", async () => accepted(profile({})), "已认证"],
    ["no data", async () => accepted(profile(undefined)), "已认证"],
    ["a failed request", async () => failed<UserInfoByTokenBean>("连接超时"), ""],
  ])("reads %s as %j", async (_, info, status) => {
    const k = kit({ info });
    k.page.initState();
    await settle();
    expect(k.page.realNameStatus).toBe(status);
    k.page.onRealNameTap();
    expect(k.done.includes("real-name dialog")).toBe(status === "未认证");
  });

  it("shows no status and takes no tap while the profile is asked for; the dialog's outcome asks again", async () => {
    let reply = deferred<Outcome<UserInfoByTokenBean>>();
    const k = kit({ info: () => reply.promise });
    k.page.initState();
    k.page.onRealNameTap();
    expect([k.page.realNameStatus, k.done]).toEqual(["", ["info tk"]]);
    reply.resolve(accepted(profile({ cardID: "" })));
    await settle();
    k.page.onRealNameTap();
    reply = deferred();
    k.realName(true);
    expect(k.page.realNameStatus).toBe("");
    reply.resolve(accepted(profile({ cardID: "110101199001011234" })));
    await settle();
    expect(k.page.realNameStatus).toBe("已认证");
    expect(k.done).toEqual(["info tk", "real-name dialog", "info tk"]);
  });

  it("opens the phone change after the question, with the masked number", async () => {
    const k = kit();
    await k.page.onPhoneRowTap();
    expect(k.done).toEqual(["ask phone 138******00", "open change phone"]);
  });

  it.each([
    ["allowed, then 确定", accepted<void>(undefined), ["ask logoff", "open logoff"]],
    ["refused by the server", refused<void>("有未处理的财产"), ["blockers"]],
    ["a failed exchange", failed<void>("500:Internal Server Error"), ["toast 500:Internal Server Error"]],
  ])("the deletion check %s", async (_, canLogoff, expected) => {
    const k = kit({ canLogoff });
    const tap = k.page.onLogoffTap();
    await settle();
    k.answerLogoff(true);
    await tap;
    await vi.advanceTimersByTimeAsync(99);
    expect(k.done.includes("open logoff")).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(k.done).toEqual(expected);
  });

  it("opens nothing when the deletion question is answered 取消", async () => {
    const k = kit();
    const tap = k.page.onLogoffTap();
    await settle();
    k.answerLogoff(false);
    await tap;
    await vi.advanceTimersByTimeAsync(500);
    expect(k.done).toEqual(["ask logoff"]);
  });
});

describe("the deletion's blockers and warnings", () => {
  const items = (counts: Record<string, number>) =>
    PlayerAssetBean.fromJson({ code: 0, message: "ok", data: { items: counts } });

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
    const dialog = new LogoutTipDialogState({ api: { getPlayerFrontAsset: () => reply.promise } });
    dialog.initState();
    expect([dialog.rows, dialog.loadFailed]).toEqual([[], false]);
    reply.resolve(failed("连接超时"));
    await settle();
    expect([dialog.rows, dialog.loadFailed]).toEqual([[], true]);
  });

  it("goes on only with consent; two taps on the box take it back", () => {
    const done: string[] = [];
    const page = new LogoutWarningPageState(
      {},
      { openNotice: async () => done.push("notice"), openUploadPage: async () => done.push("upload") },
    );
    page.onConsentTap();
    page.onConsentTap();
    page.onNextTap();
    page.onNoticeTap();
    page.onConsentTap();
    page.onNextTap();
    expect(done).toEqual(["notice", "upload"]);
  });
});
