/*
 * Checks the NFT routes on a router filled with the whole app table: every route has a built page,
 * and what must travel in memory is not taken from an address. The cases resolve path texts and
 * inspect the result, without loading a page.
 */
import { describe, expect, it } from "vitest";
import { buildQuery } from "../RouteParams";
import { Router } from "../Router";
import { defineAppRoutes, pageDefOf } from "../routeTable";
import { nftRoutes } from "./nft";

const router = new Router();
defineAppRoutes(router);

describe("the NFT routes", () => {
  it("have their pages, so the home page's waiting wake-up link is taken up", () => {
    // The home logic hands a claim link on once `Routes.hasPage` answers yes, which reads `built`.
    for (const name of Object.keys(nftRoutes))
      expect(pageDefOf(name as keyof typeof nftRoutes)?.built, name).toBe(true);
  });

  it.each([
    ["/nftDetailPage3", { nftDetail: "{}", diamond: "10", type: "1", isGive: "1" }],
    ["/nftTransferDetail", { model: "{}" }],
  ])("%s by address opens the not-found page", (path, params) => {
    // type and isGive may come from the query, but nftDetail, diamond and model are read from the
    // map, which is empty here, so they count as missing.
    expect(router.resolve(path + buildQuery(params), new Map()).kind).toBe("notFound");
  });

  it("takes a claim secret from memory only", () => {
    const visit = router.resolve(`/nftReceivePage${buildQuery({ secret: "s" })}`, new Map());
    // The "s" in the query is ignored and the text falls back to "", so the page still opens, only
    // without a code.
    expect(visit.kind === "page" && visit.build.props).toEqual({ secret: "" });
  });
});
