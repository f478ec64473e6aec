// Start-up wiring of web games: the folder picker of file hand-overs, the orientation requests kept for a
// look afterwards, and the browser's stand-in of the native "loadUrl", which opens the app's own game page.
import { Capacitor } from "@capacitor/core";
import { BuildConfig } from "../config/BuildConfig";
import { CapacitorFolderPicker } from "../platform/files/capacitorFolderPicker";
import { setFolderPicker } from "../platform/files/FolderPicker";
import { ScriptedFolderPicker } from "../platform/files/ScriptedFolderPicker";
import { webFolderPicker } from "../platform/files/webFolderPicker";
import { type GamePageArgs, installLoadUrlStandIn } from "../platform/native/loadUrlStandIn";
import { appToNative } from "../platform/native/NativeChannels";
import { RecordingScreenOrientation } from "../platform/screen/orientationRequests";
import { screenOrientation, setScreenOrientation } from "../platform/screen/ScreenOrientation";
import { Routes } from "../router/Routes";
import { LoginUtil } from "../session/LoginUtil";

/** Opens the game page; the token and the NFT parameters go in memory, never into the route's name. */
export function openGamePage(args: GamePageArgs): Promise<unknown> {
  return Routes.navigateTo("/webViewForGamePage", {
    params: {
      url: args.url,
      key: String(args.key),
      config: args.config,
      token: args.token,
      env: args.env,
      gameType: args.gameType,
      nftParams: args.nftParams,
    },
  });
}

declare global {
  interface Window {
    /** Stand-in builds only: lets browser journeys open web games and answer the folder picker. */
    __pelorinWebGames?: {
      /**
       * The native "loadUrl" call, as the game launcher makes it; the session's token and map where absent.
       * Answers once the call is made, not when the game page closes.
       */
      loadUrl(map: Record<string, string>): Promise<unknown>;
      /** Answers the next folder picks (a folder name, or null for a cancelled pick) and keeps the writes. */
      scriptFolders(answers: (string | null)[]): void;
      written(): { path: string; size: number; head: string }[];
      orientations(): string[];
    };
  }
}

export function installWebGames(): void {
  setFolderPicker(() => (Capacitor.isNativePlatform() ? new CapacitorFolderPicker() : webFolderPicker()));
  const orientation = new RecordingScreenOrientation(screenOrientation());
  setScreenOrientation(orientation);
  installLoadUrlStandIn(openGamePage);
  if (import.meta.env.MODE !== "standin") return;
  let scripted: ScriptedFolderPicker | undefined;
  window.__pelorinWebGames = {
    loadUrl: async (map) => {
      void appToNative.invokeMethod("loadUrl", {
        token: LoginUtil.getLoginToken() ?? "",
        env: BuildConfig.getResJson(),
        ...map,
      });
    },
    scriptFolders: (answers) => {
      if (!scripted) {
        scripted = new ScriptedFolderPicker();
        setFolderPicker(scripted);
      }
      scripted.script(answers.map((a) => a ?? undefined));
    },
    written: () => scripted?.written.map((f) => ({ ...f })) ?? [],
    orientations: () => orientation.requests.map((r) => r.orientations.join("+")),
  };
}
