import type { JsonObject } from "../RouteParams";
import { jsonObject } from "../routeJsonKinds";
import { converted, inMemory, requiredText, route } from "../routeKit";

/** What the game launcher hands the launch page in "str". */
export interface MiddlePageLaunch {
  gameName?: string;
  /** The scene's first command. */
  methodName: string;
  /** Its argument text. */
  value: string;
}

/** The launch of a "str" object; one that names no command (or names it other than as texts) opens nothing. */
export function readMiddlePageLaunch(str: JsonObject): MiddlePageLaunch {
  const { gameName, methodName, value } = str;
  if (typeof methodName !== "string" || methodName === "") throw new TypeError("no methodName text");
  if (typeof value !== "string") throw new TypeError("no value text");
  if (gameName != null && typeof gameName !== "string") throw new TypeError("gameName is not a text");
  return gameName == null ? { methodName, value } : { gameName, methodName, value };
}

// A scene's value can carry what must not be seen (a meeting's password): it travels in memory only, never in
// the route's query, the history or a log line.
const scene = { scene: requiredText(), value: inMemory(requiredText()) };

/** The full-screen Unity pages and the launch hand-off. */
export const unityRoutes = {
  "/horizontal": route({ params: scene, page: () => import("../../ui/pages/unity/HorizontalUnityPage") }),
  "/vertical": route({ params: scene, page: () => import("../../ui/pages/unity/VerticalUnityPage") }),
  /** The launch hand-off: "str" holds the JSON object of the launch. */
  "/middlePage": route({
    params: { str: converted(jsonObject(), readMiddlePageLaunch) },
    page: () => import("../../ui/pages/unity/MiddlePage"),
  }),
};
