import placeholder from "../../../assets/images/default_placeholder_new_icon.svg";

/** The cover shown for an entry without one, or whose own did not load: a file on the platform's file host. */
export function defaultCoverUrl(): string {
  const host = import.meta.env.VITE_FILE_HOST_URL ?? "";
  const path = import.meta.env.VITE_DEFAULT_COVER_PATH ?? "";
  if (!host || !path) return placeholder;
  try {
    return new URL(path, host).toString();
  } catch {
    return placeholder;
  }
}
