import { record, t } from "../codec";

/** The keys of one work, shared by every works list (home, player, tag, like, collection, history). */
export const worksListItemFields = {
  id: t.text,
  title: t.text,
  type: t.text,
  coverUrl: t.text,
  // Kept as written: the card tells a real 1.0 (a square) from the integer 1 (the default shape).
  coverRatio: t.decimal,
  playerId: t.text,
  playerName: t.text,
  playerCoverUrl: t.text,
  status: t.number,
  sourceType: t.text,
  showRange: t.text,
  showCount: t.number,
  playCount: t.number,
  likesCount: t.number,
  isLikes: t.boolean,
};

/** One work of a works list. */
export class WorksListHomeBeanList extends record("WorksListHomeBeanList", "B", worksListItemFields) {}

export class WorksListHomeBeanData extends record("WorksListHomeBeanData", "B", {
  hadGuideRecord: t.boolean,
  total: t.number,
  list: t.list(t.record(() => WorksListHomeBeanList)),
}) {}

/** The works-list reply for the home, player, like, collection and history lists. */
export class WorksListHomeBean extends record("WorksListHomeBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => WorksListHomeBeanData),
}) {}
