import { record, t } from "../codec";

export class LoginResultBeanData extends record("LoginResultBeanData", "B", {
  /** The session token; every later request carries it in the "Token" header. */
  token: t.text,
  validity: t.number,
  expireTime: t.text,
}) {}

/** The login reply (phone and SMS code, and the visitor login). Stored whole under "user_info". */
export class LoginResultBean extends record("LoginResultBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => LoginResultBeanData),
}) {}
