import { listenStandIn, type RunningStandIn } from "./chat/listen";
import { playerOfToken } from "./routes/login";
import { listenUnityScene } from "./unity-scene/server";
import { listenWebGames } from "./web-games/server";

const port = Number(process.env.STANDIN_PORT ?? 8787);
let standIn: RunningStandIn | undefined;
// The scene and the game origins listen first: the browser journeys wait for the main port only.
const scene = await listenUnityScene({ port: Number(process.env.STANDIN_UNITY_SCENE_PORT ?? 8788) });
console.log(`stand-in Unity scene on http://127.0.0.1:${scene.port}/`);
const games = await listenWebGames({
  gamePort: Number(process.env.STANDIN_WEB_GAME_PORT ?? 8789),
  foreignPort: Number(process.env.STANDIN_FOREIGN_PAGE_PORT ?? 8790),
  // Reads `standIn` when a token is checked, not here: the game origins listen before it is
  // assigned, so until the main server is up no token matches.
  tokenMatches: (token) => standIn !== undefined && playerOfToken(standIn.ctx, token) !== undefined,
});
console.log(
  `stand-in web game on http://127.0.0.1:${games.gamePort}/demo/, foreign page on http://127.0.0.1:${games.foreignPort}/demo/`,
);
standIn = await listenStandIn({ port });
console.log(
  `stand-in platform listening on http://127.0.0.1:${standIn.port} (chat relay ws://127.0.0.1:${standIn.port}/chat)`,
);
if (!standIn.relay.hasSettings) {
  console.warn(
    "chat relay: VITE_CHAT_SDK_APP_ID or VITE_CHAT_SECRET_KEY is not set, so every chat login is refused",
  );
}
