import type { AppServices } from "../../kit/AppServices";
import { WorkDeleteDialog } from "./WorkDeleteDialog";
import { WorkDetailSahreDialog } from "./WorkDetailSahreDialog";
import type { WorkCard } from "./workShare";

/**
 * Opens the work's share sheet; resolves with "delete" once `onDelete` deleted the work from it (the opener then
 * closes its page with "delete"), else with nothing when the sheet has gone.
 */
export async function openWorkShareSheet(
  deps: Pick<AppServices, "dialogs">,
  card: WorkCard,
  own: boolean,
  onDelete: () => Promise<boolean>,
): Promise<"delete" | undefined> {
  let result: "delete" | undefined;
  const handle = deps.dialogs.sheet(
    (close) => (
      <WorkDetailSahreDialog
        card={card}
        own={own}
        onDelete={onDelete}
        close={(r) => {
          result = r;
          close();
        }}
        askDelete={(confirm) => {
          const question = deps.dialogs.show(
            (closeQuestion) => <WorkDeleteDialog onConfirm={() => void confirm()} onCancel={closeQuestion} />,
            { label: "删除作品", alignment: "bottom" },
          );
          return () => question.close();
        }}
      />
    ),
    { label: "分享至", alignment: "bottom" },
  );
  await handle.closed;
  return result;
}

export interface ShareWorkDeps extends Pick<AppServices, "dialogs" | "loading" | "toast"> {
  api: { main: Pick<AppServices["api"]["main"], "deleteWorks"> };
}

/**
 * The share sheet of a work with the author's deletion in it: "确认删除" is sent only while `isTop()` holds,
 * behind a wait that back cannot end, and never again once the server said the work is gone ("删除成功").
 * Resolves with "delete" after a deletion; the opener then closes its page with it.
 */
export function shareWork(
  deps: ShareWorkDeps,
  isTop: () => boolean,
  card: WorkCard,
  own: boolean,
): Promise<"delete" | undefined> {
  let deleted = false;
  return openWorkShareSheet(deps, card, own, async () => {
    if (deleted) return true;
    if (!isTop()) return false;
    const loading = deps.loading.open({ backProof: true });
    try {
      const outcome = await deps.api.main.deleteWorks(card.id);
      if (!outcome.ok) {
        deps.toast.show(outcome.message);
        return false;
      }
      deleted = true;
      deps.toast.show("删除成功");
      return true;
    } finally {
      loading.close();
    }
  });
}
