import { record, t } from "../codec";

/** Whether a player is the user's friend. */
export class PlayerFrontIsFriendBean extends record("PlayerFrontIsFriendBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.boolean,
}) {}
