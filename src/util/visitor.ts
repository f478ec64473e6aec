import { PelorinSpUtil } from "./PelorinSpUtil";

/** The stored flag of a visitor's session (signed in without an account). */
export const IS_LOGIN_VISITOR = "IS_LOGIN_VISITOR";

/** True while the user is signed in as a visitor. */
export function isVisitor(): boolean {
  return PelorinSpUtil.getBool(IS_LOGIN_VISITOR);
}
