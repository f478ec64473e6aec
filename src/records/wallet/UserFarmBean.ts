import { record, t } from "../codec";

export class UserFarmBeanData extends record("UserFarmBeanData", "A", {
  /** The card's image. */
  image: t.text,
  cardId: t.text,
  title: t.text,
  status: t.integer,
}) {}

/** The card a scanned code activated (NFT card) or collected (game card); travels by route as JSON. */
export class UserFarmBean extends record("UserFarmBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => UserFarmBeanData),
}) {}
