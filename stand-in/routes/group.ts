import type { RouteModule, StandInContext } from "../server";

// STAND-IN ONLY: the chat groups' switch. The groups themselves, their admins, attributes and name cards are
// relay fixtures (fixtures/chat/chat.json); their rules are the relay core's.
//
// Settings (POST /__standin/settings):
//   "chat.groupAnswerMs"  milliseconds the relay takes over each group operation below before it performs it
//                         and answers (0 or unset: at once), so a journey can act while one is under way.

/** The operations that change a group, which "chat.groupAnswerMs" slows. */
export const slowedGroupOps: ReadonlySet<string> = new Set([
  "setGroupInfo",
  "setGroupAttributes",
  "inviteUserToGroup",
  "quitGroup",
  "dismissGroup",
  "transferGroupOwner",
  "setGroupMemberRole",
  "kickGroupMember",
]);

/** How long the relay waits before it performs `op`. */
export function groupAnswerDelayMs(ctx: StandInContext, op: string): number {
  if (!slowedGroupOps.has(op)) return 0;
  const value = Number(ctx.settings.get("chat.groupAnswerMs"));
  return Number.isFinite(value) && value > 0 ? Math.min(value, 60_000) : 0;
}

// The setting rides on the stand-in's common settings route; nothing of its own to register.
const register: RouteModule = () => {};
export default register;
