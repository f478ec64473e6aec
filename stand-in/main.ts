import { listenStandIn } from "./chat/listen";

const port = Number(process.env.STANDIN_PORT ?? 8787);
const standIn = await listenStandIn({ port });
console.log(
  `stand-in platform listening on http://127.0.0.1:${standIn.port} (chat relay ws://127.0.0.1:${standIn.port}/chat)`,
);
if (!standIn.relay.hasSettings) {
  console.warn(
    "chat relay: VITE_CHAT_SDK_APP_ID or VITE_CHAT_SECRET_KEY is not set, so every chat login is refused",
  );
}
