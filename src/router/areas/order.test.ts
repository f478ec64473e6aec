/*
 * Checks where the address editor's route takes its parameters from: the address record from the
 * in-memory map, the order id from the query. One router holding the whole app table serves the
 * cases.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DDLogUtil } from "../../util/DDLogUtil";
import { buildQuery } from "../RouteParams";
import { Router } from "../Router";
import { defineAppRoutes } from "../routeTable";

const router = new Router();
defineAppRoutes(router);

// Keeps the error log and console warnings out of the test output; no case asserts on them.
beforeEach(() => {
  vi.spyOn(DDLogUtil, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("the address editor's route", () => {
  const address = '{"id":"a1","userName":"张伟","userPhone":"13912345678","address":"望京西园"}';

  it("reads the address from memory only: one written into the address finds no page", () => {
    const inMemory = router.resolve(
      `/adressEditPage${buildQuery({ orderId: "o1" })}`,
      new Map([["adressModel", address]]),
    );
    expect(inMemory.kind).toBe("page");
    // expect does not narrow the union type, so the kind is tested again before build is read.
    const props = inMemory.kind === "page" ? (inMemory.build.props as { orderId: string }) : undefined;
    expect(props?.orderId).toBe("o1");
    expect(router.resolve(`/adressEditPage${buildQuery({ adressModel: address })}`).kind).toBe("notFound");
    // Being in memory is not enough: the text must also read as a record, and a JSON list does
    // not.
    expect(router.resolve("/adressEditPage", new Map([["adressModel", "[]"]])).kind).toBe("notFound");
  });
});
