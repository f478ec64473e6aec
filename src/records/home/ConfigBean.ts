import { record, t } from "../codec";
import { Config } from "./Config";

/** The home and game configuration file of the file host (no envelope). */
export class ConfigBean extends record("ConfigBean", "A", {
  config: t.list(t.record(() => Config)),
}) {}
