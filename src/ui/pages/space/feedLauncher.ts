import type { Playable } from "../../../platform/video/VideoPlayer";
import type { Config } from "../../../records/home/Config";
import { ShowUtil } from "../../../util/ShowUtil";

/** Starts an entry of the feed: its game, world or link, pausing `players` while a dialog asks first. */
export type FeedLauncher = (entry: Config, players: readonly Playable[]) => void;

/** The app's launcher, behind its visitor, real-name, white-list and opening-time checks. */
export const launchEntry: FeedLauncher = (entry, players) =>
  void ShowUtil.goGame(entry, entry.model, { players });
