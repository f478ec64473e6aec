/** A picture on the platform's file host, by its path setting; "" when either is not set. */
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
export function defaultHeadImage(): string {
  return fileHostAddress(import.meta.env.VITE_DEFAULT_AVATAR_PATH);
}

/** The player's own picture, or the default avatar while there is none. */
export function avatarOrDefault(image: string | undefined): string {
  return image ? image : defaultHeadImage();
}
