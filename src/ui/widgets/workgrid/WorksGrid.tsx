import type { WorksListHomeBeanList } from "../../../records/home/WorksListHomeBean";
import { UserOtherPage } from "../user/UserOtherPage";
import { CommonPageNull } from "../views/CommonNullPage";
import { WorkItemWidget } from "../workitem/WorkItemWidget";
import { coverHeight } from "../workitem/workItem";
import { StaggeredGrid } from "./StaggeredGrid";

/** The card's parts under its cover: the title (at most two lines) and the author and like row. */
const TITLE_HEIGHT = 42;
const ROW_HEIGHT = 52;

/** A work card's height in a column of that width. */
export function workCellHeight(work: WorksListHomeBeanList, columnWidth: number): number {
  const title = work.title ? TITLE_HEIGHT : 0;
  return Math.ceil(coverHeight(columnWidth, work.coverRatio) + title + ROW_HEIGHT);
}

export interface WorksGridProps {
  works: readonly WorksListHomeBeanList[];
  onOpen(index: number): void;
  onLike(work: WorksListHomeBeanList): void;
  /** Shown when there are no works; nothing at all when undefined. */
  emptyText?: string;
  /** Opens the author's page; by default through the one road to another player's page. */
  openAuthor?: (params: { uid: string }) => unknown;
}

/** Every works grid of the client: two staggered columns of work cards, 5 apart, 14 from the sides. */
const openAuthorPage = (params: { uid: string }) => UserOtherPage.goUserOtherPage(params);

export function WorksGrid({ works, onOpen, onLike, emptyText, openAuthor = openAuthorPage }: WorksGridProps) {
  if (works.length === 0) return emptyText === undefined ? null : <CommonPageNull text={emptyText} />;
  return (
    <StaggeredGrid
      items={works}
      cellHeight={workCellHeight}
      itemKey={(work, index) => `${work.id ?? ""}:${index}`}
      renderItem={(work, index) => (
        <WorkItemWidget
          work={work}
          onTap={() => onOpen(index)}
          onLikeTap={() => onLike(work)}
          openAuthor={openAuthor}
        />
      )}
    />
  );
}
