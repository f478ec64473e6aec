/*
 * Drives the real-name dialog purely through its props: every callback appends a line to one
 * shared log, so a test checks both which effects happened and their order. `open` renders the
 * dialog and hands back helpers. A test fills the fields, submits, and then calls `answer` to let
 * the waiting request finish.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserRealNameVerifyDialog } from "./UserRealNameVerifyDialog";

type Answer = { ok: true } | { ok: false; message: string };

function open(answers: Answer[] = [{ ok: true }]) {
  const log: string[] = [];
  const pending: ((a: Answer) => void)[] = [];
  const verify = vi.fn(
    (name: string, cardId: string) =>
      new Promise<Answer>((resolve) => {
        log.push(`verify ${name} ${cardId}`);
        // The resolver is kept instead of called, so a request stays unanswered until `answer`
        // runs and a test can act while it is pending.
        pending.push(resolve);
      }),
  );
  render(
    <UserRealNameVerifyDialog
      onResult={(v) => log.push(`result ${v}`)}
      verify={verify}
      toast={(t) => log.push(`toast ${t}`)}
      close={() => log.push("close")}
      markVerified={async () => void log.push("stored")}
    />,
  );
  const answer = async () => {
    // Answers are used up in order; once the list is empty, a further request succeeds.
    const next = answers.shift() ?? { ok: true };
    await act(async () => pending.shift()?.(next));
  };
  const fill = (name: string, card: string) => {
    fireEvent.change(screen.getByPlaceholderText("请输入真实姓名"), { target: { value: name } });
    fireEvent.change(screen.getByPlaceholderText("请输入18位身份证号码"), { target: { value: card } });
  };
  const submit = () => fireEvent.click(screen.getByRole("button", { name: "提交" }));
  return { log, verify, answer, fill, submit };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("UserRealNameVerifyDialog", () => {
  it.each([
    ["", "110101199003077777"],
    ["张三", ""],
  ])("refuses a missing field (%j, %j) without a request", (name, card) => {
    const d = open();
    d.fill(name, card);
    d.submit();
    expect(d.log).toEqual(["toast 请填写完整信息"]);
  });

  it("on success closes by its tag, then toasts, stores the flag and reports true", async () => {
    const d = open();
    d.fill("张三", "11010119900307777X");
    d.submit();
    // This click lands while the first request is still unanswered and must not send a second one.
    d.submit();
    expect(d.log).toEqual(["verify 张三 11010119900307777X"]);
    await d.answer();
    expect(d.log).toEqual([
      "verify 张三 11010119900307777X",
      "close",
      "toast 实名认证成功",
      "stored",
      "result true",
    ]);
  });

  it("stays open with what was typed when the server refuses, and can be sent again", async () => {
    // Faked before the dialog is rendered, so that the wait between the two clicks can be skipped
    // by advancing the clock.
    vi.useFakeTimers();
    const d = open([{ ok: false, message: "身份证号码格式不正确" }, { ok: true }]);
    d.fill("张三", "110101199003077771");
    d.submit();
    await d.answer();
    expect(d.log.slice(1)).toEqual(["toast 身份证号码格式不正确", "result false"]);
    expect(screen.getByPlaceholderText("请输入18位身份证号码")).toHaveValue("110101199003077771");
    // Past the button's own 2 s guard.
    vi.advanceTimersByTime(2000);
    d.submit();
    await d.answer();
    // Skips the three entries of the first attempt: its request, the refusal toast and `result
    // false`.
    expect(d.log.slice(3)).toEqual([
      "verify 张三 110101199003077771",
      "close",
      "toast 实名认证成功",
      "stored",
      "result true",
    ]);
  });

  it("cuts the card number at 18 and sends a shorter one as typed", () => {
    const d = open();
    // 22 characters go in. `fireEvent.change` sets the value directly, past the input's
    // `maxLength`, so the cut to 18 comes from the change handler.
    d.fill("张三", "1101011990030777771234");
    expect(screen.getByPlaceholderText("请输入18位身份证号码")).toHaveValue("110101199003077777");
    // The dialog checks only for empty fields, so four digits still reach `verify`.
    d.fill("张三", "1234");
    d.submit();
    expect(d.log).toEqual(["verify 张三 1234"]);
  });

  it("closes by its icon without a result", () => {
    const d = open();
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(d.log).toEqual(["close"]);
  });
});
