/*
 * Renders the dialog with a starting text, types over it, clicks confirm and compares everything
 * the confirm callback received.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { EditAlertView } from "./EditAlertView";

function view(initialText: string) {
  const onConfirm = vi.fn();
  render(
    <EditAlertView
      title="设置备注"
      confirmText="确定"
      cancelText="取消"
      initialText={initialText}
      onConfirm={onConfirm}
      onCancel={() => {}}
    />,
  );
  return {
    onConfirm,
    field: screen.getByRole("textbox", { name: "设置备注" }),
    ok: screen.getByRole("button", { name: "确定" }),
  };
}

describe("the one-line edit dialog", () => {
  // The last column lists the expected calls with their arguments: [] means no call, while [[""]]
  // means one call with the empty text.
  it.each([
    ["the unchanged text does nothing", "abc", "abc", []],
    ["an emptied input passes the empty text", "abc", "", [[""]]],
    ["a changed text is passed", "abc", "abd", [["abd"]]],
    ["a ninth character is refused", "", "一二三四五六七八九", [["一二三四五六七八"]]],
  ])("%s", (_name, initial, typed, calls) => {
    const t = view(initial);
    expect(t.field).toHaveFocus();
    fireEvent.change(t.field, { target: { value: typed } });
    // The button is only aria-disabled, so the click still reaches its handler, where the
    // unchanged text is stopped.
    fireEvent.click(t.ok);
    expect(t.onConfirm.mock.calls).toEqual(calls);
  });
});
