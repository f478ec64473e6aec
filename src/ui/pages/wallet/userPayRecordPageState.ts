import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { openYearMonthPicker } from "./monthPickerSheet";

/** "支付记录": five chips; each tab keeps its own rows and month. */
export class UserPayRecordPageState extends PageState<
  Pick<AppServices, "dialogs" | "models">,
  Record<never, never>
> {
  chip = 0;
  icons = new Map<string, string>();

  override initState(): void {
    for (const [id, goods] of this.deps.models().goodsListModel.goodsMap ?? []) {
      if (goods.appIcon) this.icons.set(id, goods.appIcon);
    }
    this.notify();
  }

  readonly onChipTap = (index: number): void => {
    this.chip = index;
    this.notify();
  };

  /** Opens the month picker for one tab; turning the wheels does nothing until "确定". */
  readonly onMonthTap = (picked: (year: number, month: number) => void): void => {
    openYearMonthPicker(this.deps, new Date(), picked);
  };
}
