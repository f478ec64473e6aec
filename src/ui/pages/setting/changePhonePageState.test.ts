/*
 * Tests the code-sending steps of a phone change, plus the similar step of account deletion, on
 * fake timers. The kit joins toasts, overlays, requests and sign-outs in one journal, so a test
 * can assert their order across services; code requests are kept apart as a list of numbers. Two
 * guards are told apart: the countdown each page owns, and the tap debounce of step 2, which reads
 * a clock tied to the same fake time. The remaining tests follow the confirm button from its digit
 * checks through the request to the next page or the sign-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import { PlayerFrontInfoBeanData } from "../../../records/user";
import { fakeServices, mountState } from "../../../test/fakeServices";
import { accepted, deferred, failed } from "../../../test/outcomes";
import { ChangePhoneConfirmPageState, ChangePhoneVerifyPageState } from "./changePhonePageState";
import { LogoutPhoneVerifyPageState } from "./logoutPageStates";

function kit(sendReply: () => Promise<Outcome<void>> = async () => accepted(undefined)) {
  const sent: string[] = [];
  const portrait = { locks: 0 };
  const services = fakeServices({
    user: PlayerFrontInfoBeanData.fromJson({ phone: "13800000001" }),
    api: {
      main: {
        // Records the number before the reply settles, so a request still in flight counts as
        // sent.
        postPlayerFrontSendSmsCode: (phone) => {
          sent.push(phone);
          return sendReply();
        },
        postPlayerFrontVerifySmsCode: async (phone, code) => {
          done.push(`verify ${phone} ${code}`);
          return code === "000000" ? failed("验证码错误") : accepted(undefined);
        },
        postPlayerFrontUpdatePhone: async (phone, code) => {
          done.push(`update ${phone} ${code}`);
          return accepted(undefined);
        },
      },
    },
    platform: {
      orientation: () => ({
        setPreferredOrientations: async () => {
          portrait.locks += 1;
        },
      }),
    },
  });
  // The countdown runs on the test's fake timers, so the debounce reads the same time.
  services.clock.now = () => Date.now();
  // The request fakes above close over this name; they run only after a tap, when it is set.
  const done = services.journal;
  // Resolves at once with undefined, as if the opened page had closed straight away.
  services.nav.push = (async (name: string) =>
    void done.push(name === "/ChangePhoneConfirmPage" ? "open confirm" : name)) as never;
  services.session.logOut = async () => void done.push("loginOut");
  const step1 = () => mountState(ChangePhoneVerifyPageState, {}, services).state;
  const step2 = () => mountState(ChangePhoneConfirmPageState, {}, services).state;
  return { services, done, sent, portrait, step1, step2 };
}

/**
 * Advancing by zero lets pending promise callbacks run without moving the countdown.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the code label's countdown, owned by each page", () => {
  it.each([
    ["sent", async () => accepted<void>(undefined), "验证码发送成功"],
    ["failed", async () => failed<void>("连接超时"), "连接超时"],
  ])("counts 59 s after a %s request, and takes no tap meanwhile", async (_, reply, toast) => {
    const k = kit(reply);
    const page = k.step1();
    expect([page.codeLabel, k.portrait.locks]).toEqual(["获取验证码", 1]);
    page.onCodeLabelTap();
    // The first request is still in flight, so this tap is dropped: one number in sent.
    page.onCodeLabelTap();
    await settle();
    expect(k.sent).toEqual(["13800000001"]);
    expect(k.done).toEqual([`toast ${toast}`]);
    expect([page.codeLabel, page.codeLabelActive]).toEqual(["重新发送(59s)", false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.codeLabel).toBe("重新发送(58s)");
    page.onCodeLabelTap();
    // From 58 s, 57 more seconds leave 1; the tap just before neither sent a code nor restarted
    // the count.
    await vi.advanceTimersByTimeAsync(57_000);
    expect(page.codeLabel).toBe("重新发送(1s)");
    expect(k.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect([page.codeLabel, page.codeLabelActive]).toEqual(["重新发送", true]);
    page.onCodeLabelTap();
    await settle();
    expect(k.sent).toHaveLength(2);
  });

  it("starts afresh when the page is opened again, and a closed page's late reply starts nothing", async () => {
    const reply = deferred<Outcome<void>>();
    const k = kit(() => reply.promise);
    const first = k.step1();
    first.onCodeLabelTap();
    first.dispose();
    reply.resolve(accepted(undefined));
    await settle();
    // The reply came after dispose, so no countdown may be ticking and nothing may be toasted.
    expect(vi.getTimerCount()).toBe(0);
    expect(k.done).toEqual([]);

    const counting = kit();
    const page = counting.step1();
    page.onCodeLabelTap();
    await settle();
    page.dispose();
    expect(vi.getTimerCount()).toBe(0);
    const again = counting.step1();
    expect(again.codeLabel).toBe("获取验证码");
    again.onCodeLabelTap();
    await settle();
    expect(counting.sent).toHaveLength(2);
  });

  it("keeps the countdown's label when the new number is edited while it runs", async () => {
    const k = kit();
    const page = k.step2();
    page.onPhoneChanged("13900000099");
    page.onCodeLabelTap();
    await settle();
    // Ten digits make the number incomplete, but onPhoneChanged leaves the label alone while the
    // countdown runs. Once it has ended, the next edit puts the idle label back.
    page.onPhoneChanged("1390000009");
    expect(page.codeLabel).toBe("重新发送(59s)");
    await vi.advanceTimersByTimeAsync(59_000);
    expect(page.codeLabel).toBe("重新发送");
    page.onPhoneChanged("13900000098");
    expect(page.codeLabel).toBe("获取验证码");
  });

  // The guard is inclusive: a gap of 999 or 1000 ms is dropped, 1001 ms passes.
  it.each([
    [999, 1],
    [1000, 1],
    [1001, 2],
  ])("step 2 takes a second tap %d ms after the first %d time(s) in all", async (gap, requests) => {
    // Each tap's request fails at once and the countdown is cut, so only the debounce can drop a tap.
    const k = kit(async () => failed("发送失败"));
    const page = k.step2();
    page.onPhoneChanged("13900000099");
    page.onCodeLabelTap();
    await settle();
    page.sender.countdown.reset();
    await vi.advanceTimersByTimeAsync(gap);
    page.onCodeLabelTap();
    await settle();
    expect(k.sent).toHaveLength(requests);
  });

  it("step 2 sends nothing for a number of fewer than 11 digits; step 1 has no debounce", async () => {
    const k = kit(async () => failed("发送失败"));
    const step2 = k.step2();
    // Eleven characters, but digitsOnly keeps ten, so phoneComplete stays false.
    step2.onPhoneChanged("1390000009x");
    step2.onCodeLabelTap();
    await settle();
    expect(k.sent).toEqual([]);
    const step1 = k.step1();
    step1.onCodeLabelTap();
    await settle();
    // With the countdown cut, the second tap goes out although no fake time has passed, which step
    // 2 would refuse.
    step1.sender.countdown.reset();
    step1.onCodeLabelTap();
    await settle();
    expect(k.sent).toEqual(["13800000001", "13800000001"]);
  });
});

describe("the two steps' 确定", () => {
  it("step 1 acts only with six digits, opens step 2 on success and toasts a refusal", async () => {
    const k = kit();
    const page = k.step1();
    page.onCodeChanged("12345");
    await page.onConfirmTap();
    expect(k.done).toEqual([]);
    // The kit refuses this code, so the page toasts and opens nothing; it then accepts another
    // try.
    page.onCodeChanged("000000");
    await page.onConfirmTap();
    page.onCodeChanged("123456");
    await page.onConfirmTap();
    expect(k.done).toEqual([
      "verify 13800000001 000000",
      "toast 验证码错误",
      "verify 13800000001 123456",
      "open confirm",
    ]);
  });

  it("step 2 needs 11 digits and six, then toasts and signs out", async () => {
    const k = kit();
    const page = k.step2();
    page.onCodeChanged("123456");
    page.onPhoneChanged("1390000009");
    await page.onConfirmTap();
    expect([page.canConfirm, k.done]).toEqual([false, []]);
    // The code typed earlier still stands, so completing the number is enough to confirm.
    page.onPhoneChanged("13900000099");
    await page.onConfirmTap();
    // The overlay closes in a finally block before the success callback runs, so the toast and the
    // sign-out come after it.
    expect(k.done).toEqual([
      "loading backProof",
      "update 13900000099 123456",
      "loading closed",
      "toast 修改成功,请重新登录！",
      "loginOut",
    ]);
  });

  it("step 2 sends the change only from the page on top, once, and back does not interrupt it", async () => {
    const k = kit();
    const reply = deferred<Outcome<void>>();
    k.services.api.main.postPlayerFrontUpdatePhone = () => reply.promise;
    const { state: page, host } = mountState(ChangePhoneConfirmPageState, {}, k.services);
    page.onCodeChanged("123456");
    page.onPhoneChanged("13900000099");
    // Both fields are complete, so only the page not being on top stops this tap, before an
    // overlay opens.
    host.setTop(false);
    await page.onConfirmTap();
    expect(k.services.loadings).toEqual([]);
    host.setTop(true);
    const first = page.onConfirmTap();
    // Tapped while the first change is unanswered; the one overlay in the list below shows it
    // started nothing.
    void page.onConfirmTap();
    k.services.pressBackOnLoading();
    // Back was pressed, yet the overlay is still open, because it was opened back-proof.
    expect(k.services.loadings.map((l) => [l.backProof, l.open])).toEqual([[true, true]]);
    reply.resolve(accepted(undefined));
    await first;
    // The kit's logOut writes to the journal instead of the fake's own counter, so the sum counts
    // a sign-out by either way.
    expect(k.services.session.logOuts + k.done.filter((d) => d === "loginOut").length).toBe(1);
  });

  it("the deletion's code page verifies the bound number's code and opens the warnings", async () => {
    const done: string[] = [];
    const services = fakeServices({
      user: PlayerFrontInfoBeanData.fromJson({ phone: "13800000002" }),
      api: {
        main: {
          logoffSendSmsCode: async (phone) => {
            done.push(`send ${phone}`);
            return accepted(undefined);
          },
          logoffVerifySmsCode: async (phone, code) => {
            done.push(`verify ${phone} ${code}`);
            return accepted(undefined);
          },
        },
      },
      platform: { orientation: () => ({ setPreferredOrientations: async () => {} }) },
    });
    services.toast.show = (t) => done.push(`toast ${t}`);
    services.nav.push = (async () => void done.push("open warning")) as never;
    const page = mountState(LogoutPhoneVerifyPageState, {}, services).state;
    page.onCodeLabelTap();
    await settle();
    // Six characters with five digits: the journal below has no verify for it, so this tap did
    // nothing.
    page.onCodeChanged("12a345");
    await page.onNextTap();
    page.onCodeChanged("123456");
    await page.onNextTap();
    expect(done).toEqual([
      "send 13800000002",
      "toast 验证码发送成功",
      "verify 13800000002 123456",
      "open warning",
    ]);
    // Still 59, as settle moved no time.
    expect(page.codeLabel).toBe("重新发送(59s)");
    page.dispose();
  });
});
