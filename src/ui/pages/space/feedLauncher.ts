import type { Playable } from "../../../platform/video/VideoPlayer";
import type { Config } from "../../../records/home/Config";

/** Starts an entry of the feed: its game, world or link, pausing `players` while a dialog asks first. */
export type FeedLauncher = (entry: Config, players: readonly Playable[]) => void;

// A launch passes the visitor, real-name, white-list and opening-time checks first; until the launcher that
// runs them is here, a card does nothing rather than start an entry past them.
export const noLaunch: FeedLauncher = () => {};
