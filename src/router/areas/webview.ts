import { DDLogUtil } from "../../util/DDLogUtil";
import { inMemory, notBuilt, numberCut, requiredText, route, text } from "../routeKit";

/** Web pages and web games. */
export const webviewRoutes = {
  "/webViewPage": route({ params: { url: requiredText(), title: text() }, page: notBuilt }),
  /** A web game. The token is handed over in memory, so it never shows in the route's name or a log line. */
  "/webViewForGamePage": route({
    params: {
      url: requiredText(),
      key: numberCut(),
      config: requiredText(),
      token: inMemory(requiredText()),
      env: requiredText(),
      gameType: requiredText(),
      nftParams: text(),
    },
    page: notBuilt,
    handler: (p) => {
      const url = p.requiredText("url");
      const key = p.numberCut("key");
      const config = p.requiredText("config");
      const token = p.requiredText("token");
      const env = p.requiredText("env");
      const gameType = p.requiredText("gameType");
      const nftParams = p.first("nftParams");
      DDLogUtil.debug(`----12345678-----${nftParams === undefined ? "null" : `[${nftParams}]`}---------`);
      return { url, key, config, token, env, nftParams: nftParams ?? "", gameType };
    },
  }),
  /** Takes no arguments; where its address comes from is the page's own concern. */
  "/webViewForGameWithX5Page": route({ page: notBuilt }),
};
