import { record, t } from "../codec";

/** One comment or reply of a work. */
export class WorksListCommentBeanList extends record("WorksListCommentBeanList", "B", {
  id: t.text,
  playerId: t.text,
  playerCoverUrl: t.text,
  playerName: t.text,
  content: t.text,
  /** The comment this one answers. */
  parentId: t.text,
  parentLevel: t.number,
  level: t.number,
  likeCount: t.number,
  commentCount: t.number,
  parentPlayerName: t.text,
  parentPlayerCoverUrl: t.text,
  /** 0 for an ordinary comment; any other value marks a pinned one. */
  status: t.number,
  isLikes: t.boolean,
  isCollect: t.boolean,
  isReward: t.boolean,
  /** Seconds since the epoch; the comment views format the time shown from it. */
  createAtStamp: t.number,
  createAt: t.text,
}) {}

export class WorksListCommentBeanData extends record("WorksListCommentBeanData", "B", {
  /** How many comments (or replies) there are in all. */
  total: t.number,
  list: t.list(t.record(() => WorksListCommentBeanList)),
}) {}

/** The reply of the comment list and of the reply list of one comment. */
export class WorksListCommentBean extends record("WorksListCommentBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => WorksListCommentBeanData),
}) {}

/** One topic tag under which the user collected works. */
export class WorksTagListByPlayerCollectTagBeanList extends record(
  "WorksTagListByPlayerCollectTagBeanList",
  "B",
  {
    tag: t.text,
    coverUrl: t.text,
    readCount: t.number,
    usedCount: t.number,
  },
) {}

export class WorksTagListByPlayerCollectTagBeanData extends record(
  "WorksTagListByPlayerCollectTagBeanData",
  "B",
  {
    total: t.number,
    list: t.list(t.record(() => WorksTagListByPlayerCollectTagBeanList)),
  },
) {}

/** The reply of the collected-topics request. */
export class WorksTagListByPlayerCollectTagBean extends record("WorksTagListByPlayerCollectTagBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => WorksTagListByPlayerCollectTagBeanData),
}) {}
