import { BuildConfig } from "../../../config/BuildConfig";
import type { UnityViewController } from "../../../platform/unity/UnityPlayer";
import { unityNumberText } from "../../../platform/unity/unityCodec";
import { applyFlagMessage, parseHostMessage, sendToScene } from "../../../platform/unity/unityHost";
import { MyScreenUtil } from "../../widgets/views/MyScreenUtil";
import type { SplashDeps, SplashMetrics } from "./splashPageState";

// The hidden scene the splash page warms up. It is leased only once start-up has finished, so its code loads
// then, apart from the first screen's.

/** What the scene tells the splash page. */
export interface SceneHost {
  /** The page's insets and height, as last measured. */
  metrics(): SplashMetrics;
  /** The scene's main part has loaded: the page may be skipped. */
  onLoaded(): void;
  /** The scene has hidden its own loading view. */
  onLoadingHidden(): void;
}

const px = (points: number) => unityNumberText(MyScreenUtil.getAbsolutelyScreenPixel(points));

/** Leases the app's player under `container`, hands the scene what it needs to start, and answers its questions. */
export function leaseSplashScene(
  deps: Pick<SplashDeps, "log" | "session" | "platform">,
  container: HTMLElement,
  host: SceneHost,
): UnityViewController {
  // Messages may come while the lease is being taken, before it is in hand.
  let unity: UnityViewController | undefined;
  const token = () => (deps.session.isLogin() ? deps.session.token() : "");
  const send = (method: string, message: string) => sendToScene(unity, method, message);
  const onMessage = (text: string) => {
    console.log(text);
    deps.log.debug(`splash Received message from unity: ${text}`);
    const message = parseHostMessage(text, (e) =>
      deps.log.error(`splash: unreadable Unity message (${String(e)})`),
    );
    if (!message) return;
    const callback = message.callback ?? "";
    switch (message.method) {
      case "main_loaded":
        if (token()) send("set_token", token());
        host.onLoaded();
        return;
      case "get_token":
        send(callback, token());
        return;
      case "get_address":
        send(callback, BuildConfig.getResJson());
        return;
      case "get_status_bar_height":
        send(callback, px(host.metrics().top));
        return;
      case "get_bottom_bar_height":
        send(callback, px(host.metrics().bottom));
        return;
      case "InitUnityDone":
        applyFlagMessage(message.method);
        return;
      case "HideLoading":
        applyFlagMessage(message.method);
        host.onLoadingHidden();
        return;
    }
  };
  unity = deps.platform.unity().lease({ container, onMessage });
  const { top, bottom, height } = host.metrics();
  if (deps.session.isLogin()) {
    if (token()) send("set_token", token());
    send("SetRoleInitDistance", px(top + 110 + 55));
  }
  send("set_address", BuildConfig.getResJson());
  send("set_status_bar_height", unityNumberText(top));
  send("set_bottom_bar_height", unityNumberText(bottom));
  send("SetScreenHeight", px(height));
  return unity;
}
