import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { WebSocketServer } from "ws";
import { MAX_FRAME_BYTES } from "../../src/platform/chat/relayProtocol";
import { groupAnswerDelayMs } from "../routes/group";
import { createStandIn, type StandInContext } from "../server";
import { ChatRelay } from "./relay";
import { type ChatRelaySettings, chatRelaySettings } from "./settings";
import { chatCore, chatHub } from "./state";

export const CHAT_PATH = "/chat";

export interface RunningStandIn {
  port: number;
  ctx: StandInContext;
  relay: ChatRelay;
  close(): Promise<void>;
}

/** The stand-in's HTTP server with the chat relay on its WebSocket path. Port 0 picks a free port. */
export async function listenStandIn(
  options: { port?: number; hostname?: string; chat?: ChatRelaySettings; now?: () => number } = {},
): Promise<RunningStandIn> {
  const { app, ctx } = await createStandIn();
  const hub = chatHub(ctx, { now: options.now });
  const relay = new ChatRelay({
    ...(options.chat ?? chatRelaySettings()),
    now: options.now,
    // Looked up at each call rather than held, so the relay follows the state when a reset
    // replaces it.
    core: () => chatCore(ctx),
    faults: hub.faults,
    answerDelayMs: (op) => groupAnswerDelayMs(ctx, op),
  });
  // Relay and hub share one `faults` object; this callback lets a change act on links that are
  // already open.
  hub.faultsChanged = (userId) => relay.applyFaults(userId);
  // Frames are JSON objects; files travel inside their message, so the largest frame is a file's.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  wss.on("connection", (ws) => {
    const handlers = relay.accept({ send: (text) => ws.send(text), close: () => ws.close() });
    ws.on("message", (data, isBinary) => {
      if (isBinary) ws.close(1003, "text frames only");
      else handlers.message(data.toString());
    });
    ws.on("close", () => handlers.close());
    // An `error` event without a listener would be thrown and could end the process.
    ws.on("error", () => ws.close());
  });

  const hostname = options.hostname ?? "127.0.0.1";
  // Resolves once the server listens; before that `address()` has no port to give.
  const server = await new Promise<Server>((resolve) => {
    const s = serve({ fetch: app.fetch, port: options.port ?? 8787, hostname }, () => resolve(s as Server));
  });
  server.on("upgrade", (request, socket, head) => {
    // The request holds just a path, so `URL` needs some base; a query string does not affect the
    // match.
    const path = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
    if (path !== CHAT_PATH) {
      socket.destroy();
      return;
    }
    // With `noServer` the `connection` event is not sent by itself, so it is emitted here to reach
    // the handler above.
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit("connection", ws, request));
  });

  const port = (server.address() as AddressInfo).port;
  hub.fileBase = `http://${hostname}:${port}`;
  return {
    port,
    ctx,
    relay,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only when its connections have ended, so open sockets are cut
        // first.
        for (const client of wss.clients) client.terminate();
        wss.close();
        server.close(() => resolve());
      }),
  };
}
