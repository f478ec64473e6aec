/*
 * Checks the search widgets through the rendered page, finding fields and buttons by role and
 * label. The bar cases follow the text from the input's callbacks into the bar's stored value and
 * out through "搜索". The input cases cover when the clear button shows and the blur that comes
 * before submission.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MySearchBar } from "./MySearchBar";
import { MySearchInput } from "./MySearchInput";

describe("MySearchBar", () => {
  it("searches for the initial word when the user has not typed", () => {
    const onSearch = vi.fn();
    render(<MySearchBar initialText="abc" onSearch={onSearch} />);
    fireEvent.click(screen.getByRole("button", { name: "搜索" }));
    expect(onSearch).toHaveBeenCalledWith("abc");
  });

  it("after typing and clearing, passes the empty text on", () => {
    const onSearch = vi.fn();
    const onChanged = vi.fn();
    render(<MySearchBar onSearch={onSearch} onChanged={onChanged} />);
    const field = screen.getByRole("searchbox", { name: "请输入" });
    fireEvent.change(field, { target: { value: "鞋" } });
    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    expect(field).toHaveValue("");
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
    // The clear tap reports "" through onChanged, which also overwrites the bar's stored text;
    // otherwise this click would still search for "鞋".
    fireEvent.click(screen.getByRole("button", { name: "搜索" }));
    expect(onChanged.mock.calls).toEqual([["鞋"], [""]]);
    expect(onSearch).toHaveBeenCalledWith("");
  });
});

describe("MySearchInput", () => {
  it("shows no clear button for an initial text until it changes", () => {
    render(<MySearchInput initialText="abc" onSubmitted={() => {}} />);
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "abcd" } });
    expect(screen.getByRole("button", { name: "清除" })).toBeInTheDocument();
  });

  it("closes the keyboard before handing the text to onSubmitted", () => {
    const seen: boolean[] = [];
    render(<MySearchInput onSubmitted={() => seen.push(document.activeElement === field)} />);
    const field = screen.getByRole("searchbox");
    // Without this focus the field would not be the active element anyway, and the recorded false
    // would prove nothing about the blur.
    field.focus();
    fireEvent.change(field, { target: { value: "x" } });
    fireEvent.submit(field);
    expect(seen).toEqual([false]);
  });
});
