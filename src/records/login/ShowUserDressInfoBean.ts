import { record, t } from "../codec";

/** A user's avatar dress. */
export class ShowUserDressInfoBeanData extends record("ShowUserDressInfoBeanData", "A", {
  ModelResId: t.text,
  RoleId: t.integer,
  UserId: t.text,
  FaceResId: t.text,
  PetId: t.integer,
  PetLevel: t.integer,
  HomeResId: t.text,
  ModelColor: t.text,
}) {}

/** The game gateway's dress reply (`Code`/`Data`/`Msg` envelope). */
export class ShowUserDressInfoBean extends record("ShowUserDressInfoBean", "A", {
  Code: t.integer,
  Data: t.record(() => ShowUserDressInfoBeanData),
  Msg: t.text,
}) {}
