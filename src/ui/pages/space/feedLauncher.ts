import type { Playable } from "../../../platform/video/VideoPlayer";
import type { Config } from "../../../records/home/Config";
import type { AppServices } from "../../kit/AppServices";

/**
 * Starts an entry of the feed through the app's launcher (its visitor, real-name, white-list and opening-time
 * checks): its game, world or link, pausing the card's preview `player` while a dialog asks first.
 */
export function launchEntry(
  deps: Pick<AppServices, "platform">,
  entry: Config,
  player: Playable | null,
): void {
  void deps.platform.games.launch(entry, { players: player ? [player] : [] });
}

/** The language the entries' names are shown in. */
export function spaceLanguage(deps: Pick<AppServices, "models">): string {
  return deps.models().localSetting.language ?? "zh-Hans";
}
