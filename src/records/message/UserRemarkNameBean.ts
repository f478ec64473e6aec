import { record, t } from "../codec";

export class UserRemarkNameBeanData extends record("UserRemarkNameBeanData", "A", {
  remarkName: t.text,
}) {}

/** The reply of the remark-name lookup: the name the user gave a player. */
export class UserRemarkNameBean extends record("UserRemarkNameBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => UserRemarkNameBeanData),
}) {}
