import type { Context } from "hono";
import { jsonBody, ok } from "../envelope";
import type { RouteModule, StandInContext } from "../server";
import { shopGoodsNames } from "./shop";

// The shop search's server: ten hot words, prefix suggestions from the goods' names, and the search statistics
// (each counted query is only recorded, so journeys read it through /__standin/requests). The goods list's keyword
// and currency filters, its sorts and the category tree are served by the shop's own routes.
//
// Faults go through /__standin/faults as everywhere. The setting "search.suggest.holdFirst" (true) holds the next
// suggestion request until the one after it has been answered, so the reply to the earlier text arrives last.

const HOT_WORDS = 10;
const SUGGESTIONS = 10;

interface SearchArea {
  held: (() => void) | null;
}

const origin = (c: Context) => new URL(c.req.url).origin;
const str = (v: unknown) => (typeof v === "string" ? v : "");

function area(ctx: StandInContext): SearchArea {
  return ctx.state.area("shopSearch", () => ({ held: null }));
}

/** The first word of each goods name, once each, in list order; blind boxes are no search words. */
function wordsOf(names: string[]): string[] {
  const words = new Set<string>();
  for (const name of names) {
    if (name.includes("盲盒")) continue;
    words.add(name.split(" ")[0] ?? name);
  }
  return [...words];
}

async function holdIfAsked(ctx: StandInContext, search: SearchArea): Promise<(() => void) | undefined> {
  if (search.held) {
    const release = search.held;
    search.held = null;
    return release;
  }
  if (ctx.settings.get("search.suggest.holdFirst") !== true) return undefined;
  ctx.settings.delete("search.suggest.holdFirst");
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, 10_000);
    search.held = () => {
      clearTimeout(timer);
      resolve();
    };
  });
  return undefined;
}

const register: RouteModule = (app, ctx) => {
  app.post("/api/search/api/v1/hot/search", async (c) => {
    const limit = Number((await jsonBody(c)).limit) || HOT_WORDS;
    const words = wordsOf(shopGoodsNames(ctx, origin(c))).slice(0, Math.min(limit, HOT_WORDS));
    return ok(c, { hotRecord: words.map((query, i) => ({ query, frequency: 1000 - i * 37 })) });
  });

  app.post("/api/search/api/v1/suggest/search", async (c) => {
    const query = str((await jsonBody(c)).query).trim();
    const release = await holdIfAsked(ctx, area(ctx));
    const names = shopGoodsNames(ctx, origin(c)).filter((n) => !n.includes("盲盒"));
    const matches = query === "" ? [] : [...new Set(names.filter((n) => n.startsWith(query)))];
    const reply = ok(c, {
      hotRecord: matches.slice(0, SUGGESTIONS).map((q, i) => ({ query: q, frequency: SUGGESTIONS - i })),
    });
    if (release) setTimeout(release, 50);
    return reply;
  });

  app.post("/api/search/api/v1/search/create", (c) => ok(c, null));
};

export default register;
