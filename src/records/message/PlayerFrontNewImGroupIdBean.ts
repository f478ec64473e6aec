import { record, t } from "../codec";

export class PlayerFrontNewImGroupIdBeanData extends record("PlayerFrontNewImGroupIdBeanData", "B", {
  /** The id under which the new chat group is created (capital I and M, unlike `imGroupId`). */
  newIMGroupId: t.text,
}) {}

/** A fresh id for a chat group about to be created. */
export class PlayerFrontNewImGroupIdBean extends record("PlayerFrontNewImGroupIdBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => PlayerFrontNewImGroupIdBeanData),
}) {}
