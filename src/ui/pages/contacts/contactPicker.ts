import { type JsonValue, numberLiteral } from "../../../network/json/Json";
import type { ContactInfo } from "../../../records/contacts/ContactInfo";
import { ContactListBean } from "../../../records/contacts/ContactListBean";

/** "0" create a group (the top bar's "完成"), "1" invite (the bottom "邀请"), "2" share (the bottom "分享"). */
export function pickerButtons(type: string): { top: boolean; bottom: string | undefined } {
  if (type === "0") return { top: true, bottom: undefined };
  if (type === "1") return { top: false, bottom: "邀请" };
  if (type === "2") return { top: false, bottom: "分享" };
  // Any other type shows neither button: the picker can then only be left.
  return { top: false, bottom: undefined };
}

/** The preselected player ids of the route's list, each as its text; other entries count for nobody. */
export function preselectedIds(list: readonly JsonValue[] | undefined): string[] {
  return (list ?? []).flatMap((v) => {
    if (typeof v === "string") return [v];
    const literal = numberLiteral(v);
    return literal === undefined ? [] : [literal];
  });
}

/** What the multi picker closes with: nothing, the ticked players' ids, or their share records. */
export type PickerResult =
  { kind: "none" } | { kind: "ids"; ids: string[] } | { kind: "records"; records: ContactListBean[] };

/**
 * The ticks of the multi picker over its A–Z rows. Rows already in the target are ticked and locked from the
 * start, count in the top bar but not in the bottom button, and are never handed back.
 */
export class ContactPickerSelection {
  /** Row indexes in the order they were ticked. */
  readonly selectedIndexes: number[] = [];
  readonly preselectedCount: number;

  constructor(
    readonly rows: readonly ContactInfo[],
    preselected: readonly string[],
  ) {
    let count = 0;
    rows.forEach((row, index) => {
      for (const id of preselected) {
        if (id !== row.account) continue;
        this.selectedIndexes.push(index);
        count += 1;
        row.selectable = false;
      }
    });
    this.preselectedCount = count;
  }

  isTicked(index: number): boolean {
    return this.selectedIndexes.includes(index);
  }

  /** A locked row ignores taps. Returns true when the ticks changed. */
  toggle(index: number): boolean {
    const row = this.rows[index];
    if (!row?.selectable) return false;
    const at = this.selectedIndexes.indexOf(index);
    if (at >= 0) this.selectedIndexes.splice(at, 1);
    else this.selectedIndexes.push(index);
    return true;
  }

  /** "完成", or "完成(n)" with every ticked row; faded while nothing is ticked. */
  get finishLabel(): string {
    const n = this.selectedIndexes.length;
    return n === 0 ? "完成" : `完成(${n})`;
  }

  get finishFaded(): boolean {
    return this.selectedIndexes.length === 0;
  }

  /** The bottom button's label: only the newly ticked rows count. */
  bottomLabel(label: string): string {
    const n = this.selectedIndexes.length;
    return n === 0 ? label : `${label}(${n - this.preselectedCount}人)`;
  }

  /** The top bar always hands back ids; the bottom button ids for an invitation and share records otherwise. */
  result(via: "top" | "bottom", type: string): PickerResult {
    if (this.selectedIndexes.length === 0) return { kind: "none" };
    const picked = this.selectedIndexes.flatMap((i) => {
      const row = this.rows[i];
      return row?.selectable ? [row] : [];
    });
    if (via === "top" || type === "1") return { kind: "ids", ids: picked.map((r) => r.account ?? "") };
    return {
      kind: "records",
      records: picked.map((r) => {
        const bean = new ContactListBean({
          playerId: "",
          playerName: r.name,
          playerCoverUrl: r.img,
          // The receiver of a shared card is read from here: the friend's chat user id.
          phone: r.account,
        });
        bean.selected = false;
        bean.conversationType = 1;
        return bean;
      }),
    };
  }
}
