import { serve } from "@hono/node-server";
import { createStandIn } from "./server";

const port = Number(process.env.STANDIN_PORT ?? 8787);
const { app } = await createStandIn();

serve({ fetch: app.fetch, port, hostname: "127.0.0.1" }, (info) => {
  console.log(`stand-in platform listening on http://127.0.0.1:${info.port}`);
});
