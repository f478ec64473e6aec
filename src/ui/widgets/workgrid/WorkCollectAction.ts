import type { Outcome } from "../../../network/Outcome";
import { WorkFlagToggle } from "./WorkFlagToggle";

/** The two collect calls of the works endpoints. */
export interface WorkCollectApi {
  postWorksAddCollect(target: { workId?: string }): Promise<Outcome<void>>;
  deleteWorksCancelAddCollect(workIdOrTag: string): Promise<Outcome<void>>;
}

/** The fields of a work that a collect reads and changes. */
export interface CollectableWork {
  id?: string;
  isCollect?: boolean;
  collectCount?: number;
}

/** The collect toggle of a work, shaped as the like action: the flag and count change only on the server's word. */
export class WorkCollectAction {
  private readonly flag: WorkFlagToggle;

  constructor(api: WorkCollectApi, toast: (text: string) => void) {
    this.flag = new WorkFlagToggle(
      {
        on: (id) => api.postWorksAddCollect({ workId: id }),
        off: (id) => api.deleteWorksCancelAddCollect(id),
      },
      toast,
    );
  }

  /** Resolves true when the work changed (the caller redraws). */
  async toggle(work: CollectableWork): Promise<boolean> {
    if (this.flag.busy(work.id)) return false;
    const collected = await this.flag.toggle(work.id, work.isCollect);
    if (collected === undefined) return false;
    work.isCollect = collected;
    work.collectCount = (work.collectCount ?? 0) + (collected ? 1 : -1);
    return true;
  }
}
