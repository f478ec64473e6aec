import { record, t } from "../codec";

// The keys of one work, in the order `toJson` writes them. The related-works list reads the same keys (it
// is handed a work written by `WorkDetailBeanData.toJson`), so both records are declared from this table.
const workFields = {
  id: t.text,
  title: t.text,
  /** "视频" for a video work; the detail page shows any other kind as a picture work. */
  type: t.text,
  copyWriting: t.text,
  coverUrl: t.text,
  gameId: t.text,
  /** The detail page offers the linked game when this or `gameSceneId` is not empty. */
  gameUrl: t.text,
  gameSceneId: t.text,
  gameSceneParam: t.text,
  gameZipUrl: t.text,
  detailCoverUrl: t.text,
  // Kept as written: the card tells a real 1.0 (a square) from the integer 1 (the default shape).
  coverRatio: t.decimal,
  playerId: t.text,
  playerName: t.text,
  playerCoverUrl: t.text,
  tags: t.list(t.text),
  /** Image addresses of a picture work. */
  pictures: t.list(t.text),
  videoUrl: t.text,
  videos: t.any,
  status: t.integer,
  topStatus: t.integer,
  sourceType: t.text,
  showRange: t.text,
  showCount: t.integer,
  playCount: t.integer,
  likesCount: t.integer,
  collectCount: t.integer,
  commentCount: t.integer,
  rewardCount: t.integer,
  size: t.integer,
  duration: t.integer,
  sourceUrl: t.text,
  isLikes: t.boolean,
  isCollect: t.boolean,
  isReward: t.boolean,
  isFollow: t.boolean,
  /** The mentioned users, as the server sends them. */
  atUsers: t.any,
  relayWorkId: t.text,
  product: t.text,
  goodsId: t.text,
  goodsSku: t.text,
  /** The work shows the author's home world, which the detail page offers to visit. */
  isFarmHome: t.boolean,
} as const;

/** One work, as its detail page shows it. */
export class WorkDetailBeanData extends record("WorkDetailBeanData", "A", workFields) {}

/** The reply of the work-detail request. */
export class WorkDetailBean extends record("WorkDetailBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => WorkDetailBeanData),
}) {}

/**
 * One work of the related-works list. Same keys as a work's detail, but "pictures" is kept exactly as the
 * server sent it (null when absent).
 */
export class WorksListVideoRelateList extends record("WorksListVideoRelateList", "A", {
  ...workFields,
  pictures: t.any,
}) {}

export class WorksListVideoRelateData extends record("WorksListVideoRelateData", "A", {
  /** How many works are related in all. */
  total: t.integer,
  list: t.list(t.record(() => WorksListVideoRelateList)),
}) {}

/** The reply of the related-works request: up to 20 works from an offset on. */
export class WorksListVideoRelate extends record("WorksListVideoRelate", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => WorksListVideoRelateData),
}) {}
