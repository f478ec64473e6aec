import { record, t } from "../codec";

/** One player found or followed. */
export class SearchPlayerBeanDataList extends record("SearchPlayerBeanDataList", "B", {
  playerId: t.text,
  playerName: t.text,
  playerCoverUrl: t.text,
  phone: t.text,
  relationShip: t.text,
  userID: t.text,
  fansCount: t.number,
  isFriend: t.boolean,
}) {}

export class SearchPlayerBeanData extends record("SearchPlayerBeanData", "B", {
  total: t.number,
  list: t.list(t.record(() => SearchPlayerBeanDataList)),
}) {}

/** Players found by a keyword, and the follow list. */
export class SearchPlayerBean extends record("SearchPlayerBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => SearchPlayerBeanData),
}) {}
