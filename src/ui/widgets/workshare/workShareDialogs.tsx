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
