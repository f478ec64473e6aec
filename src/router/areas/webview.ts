import { DDLogUtil } from "../../util/DDLogUtil";
import { inMemory, numberCut, requiredText, route, text } from "../routeKit";

/** Web pages, web games and the emulator's test page. */
export const webviewRoutes = {
  /** Only an http or https address is shown; any other opens the not-found page. */
  "/webViewPage": route({
    params: { url: requiredText(), title: text() },
    page: () => import("../../ui/pages/webview/WebViewPage"),
  }),
  /**
   * A web game. The token and the NFT parameters are handed over in memory, so they never show in the route's
   * name or a log line.
   */
  "/webViewForGamePage": route({
    params: {
      url: requiredText(),
      key: numberCut(),
      config: requiredText(),
      token: inMemory(requiredText()),
      env: requiredText(),
      gameType: text(),
      nftParams: inMemory(text()),
    },
    page: () => import("../../ui/pages/webview/WebViewForGamePage"),
    handler: (p) => {
      const props = {
        url: p.requiredText("url"),
        key: p.numberCut("key"),
        config: p.requiredText("config"),
        token: p.requiredText("token"),
        env: p.requiredText("env"),
        nftParams: p.text("nftParams"),
        gameType: p.text("gameType"),
      };
      DDLogUtil.debug(`webViewForGamePage: nftParams ${props.nftParams === "" ? "absent" : "given"}`);
      return props;
    },
  }),
  /** A full-screen web page; it loads its url. */
  "/webViewForGameWithX5Page": route({
    params: { url: text() },
    page: () => import("../../ui/pages/webview/WebViewForGameWithX5Page"),
  }),
  /** A developer page: a PRO build ships neither the page nor its chunk, and the route opens the not-found page. */
  "/emulatorMiddlePage": route({
    page:
      import.meta.env.VITE_CUR_ENV_TYPE === "PRO"
        ? () => import("../../ui/pages/notfound/NotFoundPage")
        : () => import("../../ui/pages/webview/EmulatorMiddlePage"),
  }),
};
