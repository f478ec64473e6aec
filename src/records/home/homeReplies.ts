import { record, t } from "../codec";
import { Config } from "./Config";

// The home area's envelope-only replies: each record holds just the fields the client reads.

export class GameIsWhiteUserBeanData extends record("GameIsWhiteUserBeanData", "B", {
  /** Read as it comes: only the boolean true lets a launch go on, so a text "true" ends it quietly. */
  isWhiteUser: t.any,
}) {}

/** The reply of `postGameIsWhiteUser`. */
export class GameIsWhiteUserBean extends record("GameIsWhiteUserBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => GameIsWhiteUserBeanData),
}) {}

export class ConfigurationListBeanData extends record("ConfigurationListBeanData", "B", {
  data: t.list(t.record(() => Config)),
}) {}

/** The reply of `getConfigurationList`: the server's mini-program entries. */
export class ConfigurationListBean extends record("ConfigurationListBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => ConfigurationListBeanData),
}) {}

export class MiniProjectIsCollectBeanData extends record("MiniProjectIsCollectBeanData", "B", {
  /** The mini-program is in the user's collection. */
  isCollect: t.boolean,
}) {}

/** The reply of `postMiniProjectIsCollect`. */
export class MiniProjectIsCollectBean extends record("MiniProjectIsCollectBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => MiniProjectIsCollectBeanData),
}) {}
