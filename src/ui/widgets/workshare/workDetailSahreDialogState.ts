import { stringifyJson } from "../../../network/json/Json";
import type { ContactListBean } from "../../../records/contacts/ContactListBean";
import { MyContactListBean } from "../../../records/contacts/MyContactListBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { chatIdOf, friendRow, sendWorkCard, togglePosition, type WorkCard } from "./workShare";

export interface WorkDetailSahreDialogProps {
  card: WorkCard;
  /** The signed-in user wrote the work: "删除" comes before "举报". */
  own: boolean;
  /** Closes the sheet; "delete" once the work was deleted. */
  close(result?: "delete"): void;
  /** The opener's deletion: true on the server's word. */
  onDelete(): Promise<boolean>;
  /** Shows the delete question; `confirm` runs the deletion, and the returned close ends the question. */
  askDelete(confirm: () => Promise<void>): () => void;
}

export type WorkDetailSahreDialogDeps = Pick<AppServices, "nav"> & {
  api: { main: Pick<AppServices["api"]["main"], "postPlayerFrontListFriend"> };
  platform: Pick<AppServices["platform"], "chat">;
};

/** "分享至": two friends and the more tile, then the actions, or the note once a friend was tapped. */
export class WorkDetailSahreDialogState extends PageState<
  WorkDetailSahreDialogDeps,
  WorkDetailSahreDialogProps
> {
  friends: ContactListBean[] = [];
  /** Positions in the friend row, in tap order. */
  selected: number[] = [];
  /** 1 from the first friend tap on: the note panel in place of the actions. */
  mode: 0 | 1 = 0;
  note = "";
  private closeQuestion: (() => void) | undefined;

  override initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.postPlayerFrontListFriend(MyContactListBean));
    // A failed list leaves the row with the more tile only.
    if (!outcome.ok) return;
    this.friends = outcome.record.data?.list ?? [];
    this.notify();
  }

  get row(): { shown: ContactListBean[]; moreAt: number } {
    return friendRow(this.friends);
  }

  get chosen(): ContactListBean[] {
    return this.selected.flatMap((i) => this.friends[i] ?? []);
  }

  onFriendTap(position: number): void {
    this.mode = 1;
    this.selected = togglePosition(this.selected, position);
    this.notify();
  }

  onNoteChange(text: string): void {
    this.note = text;
    this.notify();
  }

  onMoreTap(): void {
    const list = stringifyJson(this.chosen.map((c) => c.toJson()));
    const { id, title, image } = this.props.card;
    // Opened before the sheet goes: a closed sheet's state navigates nowhere.
    void this.deps.nav.push("/workContactListPage", { params: { list, image, title, id } });
    this.props.close();
  }

  /** The sheet makes way for the report page: sheets lie above every page, so it would cover the report. */
  onReportTap(): void {
    void this.deps.nav.push("/reportPage", { params: { reportType: "1" } });
    this.props.close();
  }

  /** Sends once and closes at once; nothing is said about how the messages fared. */
  readonly onSendTap = this.guard(async () => {
    const receivers = this.chosen.map(chatIdOf);
    void sendWorkCard(this.deps.platform.chat(), this.props.card, this.note, receivers);
    this.props.close();
  });

  onDeleteTap(): void {
    this.closeQuestion?.();
    this.closeQuestion = this.props.askDelete(() => this.onConfirmDelete());
  }

  /** "确认删除": one deletion at a time; the question and the sheet go only on the server's word. */
  readonly onConfirmDelete = this.guard(async () => {
    if (!(await this.props.onDelete())) return;
    this.closeQuestion?.();
    this.closeQuestion = undefined;
    this.props.close("delete");
  });
}
