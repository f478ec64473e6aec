import { record, t } from "../codec";

// The video-topic calls answer with "code", "msg", "data"; the world list with the usual "code", "message",
// "data". Every record here is read in form B.

export class SubjectInfoBeanData extends record("SubjectInfoBeanData", "B", {
  /** The topic's name. */
  Name: t.text,
  /** How many works carry the topic. */
  Count: t.number,
}) {}

/** The reply of the topic-info call. */
export class SubjectInfoBean extends record("SubjectInfoBean", "B", {
  code: t.number,
  msg: t.text,
  data: t.record(() => SubjectInfoBeanData),
}) {}

export class WorldTagInfoBeanData extends record("WorldTagInfoBeanData", "B", {
  Name: t.text,
  Count: t.number,
  /** Address of the world's icon. */
  Icon: t.text,
}) {}

/** The reply of the world-tag-info call. */
export class WorldTagInfoBean extends record("WorldTagInfoBean", "B", {
  code: t.number,
  msg: t.text,
  data: t.record(() => WorldTagInfoBeanData),
}) {}

/** One video of a topic or world list. */
export class HomeVideoListData extends record("HomeVideoListData", "B", {
  /** The work's id. */
  VideoId: t.text,
  VideoUrl: t.text,
  /** Shown as the video's card. */
  CoverUrl: t.text,
  Topic: t.text,
  UserId: t.number,
  Time: t.number,
  Like: t.number,
  Comment: t.number,
  UserAccount: t.text,
  UserName: t.text,
  UserIcon: t.text,
  LikeFlag: t.boolean,
  Subscribe: t.boolean,
  CommentFlag: t.boolean,
  Tags: t.list(t.text).emptyWhenAbsent(),
  WorldTag: t.text,
}) {}

/**
 * The reply of the topic-videos and world-videos calls. Its JSON text travels as a route parameter when a
 * video card is tapped.
 */
export class HomeVideoListBean extends record("HomeVideoListBean", "B", {
  code: t.number,
  msg: t.text,
  data: t.list(t.record(() => HomeVideoListData)),
}) {}

/** One published world. */
export class HotRefreshWorldListBeanDataList extends record("HotRefreshWorldListBeanDataList", "B", {
  worldID: t.text,
  /** The world-tag page filters the list by it. */
  worldName: t.text,
  worldType: t.text,
  /** Start arguments. */
  args: t.list(t.text).emptyWhenAbsent(),
  desc: t.text,
  curVersion: t.text,
  curVerDir: t.text,
  /** The world-tag page shows a default icon when it is absent or empty. */
  thumbnailUrl: t.text,
  userID: t.text,
  domain: t.text,
}) {}

export class HotRefreshWorldListBeanData extends record("HotRefreshWorldListBeanData", "B", {
  list: t.list(t.record(() => HotRefreshWorldListBeanDataList)),
}) {}

/** The reply of the published-worlds list. */
export class HotRefreshWorldListBean extends record("HotRefreshWorldListBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => HotRefreshWorldListBeanData),
}) {}
