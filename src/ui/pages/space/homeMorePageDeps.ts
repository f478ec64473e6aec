/*
 * Builds the homeMore page's services from the app's shared objects; the language is looked up at
 * each call, so a changed setting is seen, with "zh-Hans" when none is stored.
 */
import { appModels } from "../../../models/AppModels";
import { htmlVideoPlayers } from "../../../platform/video/HtmlVideoPlayer";
import { Routes } from "../../../router/Routes";
import { DDLogUtil } from "../../../util/DDLogUtil";
import { launchEntry } from "./feedLauncher";
import type { HomeMorePageDeps } from "./homeMorePageState";

export function defaultHomeMorePageDeps(): HomeMorePageDeps {
  const models = appModels();
  return {
    players: htmlVideoPlayers,
    launch: launchEntry,
    goBack: () => Routes.goBack(),
    language: () => models.localSetting.language ?? "zh-Hans",
    log: DDLogUtil,
  };
}
