import type { JsonValue } from "../../../network/json/Json";
import type { ContactInfo } from "../../../records/contacts/ContactInfo";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { loadPinyin } from "../../widgets/azlist/azTagging";
import { friendRows } from "../../widgets/contacts/friendRows";
import { ContactPickerSelection, pickerButtons, preselectedIds } from "./contactPicker";

export type ChooseContactsDeps = Pick<AppServices, "nav" | "models" | "log">;

/** Both pickers: the friends A–Z, built once when the picker opens; later changes of the model wait. */
abstract class FriendPickerState<P> extends PageState<ChooseContactsDeps, P> {
  rows: ContactInfo[] = [];
  status: "loading" | "ready" | "failed" = "loading";

  override initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this.status = "loading";
    this.notify();
    try {
      const toPinyin = await this.latest(() => loadPinyin(), "pinyin");
      this.rows = friendRows(this.deps.models().contactListModel.contactList, toPinyin);
      this.loaded();
      this.status = "ready";
    } catch (e) {
      if (this.disposed) return;
      this.deps.log.error(`pinyin dictionary failed: ${String(e)}`);
      this.status = "failed";
    }
    this.notify();
  }

  protected loaded(): void {}

  onCloseTap(): void {
    this.deps.nav.back();
  }
}

export interface ChooseContactsProps {
  title: string;
  /** The player ids already in the target, ticked and locked. */
  list: JsonValue[];
  /** "0" create, "1" invite, "2" share; another type shows no finish button. */
  type: string;
}

/** Several friends for a new group, an invitation or a shared card; closes with ids or share records. */
export class ChooseContactsListState extends FriendPickerState<ChooseContactsProps> {
  selection = new ContactPickerSelection([], []);
  readonly buttons = pickerButtons(this.props.type);

  protected override loaded(): void {
    this.selection = new ContactPickerSelection(this.rows, preselectedIds(this.props.list));
  }

  onRowTap(index: number): void {
    if (this.selection.toggle(index)) this.notify();
  }

  onFinish(via: "top" | "bottom"): void {
    const result = this.selection.result(via, this.props.type);
    if (result.kind === "none") this.deps.nav.back();
    else this.deps.nav.back(result.kind === "ids" ? result.ids : result.records);
  }
}

export interface ChooseContactsSingleProps {
  title: string;
}

/** One friend, for the mail writer and the NFT transfer: closes with the tapped row (`ChosenContact`). */
export class ChooseContactsSingleListState extends FriendPickerState<ChooseContactsSingleProps> {
  onRowTap(row: ContactInfo): void {
    this.deps.nav.back(row);
  }
}
