import type { RouteModule } from "../server";

// Placeholder so the route folder is never empty; the version server's replies are filled in with the update pages.
const register: RouteModule = (app) => {
  app.get("/version/health", (c) => c.json({ ok: true }));
};

export default register;
