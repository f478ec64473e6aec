/*
 * Checks the feedback page's send flow against a request whose answer the test controls. The kit
 * records each text sent and holds the reply open, so a test can tap again, press back or take the
 * page off the top while the request is pending. The journal then shows how loading, toast and
 * closing follow one another. The last tests cover which texts may be sent and how the limits
 * treat an edit.
 */
import { describe, expect, it } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, failed } from "../../../test/outcomes";
import { UserReportPageState } from "./userReportPageState";

function kit() {
  const sent: string[] = [];
  let reply: (answer: Outcome<void>) => void = () => {};
  const services = fakeServices({
    api: {
      main: {
        postAddFeedback: (text) => {
          sent.push(text);
          return new Promise((resolve) => {
            // Each request replaces the resolver, so a reply answers the latest send. The kit
            // returns a wrapper that looks it up when called; returning the variable itself would
            // hand out the initial function that does nothing.
            reply = resolve;
          });
        },
      },
    },
  });
  const { state: page, host } = mountState(UserReportPageState, {}, services);
  const done = services.journal;
  return { page, done, sent, services, host, reply: (answer: Outcome<void>) => reply(answer) };
}

describe("feedback page", () => {
  it("sends one request at a time; success toasts and goes back once", async () => {
    const k = kit();
    k.page.onTextChanged("卡顿了");
    expect(k.page.canSend).toBe(true);
    const first = k.page.onSendTap();
    // This tap falls while the first send is unanswered and is ignored. The one after the reply is
    // stopped by the page's sent flag instead.
    void k.page.onSendTap();
    expect(k.sent).toEqual(["卡顿了"]);
    expect(k.page.canSend).toBe(false);
    k.reply(accepted(undefined));
    await first;
    await k.page.onSendTap();
    expect(k.sent).toHaveLength(1);
    // The overlay closes last because the page does that in a finally block, after the toast and
    // the back call.
    expect(k.done).toEqual(["loading backProof", "toast 反馈成功", "close", "loading closed"]);
  });

  it("once sent, back waits for the reply; a reply after the user left closes nothing", async () => {
    const k = kit();
    k.page.onTextChanged("卡顿了");
    const send = k.page.onSendTap();
    k.services.pressBackOnLoading();
    expect(k.services.loadingShown).toBe(true);
    // The page leaves the top only after the send has passed its own check, so the request is out
    // and just the closing must not happen.
    k.host.setTop(false);
    k.reply(accepted(undefined));
    await send;
    expect(k.services.navigations).toEqual([]);
  });

  it("sends nothing from a page that is not on top", async () => {
    const k = kit();
    k.page.onTextChanged("卡顿了");
    k.host.setTop(false);
    await k.page.onSendTap();
    expect(k.sent).toEqual([]);
  });

  it("a failure toasts its text and keeps the text for another send", async () => {
    const k = kit();
    k.page.onTextChanged("闪退");
    const send = k.page.onSendTap();
    k.reply(failed("500:Internal Server Error"));
    await send;
    // No close entry here: a failure leaves the page open, and sent stays false, so the same text
    // can go again.
    expect(k.done).toEqual(["loading backProof", "toast 500:Internal Server Error", "loading closed"]);
    expect([k.page.content, k.page.canSend]).toEqual(["闪退", true]);
    void k.page.onSendTap();
    await settle();
    expect(k.sent).toEqual(["闪退", "闪退"]);
  });

  it.each([
    ["the empty text is refused", "", false],
    ["a text of spaces is sent", "   ", true],
  ])("%s", async (_, text, sends) => {
    const k = kit();
    k.page.onTextChanged(text);
    // Not awaited, because the accepted case never gets a reply and would hang.
    void k.page.onSendTap();
    expect(k.sent).toEqual(sends ? [text] : []);
  });

  it("counts up to 100 characters and refuses a sixth line break", () => {
    const k = kit();
    k.page.onTextChanged("a".repeat(130));
    // Overlong text is cut to the limit, from 130 to 100, not refused.
    expect(k.page.counterText).toBe("100/100");
    const k2 = kit();
    k2.page.onTextChanged("1\n2\n3\n4\n5\n6");
    // The extra empty line would make six breaks, so the whole edit is dropped. The old text
    // stays: six digits and five breaks, 11 characters.
    k2.page.onTextChanged("1\n2\n3\n\n4\n5\n6");
    expect(k2.page.content).toBe("1\n2\n3\n4\n5\n6");
    expect(k2.page.counterText).toBe("11/100");
  });
});
