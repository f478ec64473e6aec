import { ok } from "../envelope";
import type { RouteModule, StandInContext } from "../server";
import { loadFixture } from "../state";

// The space feed's mini-program configuration list: entries of every section and status, some bound to a city.
// A test may serve a list of its own through the setting "space.entries".

interface SpaceFixture {
  configurationList: unknown[];
}

function entries(ctx: StandInContext): unknown {
  if (ctx.settings.has("space.entries")) return ctx.settings.get("space.entries");
  return ctx.state.area("space", () => loadFixture<SpaceFixture>("space/configurationList.json"))
    .configurationList;
}

const register: RouteModule = (app, ctx) => {
  app.post("/api/miniProject/v1/getConfigurationList", (c) => ok(c, { data: entries(ctx) }));
};

export default register;
