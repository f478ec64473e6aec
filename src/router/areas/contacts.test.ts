/*
 * Runs the contact picker route's build on parsed query text, checking which `list` values give a
 * preselection and which throw.
 */
import { describe, expect, it } from "vitest";
import { parseRoutePath, RouteParamError, RouteParams } from "../RouteParams";
import { contactsRoutes } from "./contacts";

const picker = (query: string) =>
  contactsRoutes["/chooseContactPage"].build(
    new RouteParams(parseRoutePath(`/chooseContactPage?${query}`).query),
  );

describe("contact picker route", () => {
  // `%20` decodes to a space, which trims to blank, so it means none like an absent `list`.
  it.each([
    ["title=t&type=1", []],
    ["title=t&type=1&list=", []],
    ["title=t&type=1&list=%20", []],
    ["title=t&type=1&list=%5B%22p1%22%5D", ["p1"]],
  ])("reads %s as the preselection %j", (query, list) => {
    expect(picker(query)).toEqual({ title: "t", type: "1", list });
  });

  // Decoded: `{}` is JSON but no list, `p1` is not JSON, `[` is cut short.
  it.each(["list=%7B%7D", "list=p1", "list=%5B"])("cannot be opened with %s (the not-found page)", (list) => {
    expect(() => picker(`title=t&type=0&${list}`)).toThrow(RouteParamError);
  });
});
