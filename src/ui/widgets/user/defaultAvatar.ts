import { defaultAvatarAddress } from "../../../util/fileHost";

/** The player's own picture, or the default avatar while there is none. */
export function avatarOrDefault(image: string | undefined): string {
  return image ? image : defaultAvatarAddress();
}
