import { listenStandIn } from "./chat/listen";
import { listenUnityScene } from "./unity-scene/server";

const port = Number(process.env.STANDIN_PORT ?? 8787);
// The scene listens first: the browser journeys wait for the main port only.
const scene = await listenUnityScene({ port: Number(process.env.STANDIN_UNITY_SCENE_PORT ?? 8788) });
console.log(`stand-in Unity scene on http://127.0.0.1:${scene.port}/`);
const standIn = await listenStandIn({ port });
console.log(
  `stand-in platform listening on http://127.0.0.1:${standIn.port} (chat relay ws://127.0.0.1:${standIn.port}/chat)`,
);
if (!standIn.relay.hasSettings) {
  console.warn(
    "chat relay: VITE_CHAT_SDK_APP_ID or VITE_CHAT_SECRET_KEY is not set, so every chat login is refused",
  );
}
