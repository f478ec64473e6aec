import { describe, expect, it } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import { accepted, failed } from "./settingTestKit";
import { UserReportPageState } from "./userReportPageState";

function kit() {
  const done: string[] = [];
  const sent: string[] = [];
  let reply: (answer: Outcome<void>) => void = () => {};
  const page = new UserReportPageState(
    {},
    {
      api: {
        postAddFeedback: (text) => {
          sent.push(text);
          return new Promise((resolve) => {
            reply = resolve;
          });
        },
      },
      toast: (text) => done.push(`toast ${text}`),
      goBack: () => done.push("back"),
    },
  );
  return { page, done, sent, reply: (answer: Outcome<void>) => reply(answer) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe("feedback page", () => {
  it("sends one request at a time; success toasts and goes back once", async () => {
    const k = kit();
    k.page.onTextChanged("卡顿了");
    expect(k.page.canSend).toBe(true);
    const first = k.page.onSendTap();
    void k.page.onSendTap();
    expect(k.sent).toEqual(["卡顿了"]);
    expect(k.page.canSend).toBe(false);
    k.reply(accepted(undefined));
    await first;
    await k.page.onSendTap();
    expect(k.sent).toHaveLength(1);
    expect(k.done).toEqual(["toast 反馈成功", "back"]);
  });

  it("a failure toasts its text and keeps the text for another send", async () => {
    const k = kit();
    k.page.onTextChanged("闪退");
    const send = k.page.onSendTap();
    k.reply(failed("500:Internal Server Error"));
    await send;
    expect(k.done).toEqual(["toast 500:Internal Server Error"]);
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
    void k.page.onSendTap();
    expect(k.sent).toEqual(sends ? [text] : []);
  });

  it("counts up to 100 characters and refuses a sixth line break", () => {
    const k = kit();
    k.page.onTextChanged("a".repeat(130));
    expect(k.page.counterText).toBe("100/100");
    const k2 = kit();
    k2.page.onTextChanged("1\n2\n3\n4\n5\n6");
    k2.page.onTextChanged("1\n2\n3\n\n4\n5\n6");
    expect(k2.page.content).toBe("1\n2\n3\n4\n5\n6");
    expect(k2.page.counterText).toBe("11/100");
  });
});
