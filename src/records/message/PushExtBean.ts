import { record, t } from "../codec";

/** The extra data of a tapped push notification (no envelope). */
export class PushExtBean extends record("PushExtBean", "A", {
  /** The special chat account that sent the notice ("system_notification", "email_notification" …). */
  fromAccount: t.text,
  /** For "email_notification": the system-mail task id. */
  value: t.text,
}) {}
