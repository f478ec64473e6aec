/**
 * What the group profile page closes with after the user left or dismissed the group: the group's chat below it
 * closes too, so the user is back where the chat was opened from.
 */
export const GROUP_LEFT = Object.freeze({ groupLeft: true as const });

export function isGroupLeft(result: unknown): boolean {
  return result === GROUP_LEFT;
}
