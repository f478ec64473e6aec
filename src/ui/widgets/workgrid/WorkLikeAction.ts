import type { Outcome } from "../../../network/Outcome";
import { WorkFlagToggle } from "./WorkFlagToggle";

/** The two like calls of the works endpoints. */
export interface WorkLikeApi {
  postWorksAddLike(worksId: string): Promise<Outcome<void>>;
  deleteWorksCancelAddLike(worksId: string): Promise<Outcome<void>>;
}

/** The fields of a work that a like reads and changes. */
export interface LikeableWork {
  id?: string;
  isLikes?: boolean;
  likesCount?: number;
}

/**
 * The like toggle of every work card: unlike when the work is liked, else like, and only on the server's word
 * change the flag and count. A tap while that work's request is out is dropped, so a double tap can never move
 * the count twice; a missing count counts as 0.
 */
export class WorkLikeAction {
  private readonly flag: WorkFlagToggle;

  constructor(api: WorkLikeApi, toast: (text: string) => void) {
    this.flag = new WorkFlagToggle(
      { on: (id) => api.postWorksAddLike(id), off: (id) => api.deleteWorksCancelAddLike(id) },
      toast,
    );
  }

  /** Resolves true when the work changed (the caller redraws). */
  async toggle(work: LikeableWork): Promise<boolean> {
    if (this.flag.busy(work.id)) return false;
    const liked = await this.flag.toggle(work.id, work.isLikes);
    if (liked === undefined) return false;
    work.isLikes = liked;
    work.likesCount = (work.likesCount ?? 0) + (liked ? 1 : -1);
    return true;
  }
}
