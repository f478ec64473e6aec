/*
 * Checks how the JSON kinds treat good, absent, empty and unreadable parameters. Each case builds
 * a real query, parses it into `RouteParams` and calls the kind's `read` directly, without a
 * router. The kinds differ in which of those inputs they turn into an empty record and which into
 * a `RouteParamError`.
 */
import { describe, expect, it, vi } from "vitest";
import { record as recordOf, t } from "../records/codec";
import { parseRoutePath, RouteParamError, RouteParams } from "./RouteParams";
import { jsonList, jsonObject, record, recordElseEmpty, recordEmptyWhenEmpty } from "./routeJsonKinds";

class Item extends recordOf("Item", "B", { id: t.text, count: t.integer }) {}

const paramsOf = (path: string) => new RouteParams(parseRoutePath(path).query);
/**
 * Without the encoding, characters such as `&` or `%` inside the JSON would be taken as query
 * syntax.
 */
const withM = (text: string) => paramsOf(`/x?m=${encodeURIComponent(text)}`);

describe("JSON parameter kinds", () => {
  it("a record needs one readable object, and keeps every digit of an id", () => {
    // The id has to stay text: as a number it would become 12345678901234567000.
    const item = record(Item).read(withM('{"id":"12345678901234567890","count":2}'), "m");
    expect(item).toBeInstanceOf(Item);
    expect(item).toMatchObject({ id: "12345678901234567890", count: 2 });
    // "" and "nope" fail to parse, "[1]" and "3" are not objects, and the last fails in the record
    // codec.
    for (const text of ["", "[1]", "nope", "3", '{"count":"many"}']) {
      expect(() => record(Item).read(withM(text), "m"), text).toThrow(RouteParamError);
    }
    expect(() => record(Item).read(paramsOf("/x"), "m")).toThrow(RouteParamError);
  });

  it("a record, else empty, never fails and writes one line only for an unreadable text", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const kind = recordElseEmpty(Item);
    expect(kind.read(paramsOf("/x"), "m")).toBeInstanceOf(Item);
    expect(kind.read(withM(""), "m")).toBeInstanceOf(Item);
    // Absent and empty return before the `try`, so only "not-json" below reaches the warning.
    expect(warn).not.toHaveBeenCalled();
    expect(kind.read(withM("not-json"), "m")).toBeInstanceOf(Item);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(kind.read(withM('{"count":3}'), "m").count).toBe(3);
  });

  it("a record, empty when empty, fails on a text that is not JSON", () => {
    const kind = recordEmptyWhenEmpty(Item);
    expect(kind.read(withM(""), "m")).toBeInstanceOf(Item);
    expect(() => kind.read(withM("oops"), "m")).toThrow(RouteParamError);
  });

  it("an object is handed on as it is; a list needs an array and hands its items on", () => {
    expect(jsonObject().read(withM('{"a":{"b":1}}'), "m")).toHaveProperty("a");
    expect(() => jsonObject().read(withM("[1]"), "m")).toThrow(RouteParamError);
    // Mixed item types pass because only the outer array is checked.
    expect(jsonList().read(withM('[1,"a",{"b":2}]'), "m")).toHaveLength(3);
    expect(() => jsonList().read(withM("{}"), "m")).toThrow(RouteParamError);
    expect(() => jsonList().read(paramsOf("/x"), "m")).toThrow(RouteParamError);
  });
});
