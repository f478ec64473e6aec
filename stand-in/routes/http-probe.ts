import { jsonBody, ok } from "../envelope";
import type { RouteModule } from "../server";
import { uploadCredentialsReply } from "./cos";

// Endpoints that exercise the client's HTTP layer end to end; the fault switches apply to them like to any
// path. The echo tells a test what the server received.
const register: RouteModule = (app, ctx) => {
  app.post("/api/works/v1/uploadAkSk", (c) =>
    ok(c, uploadCredentialsReply(ctx, String(ctx.settings.get("upload.dir") ?? "works"))),
  );

  app.get("/api/probe/v1/echo", (c) => ok(c, { method: "GET", query: c.req.query() }));
  app.on(["POST", "PUT", "DELETE"], "/api/probe/v1/echo", async (c) =>
    ok(c, { method: c.req.method, body: await jsonBody(c) }),
  );

  // The game gateway answers in its own envelope.
  app.post("/game/probe/v1/echo", async (c) =>
    c.json({ Code: 0, Data: { body: await jsonBody(c) }, Msg: "ok" }),
  );
};

export default register;
