import { record, t } from "../codec";

/** One player's profile, the user's own or another's. The own one is stored under "user_info_data". */
export class PlayerFrontInfoBeanData extends record("PlayerFrontInfoBeanData", "B", {
  /** The player's id, also the player's chat account id. */
  _id: t.text,
  nickName: t.text,
  remarkName: t.text,
  image: t.text,
  /** The ID shown to users, which the player may change. */
  userID: t.text,
  inviteCode: t.text,
  name: t.text,
  cardID: t.text,
  sex: t.number,
  phone: t.text,
  country: t.text,
  province: t.text,
  city: t.text,
  region: t.text,
  isFollow: t.boolean,
  roleShowInfo: t.text,
  desc: t.text,
  profile: t.text,
  birthDay: t.number,
  /** Whatever the server sends; written back unchanged. */
  career: t.any,
  school: t.text,
  grade: t.text,
  experiencePoints: t.number,
  backGroundUrl: t.text,
  fansCount: t.number,
  followCount: t.number,
  allWorksLikesCount: t.number,
  imageStatus: t.number,
  hadModifiedUserID: t.boolean,
  /** 1 and 3: on the user's black list; 2 and 3: the mail action is refused. */
  blackListStatus: t.number,
  relationShip: t.text,
  isFriend: t.boolean,
}) {}

/** The reply of the own-profile and other-player profile requests. */
export class PlayerFrontInfoBean extends record("PlayerFrontInfoBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => PlayerFrontInfoBeanData),
}) {}
