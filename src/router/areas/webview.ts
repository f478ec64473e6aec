import { webOrigin } from "../../platform/webview/gameHosts";
import { DDLogUtil } from "../../util/DDLogUtil";
import { RouteParamError } from "../RouteParams";
import { converted, inMemory, numberCut, requiredText, route, text } from "../routeKit";

/** Only an http or https address is loaded; a visit with any other opens the not-found page. */
function webAddress(address: string): string {
  if (webOrigin(address) === undefined) throw new Error("is not an http or https address");
  return address;
}

function readWebAddress(address: string): string {
  try {
    return webAddress(address);
  } catch (e) {
    throw new RouteParamError("url", e instanceof Error ? e.message : String(e));
  }
}

/** Web pages, web games and the emulator's test page. */
export const webviewRoutes = {
  "/webViewPage": route({
    params: { url: converted(requiredText(), webAddress), title: text() },
    page: () => import("../../ui/pages/webview/WebViewPage"),
  }),
  /**
   * A web game. The token and the NFT parameters are handed over in memory, so they never show in the route's
   * name or a log line.
   */
  "/webViewForGamePage": route({
    params: {
      url: converted(requiredText(), webAddress),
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
        url: readWebAddress(p.requiredText("url")),
        gameKey: p.numberCut("key"),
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
  /** A full-screen web page; it loads its url, and stays empty without one. */
  "/webViewForGameWithX5Page": route({
    params: { url: converted(text(), (url) => (url === "" ? url : webAddress(url))) },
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
