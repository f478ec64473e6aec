import type { Outcome } from "../../../network/Outcome";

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
  private readonly inFlight = new Set<string>();

  constructor(
    private readonly api: WorkLikeApi,
    private readonly toast: (text: string) => void,
  ) {}

  /** Resolves true when the work changed (the caller redraws). */
  async toggle(work: LikeableWork): Promise<boolean> {
    const id = work.id ?? "";
    if (id === "" || this.inFlight.has(id)) return false;
    const liking = work.isLikes !== true;
    this.inFlight.add(id);
    try {
      const outcome = liking
        ? await this.api.postWorksAddLike(id)
        : await this.api.deleteWorksCancelAddLike(id);
      if (!outcome.ok) {
        this.toast(outcome.message);
        return false;
      }
      work.isLikes = liking;
      work.likesCount = (work.likesCount ?? 0) + (liking ? 1 : -1);
      return true;
    } finally {
      this.inFlight.delete(id);
    }
  }
}
