// Pictures on the platform's file host, named by path settings of the build (the default avatar, the invite
// poster …). A setting that is missing, or a path that makes no address, gives "", never a guess.

/** The address of `path` on the file host; "" when either is not set. */
export function fileHostAddress(path: string | undefined): string {
  const host = import.meta.env.VITE_FILE_HOST_URL ?? "";
  if (!host || !path) return "";
  try {
    return new URL(path, host).toString();
  } catch {
    return "";
  }
}

/** The avatar shown for a user or a conversation without one. */
export function defaultAvatarAddress(): string {
  return fileHostAddress(import.meta.env.VITE_DEFAULT_AVATAR_PATH);
}

/** The picture shown for a missing goods icon or mail avatar. */
export function defaultImageAddress(): string {
  return fileHostAddress(import.meta.env.VITE_DEFAULT_IMAGE_PATH);
}

/** The head shown for a member without an avatar in the contact pickers and the group member lists. */
export function defaultHeadIconAddress(): string {
  return fileHostAddress(import.meta.env.VITE_DEFAULT_HEAD_ICON_PATH);
}
